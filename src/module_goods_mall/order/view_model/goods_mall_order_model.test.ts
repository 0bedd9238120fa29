// The mall shop's order manager and search without rendering, over the demo backend: the card's
// state text and controls, the refunds that flip a card, a whole refund leaving its tabs, packing
// with a double tap, and the search's newest answer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds, DemoRelationIds } from '../../../../dev/backend/seed/ids.ts';
import { BuildContext } from '../../../base/build_context.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { mallRepo } from '../../../data/repository/operations/mall_operations.ts';
import { demoBackend, recordRequests, type RecordedRequest } from '../../../test/demo_server.ts';
import { recordToasts } from '../../../test/recorded_toasts.ts';
import { storeDemoSession } from '../../../test/stored_session.ts';
import { holdReplies, repliesApplied } from '../../../test/replies_applied.ts';
import { Printer } from '../../../utils/printer.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { MallOrderSubEntity, MallOrderSubEntityOrderDetails } from '../entity/mall_order_sub_entity.ts';
import { GoodsMallOrderModel, GoodsMallSearchModel } from './goods_mall_order_model.ts';
import { lineRefundable, mallCardActions, mallStateText } from './mall_order_actions.ts';

let requests: RecordedRequest[];
let toasts: string[];

beforeEach(async () => {
  Printer.sink = () => {};
  toasts = recordToasts();
  await storeDemoSession(DemoAccountIds.mallShopOwner);
  // The view models take the shop id from this cache, not from the stored session, so both have to
  // be set for the lists to load.
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: DemoAccountIds.mallShopOwner, relationIds: { mallShopId: DemoRelationIds.mallShopId } }));
  // Recording starts last, so that requests made by the set-up above are not counted.
  requests = recordRequests();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The spread comes second, so a case may override the default id.
 */
const sub = (json: Record<string, unknown>) => MallOrderSubEntity.fromJson({ id: 1, ...json });
const lists = () => requests.filter((r) => r.path === 'api/mall/order_sub/list');

/**
 * Opens the manager as the screen would and waits until the wanted tab holds its first page. Tab 0
 * is loaded first in each case, so its request comes before that of the wanted tab.
 */
async function opened(tab = 0): Promise<GoodsMallOrderModel> {
  const vm = new GoodsMallOrderModel();
  vm.onViewReady(BuildContext.root, undefined);
  await vi.waitFor(() => expect(vm.pagesHeld(0)).toBe(1));
  if (tab !== 0) {
    // Selecting a tab is what starts its first load.
    vm.currentStateSelectIndex = tab;
    await vi.waitFor(() => expect(vm.pagesHeld(tab)).toBe(1));
  }
  return vm;
}

describe('the card', () => {
  // The columns are the text, refundFlg, status and controls. A refundFlg of 1 overrides the
  // status in the text; the row needs refundFlg 0, and packing needs status 2 as well. An unknown
  // status such as 9 gives an empty text but keeps the row.
  it.each<[string, number | null, number | null, { row: boolean; pack: boolean }]>([
    ['已退款', 1, 2, { row: false, pack: false }],
    ['未支付', 0, 1, { row: true, pack: false }],
    ['已支付', 0, 2, { row: true, pack: true }],
    ['已配货', 0, 3, { row: true, pack: false }],
    ['已发货', 0, 4, { row: true, pack: false }],
    ['确认收货', 0, 5, { row: true, pack: false }],
    ['已评价', 0, 6, { row: true, pack: false }],
    ['', 0, 9, { row: true, pack: false }],
    // Neither refunded nor not: its status text, no action row.
    ['已支付', 2, 2, { row: false, pack: false }],
    ['已支付', null, 2, { row: false, pack: false }],
  ])('reads "%s" for refundFlg %s and status %s, with the controls %j', (text, refundFlg, status, controls) => {
    const order = sub({ refundFlg, status });
    expect(mallStateText(order)).toBe(text);
    expect(mallCardActions(order)).toEqual(controls);
  });

  it.each<[number | null, boolean]>([
    [0, true],
    [1, false],
    [null, false],
  ])('a line with refundFlg %s offers "单品退款": %s (else the mark "已退款")', (refundFlg, pill) => {
    expect(lineRefundable(MallOrderSubEntityOrderDetails.fromJson({ id: 1, refundFlg }))).toBe(pill);
  });
});

describe('the manager', () => {
  it('sends each tab\'s filter', async () => {
    const vm = await opened();
    // Tab 0 was already asked for by `opened`, so these two make three requests in all, in the
    // order 0, 1, 5.
    for (const tab of [1, 5]) {
      vm.currentStateSelectIndex = tab;
      await vi.waitFor(() => expect(vm.pagesHeld(tab)).toBe(1));
    }
    const wheres = lists().map((r) => JSON.parse(r.url.searchParams.get('where')!) as unknown);
    const shopId = DemoRelationIds.mallShopId;
    // Tab 0 filters by shop alone, tab 1 takes paid sub-orders not wholly refunded, and tab 5
    // takes the refunded ones.
    expect(wheres).toEqual([{ shopId }, { shopId, status: 2, refundFlg_ne: 1 }, { shopId, refundFlg: 1 }]);
    expect(vm.shown.every((o) => o.refundFlg === 1)).toBe(true);
  });

  it('turns the card refunded with its last unrefunded line, and not before', async () => {
    const vm = await opened(1);
    // Two unrefunded lines are needed, so that there is a state between the first refund and the
    // last.
    const order = vm.shown.find((o) => o.orderDetails?.length === 2 && o.orderDetails.every(lineRefundable))!;
    // These are the objects the model itself holds; the actions change them in place, so the
    // checks below need no reload.
    const [first, second] = order.orderDetails!;
    vm.actions.moneyBackSingle(order, first);
    await vi.waitFor(() => expect(first.refundFlg).toBe(1));
    // One line is at 1 and the other still at 0, so the card keeps its status text. When the
    // second reaches 1, the order turns refunded too.
    expect(mallStateText(order)).toBe('已支付');
    vm.actions.moneyBackSingle(order, second);
    await vi.waitFor(() => expect(second.refundFlg).toBe(1));
    expect(mallStateText(order)).toBe('已退款');
    expect(mallCardActions(order).row).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('takes a wholly refunded sub-order out of every tab that holds it, without a toast', async () => {
    // `opened(1)` has loaded tab 0 as well, so two tabs hold rows by now.
    const vm = await opened(1);
    const order = vm.shown[0];
    vm.actions.moneyBackAll(order);
    await vi.waitFor(() => expect(vm.shown).not.toContain(order));
    // Leaving the tab and coming back must not bring the row back. The check goes by id, so that a
    // fresh copy of the same record would also be caught.
    vm.currentStateSelectIndex = 0;
    vm.currentStateSelectIndex = 1;
    expect(vm.shown.map((o) => o.id)).not.toContain(order.id);
    expect(toasts).toEqual([]);
  });

  it('packs once for a double tap: "已配货" in place, without "配单"', async () => {
    const vm = await opened(1);
    const order = vm.shown[0];
    // The spy only counts here; the call still reaches the demo backend.
    const send = vi.spyOn(mallRepo, 'changeMallOrderStatus');
    vm.actions.changeOrderStatus(order);
    // Comes before the first call can have been answered, so it must be dropped while that one is
    // under way.
    vm.actions.changeOrderStatus(order);
    await vi.waitFor(() => expect(toasts).toEqual(['配货操作成功']));
    expect(send).toHaveBeenCalledTimes(1);
    expect(mallStateText(order)).toBe('已配货');
    expect(mallCardActions(order).pack).toBe(false);
    // The row stays although its new status no longer fits this tab's filter of status 2.
    expect(vm.shown).toContain(order);
  });

  it('tells a failed action with the server\'s text and keeps the record', async () => {
    const vm = await opened(1);
    const order = vm.shown[0];
    // Set after the tab has loaded and limited to one use, so only the refund below is refused.
    demoBackend.fault({ path: 'api/mall/order_sub/refund', mode: 'refuse', message: '退款通道维护中', times: 1 });
    vm.actions.moneyBackAll(order);
    await vi.waitFor(() => expect(toasts).toEqual(['退款通道维护中']));
    expect(vm.shown).toContain(order);
  });

  it('asks nothing for an account without a shop', async () => {
    // Replaces the cached user from the set-up with one that has no relation ids.
    await UserInfoCacheManager.put(AuthEntity.fromJson({ id: DemoAccountIds.mallShopOwner }));
    // Still completes: without a shop `loadPage` answers with an empty page, and that counts as a
    // page held.
    await opened();
    expect(lists()).toEqual([]);
  });
});

describe('the search', () => {
  it('sends nothing for an empty text; shows the answer of the newest search', async () => {
    const vm = new GoodsMallSearchModel();
    vm.onViewReady(BuildContext.root, undefined);
    vm.onSubmitted('');
    // Can be checked at once, because an empty text returns before the repository is called.
    expect(lists()).toEqual([]);
    // The older search answers last.
    const release = holdReplies({ path: 'api/mall/order_sub/list', times: 1 });
    // This reply is the one held back, since the hold covers a single request.
    vm.onSubmitted('S');
    vm.onSubmitted('0226');
    // Lets the answer for "0226" be applied before the older one is released; otherwise the late
    // arrival would not be tested.
    await repliesApplied();
    release();
    await repliesApplied();
    // Both searches were sent: the older one is not cancelled, its answer is ignored.
    expect(lists()).toHaveLength(2);
    // Comparing with `[true]` checks two things at once: that there is exactly one row, and that
    // it belongs to the newer search.
    expect(vm.found.rows.map((o) => o.serialNo?.endsWith('0226-1'))).toEqual([true]);
  });

  it('shows at most the ten newest matches, and the empty view for none', async () => {
    const vm = new GoodsMallSearchModel();
    vm.onSubmitted('S');
    // The text "S" matches more sub-orders than are shown, so the length settles at the limit of
    // ten.
    await vi.waitFor(() => expect(vm.found.rows).toHaveLength(10));
    vm.onSubmitted('no-such-number');
    await vi.waitFor(() => expect(vm.found.hasResults).toBe(false));
    // The ten rows of the search before must be gone, not merely hidden behind the empty view.
    expect(vm.found.rows).toEqual([]);
  });

  it('turns a result refunded with its last line, as the manager does', async () => {
    const vm = new GoodsMallSearchModel();
    vm.onSubmitted('0176');
    await vi.waitFor(() => expect(vm.found.rows).toHaveLength(1));
    const [order] = vm.found.rows;
    // The demo record has a single unrefunded line left, so refunding it completes the order and
    // the card loses its row.
    const left = order.orderDetails!.find(lineRefundable)!;
    vm.actions.moneyBackSingle(order, left);
    await vi.waitFor(() => expect(mallStateText(order)).toBe('已退款'));
    expect(mallCardActions(order).row).toBe(false);
  });
});
