// The stall's order search without rendering, over the demo backend: the filter of each text and
// batch, the newest answer only, a failed search, and a decided line leaving its card.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds, DemoMarketIds } from '../../../../dev/backend/seed/ids.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { demoBackend, recordRequests, type RecordedRequest } from '../../../test/demo_server.ts';
import { recordToasts } from '../../../test/recorded_toasts.ts';
import { storeDemoSession } from '../../../test/stored_session.ts';
import { holdReplies, repliesApplied } from '../../../test/replies_applied.ts';
import { Printer } from '../../../utils/printer.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { SEARCH_DAYS, GoodsSearchResModel } from './goods_search_res_model.ts';
import { lineActions } from './stall_order_actions.ts';

let requests: RecordedRequest[];
let toasts: string[];

// The cached stall id is what lets a search go out: myLoadData returns without asking while
// marketShopId is null, so without the put each wait for a request here would run out.
beforeEach(async () => {
  Printer.sink = () => {};
  toasts = recordToasts();
  await storeDemoSession(DemoAccountIds.stallOwner);
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: DemoAccountIds.stallOwner, relationIds: { marketShopId: DemoMarketIds.ownStall } }));
  requests = recordRequests();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const SEARCH = 'api/market/order_sub/list';
/**
 * The decoded filter of each search sent so far, oldest first. It is worked out again on every
 * call, so a waitFor around it sees requests that arrive while it polls; a search without a filter
 * counts as an empty object.
 */
const searches = () => requests.filter((r) => r.path === SEARCH).map((r) => JSON.parse(r.url.searchParams.get('where') ?? '{}') as Record<string, unknown>);
const dayAt = (label: string) => SEARCH_DAYS.findIndex((d) => d.label === label);

/** The search with the second batch of tomorrow chosen. */
async function onTomorrowsBatch(vm: GoodsSearchResModel): Promise<number> {
  // "明天" is index 4 of SEARCH_DAYS. Its batches arrive only after the centre lookup and the batch
  // request, and "全部" has a single entry, so a length above 1 shows that tomorrow's list is in.
  vm.displayDay(dayAt('明天'));
  await vi.waitFor(() => expect(vm.batches.length).toBeGreaterThan(1));
  vm.chooseBatch(1);
  return vm.batches[1].id!;
}

describe('the filter', () => {
  // Choosing a batch sends a search by itself and submitting a text sends another, hence two
  // requests with a text and one without. In the last row the first filter holds shop and batch,
  // and the second adds serialNo_like "2026".
  it.each<[string, string, boolean]>([
    ['no text, "全批次"', '', false],
    ['no text, a batch', '', true],
    ['a number, "全批次"', '2026', false],
    ['a number and a batch', '2026', true],
  ])('%s', async (_, text, batch) => {
    const vm = new GoodsSearchResModel();
    const batchId = batch ? await onTomorrowsBatch(vm) : null;
    if (!batch) vm.chooseBatch(0);
    if (text) vm.onSubmitted(text);
    await vi.waitFor(() => expect(searches()).toHaveLength(text ? 2 : 1));
    const where = searches().at(-1)!;
    const wanted: Record<string, unknown> = { shopId: DemoMarketIds.ownStall };
    if (text) wanted.serialNo_like = text;
    if (batchId !== null) wanted.centerBatchLogId = batchId;
    // An exact match: an unused text or batch must be missing from the filter, since a key sent as
    // null or "" would fail here.
    expect(where).toEqual(wanted);
  });

  it('sends nothing for an empty text; a batch then searches with the last text', async () => {
    const vm = new GoodsSearchResModel();
    vm.onSubmitted('');
    await repliesApplied();
    expect(searches()).toEqual([]);
    vm.onSubmitted('S');
    const batchId = await onTomorrowsBatch(vm);
    await vi.waitFor(() => expect(searches()).toHaveLength(2));
    expect(searches()[1]).toEqual({ shopId: DemoMarketIds.ownStall, serialNo_like: 'S', centerBatchLogId: batchId });
    await vi.waitFor(() => expect(vm.found.hasResults).toBe(true));
    // Needed beside the next check, because every() is true for an empty list.
    expect(vm.found.rows.length).toBeGreaterThan(0);
    expect(vm.found.rows.every((o) => o.centerBatchLogId === batchId)).toBe(true);
  });
});

describe('the answers', () => {
  it('shows the newest search when an older answer comes after it', async () => {
    // Only the first search is held, so "no-such-number" is answered first and the reply for "S"
    // lands after it. If that late reply were shown, its rows would replace the empty result.
    const release = holdReplies({ path: SEARCH, times: 1 });
    const vm = new GoodsSearchResModel();
    vm.onSubmitted('S');
    vm.onSubmitted('no-such-number');
    await repliesApplied();
    release();
    await repliesApplied();
    expect(searches()).toHaveLength(2);
    expect(vm.found.rows).toEqual([]);
    expect(vm.found.hasResults).toBe(false);
  });

  it('toasts a failed search and clears the results', async () => {
    const vm = new GoodsSearchResModel();
    vm.onSubmitted('S');
    await vi.waitFor(() => expect(vm.found.hasResults).toBe(true));
    // Set once the first search has succeeded, so the single refusal hits the second one and there
    // are rows to clear.
    demoBackend.fault({ path: SEARCH, mode: 'refuse', message: '查询失败', times: 1 });
    vm.onSubmitted('S');
    await vi.waitFor(() => expect(toasts).toEqual(['查询失败']));
    expect(vm.found.rows).toEqual([]);
    expect(vm.found.hasResults).toBe(false);
  });

  it('takes a card whose only line was decided off, without the empty view until the next search', async () => {
    const vm = new GoodsSearchResModel();
    vm.onSubmitted('S');
    await vi.waitFor(() => expect(vm.found.hasResults).toBe(true));
    // A card with exactly one line, whose refund is pending: moneyBack then removes the whole
    // card, where a card with more lines would only lose that line.
    const order = vm.found.rows.find((o) => o.orderDetails?.length === 1 && lineActions(o.orderDetails[0]).refund)!;
    vm.found.rows = [order];
    vm.actions.moneyBack(order, order.orderDetails![0], false);
    await vi.waitFor(() => expect(toasts).toEqual(['拒绝退款']));
    expect(vm.found.rows).toEqual([]);
    // Removing a card leaves hasResults alone, so it stays true although no rows remain.
    expect(vm.found.hasResults).toBe(true);
  });
});
