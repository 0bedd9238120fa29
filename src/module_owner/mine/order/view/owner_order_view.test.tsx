import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds } from '../../../../../dev/backend/seed/ids.ts';
import { seedOwner } from '../../../../../dev/backend/seed/owner.ts';
import { ownerRepo } from '../../../../data/repository/operations/owner_operations.ts';
import { RouteService } from '../../../../routes/route_service.ts';
import { routesPath } from '../../../../routes/routes_path.ts';
import { demoBackend, recordRequests } from '../../../../test/demo_server.ts';
import { installFakeHost } from '../../../../test/fake_host.ts';
import { onTopPage, page, renderNavigator } from '../../../../test/navigator_harness.tsx';
import { storeDemoSession } from '../../../../test/stored_session.ts';
import { loadScreens } from '../../../../test/loaded_screens.ts';
import { holdReplies, repliesApplied } from '../../../../test/replies_applied.ts';
import { PlatformUtils } from '../../../../utils/platform_utils.ts';
import { Printer } from '../../../../utils/printer.ts';
import { showToast } from '../../../../utils/toast_util.ts';
import { OwnerOrderMainListEntity } from '../entity/owner_order_main_list_entity.ts';
import { OwnerOrderView } from './owner_order_view.tsx';
import { shownText } from '../../../../test/shown_text.ts';

await loadScreens('/ownerContainer');

// Vitest hoists this call above the imports, so the screen's own modules also get the mocked
// toast.
vi.mock('../../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

const SLOW = { timeout: 5000 };
const WENYI = '鲜丰社区店(文一路店)';
const GUDUN = '惠邻生鲜超市(古墩路店)';
const YILE = '邻家果蔬便利店(益乐路店)';

beforeEach(async () => {
  Printer.sink = () => {};
  // The mock lives as long as the module, so its calls are cleared here; the cases compare the
  // full list of toasts, and one left over would fail them.
  vi.mocked(showToast).mockClear();
  await storeDemoSession(DemoAccountIds.wholesaleBuyer);
});

afterEach(() => {
  // Payment cases force a platform, which would otherwise carry over into the next case.
  PlatformUtils.setPlatformResolver(undefined);
  vi.restoreAllMocks();
});

const panel = (title: string) => within(onTopPage().getByRole('tabpanel', { name: title }));
/**
 * Uses the query form, so a tab without cards gives an empty list instead of throwing.
 */
const cards = (title: string) => panel(title).queryAllByRole('article');
/**
 * A card is recognised by the region inside it that is labelled with the shop name. If two cards
 * of a tab share a shop, the first one wins.
 */
const cardOf = (title: string, shop: string) => panel(title).getAllByRole('article').find((card) => within(card).queryByRole('region', { name: shop }))!;
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
/**
 * The order screen is pushed without a name and so appears as '(page)' in the expected stacks.
 */
const names = () => RouteService.instance.navigator.routes.map((route) => route.name ?? '(page)');

/** The storefront's container, then the order screen pushed over it on tab `index`. */
async function open(index: number, { container = true, expectCards = true } = {}) {
  // The container route is overridden with a plain page, so only its place on the stack matters
  // and none of its own content loads.
  renderNavigator({ home: page(<p>首页</p>), routes: { ...routesPath, '/ownerContainer': page(<p>社区小店</p>) } });
  act(() => {
    if (container) void RouteService.instance.pushNamed('/ownerContainer');
    void RouteService.instance.push(() => <OwnerOrderView index={index} />);
  });
  const user = userEvent.setup();
  // Waits for the first cards, so callers can tap at once. A case whose first load fails must pass
  // expectCards: false, or this wait times out.
  if (expectCards) await waitFor(() => expect(onTopPage().queryAllByRole('article').length).toBeGreaterThan(0), SLOW);
  return user;
}

const lines = (card: HTMLElement) => within(card).getAllByTestId('order-line').map(shownText);

describe('OwnerOrderView', () => {
  it('opens on "待发货" for index 2: the whole-order refund, the line under refund twice, "单品退款" on the other line', async () => {
    await open(2);
    await waitFor(() => expect(cards('待发货')).toHaveLength(2), SLOW);
    expect(onTopPage().getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true');
    const both = cardOf('待发货', WENYI);
    expect(within(both).getByTestId('order-refund')).toHaveTextContent('整单退款');
    // The line under refund shows its state twice, after the price and in its own row. The
    // subtotal below follows from both lines: 2 x 15.80 + 3 x 3.50 = 42.10.
    expect(lines(both)).toEqual(['烟台红富士苹果¥ 15.80  退款申请中规格:4个装x2退款申请中', '本地小青菜¥ 3.50规格:500gx3单品退款']);
    expect(both).toHaveTextContent('小计¥42.10');
    expect(within(both).getByTestId('to-pay-total').parentElement).toHaveTextContent(/^合计:¥ 42\.10\(配送费:0\.00\)$/);
    expect(within(cardOf('待发货', GUDUN)).getByTestId('to-pay-total').parentElement).toHaveTextContent(/^合计:¥ 43\.70\(配送费:3\.00\)$/);
  });

  it.each([
    ['待收货', YILE, '确认收货', '收货', '您确定要收货吗?', '成功收货', 'api/owner/order_main/confirm'],
    ['待发货', GUDUN, '整单退款', '整单退款', '您确定要退款吗?', '退款申请成功', 'api/owner/order_main/refund_apply'],
    ['待发货', WENYI, '单品退款', '单品退款', '您确定要单品退款吗?', '单品退款申请成功', 'api/owner/order_detail/refund_apply'],
  ])('"%s" %s: "%s" asks "%s" / "%s"; "取消" sends nothing, "确定" toasts "%s" after %s and reloads', async (tab, shop, button, title, question, done, path) => {
    // Turns the tab title into its index, so '待收货' opens tab 3.
    const user = await open(['全部', '待付款', '待发货', '待收货', '待评价'].indexOf(tab));
    // Recording starts after the first load, so the single list request expected at the end can
    // only be the reload.
    const requests = recordRequests();
    // Drops one leading slash, so a recorded path compares equal with or without it.
    const sent = (p: string) => requests.filter((r) => r.path.replace(/^\//, '') === p);
    await user.click(within(cardOf(tab, shop)).getByRole('button', { name: new RegExp(`^${button}`) }));
    let dialog = await screen.findByRole('dialog', { name: title });
    expect(dialog).toHaveTextContent(question);
    await user.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent(path)).toHaveLength(0);
    // The card is looked up afresh for the second round, which confirms this time; the first round
    // only proved that cancelling sends nothing.
    await user.click(within(cardOf(tab, shop)).getByRole('button', { name: new RegExp(`^${button}`) }));
    dialog = await screen.findByRole('dialog', { name: title });
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    // Compares the whole list, so a second toast or an extra error message would fail too.
    await waitFor(() => expect(toasts()).toEqual([done]), SLOW);
    expect(sent(path)).toHaveLength(1);
    await waitFor(() => expect(sent('api/owner/order_main/list')).toHaveLength(1), SLOW);
  });

  it('shows the empty page when the reload after a receipt brings no orders', async () => {
    const user = await open(3);
    await user.click(within(cardOf('待收货', YILE)).getByRole('button', { name: /^确认收货/ }));
    await user.click(within(await screen.findByRole('dialog', { name: /^收货/ })).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(panel('待收货').getByText('空空如也')).toBeInTheDocument(), SLOW);
  });

  it('opens no second dialog while a receipt is under way', async () => {
    // Holds back the reply to the confirmation, which keeps the receipt under way until release is
    // called.
    const release = holdReplies({ path: 'api/owner/order_main/confirm', times: 1 });
    const user = await open(3);
    const confirm = () => within(cardOf('待收货', YILE)).getByRole('button', { name: /^确认收货/ });
    await user.click(confirm());
    await user.click(within(await screen.findByRole('dialog', { name: /^收货/ })).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The dialog has already closed but the request is still pending, so this tap has to be
    // ignored.
    await user.click(confirm());
    // Lets outstanding work settle first; without it the check below could pass just because a
    // second dialog had not appeared yet.
    await repliesApplied();
    expect(screen.queryByRole('dialog')).toBeNull();
    release();
    await waitFor(() => expect(toasts()).toEqual(['成功收货']), SLOW);
  });

  it('toasts a refused receipt and keeps the card', async () => {
    // The refusal carries its own message, and that text is what the toast has to show.
    demoBackend.fault({ path: 'api/owner/order_main/confirm', mode: 'refuse', message: '订单状态已变化' });
    const user = await open(3);
    await user.click(within(cardOf('待收货', YILE)).getByRole('button', { name: /^确认收货/ }));
    await user.click(within(await screen.findByRole('dialog', { name: /^收货/ })).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts()).toEqual(['订单状态已变化']), SLOW);
    expect(cards('待收货')).toHaveLength(1);
  });

  it('shows the error page for a failed first load, and its button loads again', async () => {
    // Limited to one failure, so the retry button's request reaches the normal answer.
    demoBackend.fault({ path: 'api/owner/order_main/list', mode: 'http', status: 502, times: 1 });
    const user = await open(1, { expectCards: false });
    await user.click(await panel('待付款').findByRole('button', { name: '再试一次' }, SLOW));
    await waitFor(() => expect(cards('待付款')).toHaveLength(2), SLOW);
  });

  it('shows an order without amounts as 0.00; the totals open the detail, a goods line does not', async () => {
    // Replaces the list call with one order that has no price, postage or count, so each amount
    // shown has to come from a fallback.
    vi.spyOn(ownerRepo, 'ownerOrderMainList').mockResolvedValue([
      OwnerOrderMainListEntity.fromJson({ id: 1, status: 2, refundStatus: 0, orderDetails: [{ id: 11, itemName: '赣南脐橙', skuName: '5斤装' }] }),
    ]);
    const user = await open(0);
    const [card] = cards('全部');
    expect(card).toHaveTextContent('小计¥0.00');
    expect(within(card).getByTestId('to-pay-total').parentElement).toHaveTextContent('合计:¥ 0.00(配送费:0.00)');
    await user.click(within(card).getByText('赣南脐橙'));
    // The stack is unchanged, so a tap on the goods line stayed on the order screen.
    expect(names()).toEqual(['/', '/ownerContainer', '(page)']);
    await user.click(within(card).getByText('合计:'));
    await waitFor(() => expect(names()).toEqual(['/', '/ownerContainer', '(page)', '/OwnerOrderDetail']));
    // The detail route receives the entity itself rather than an id.
    expect(RouteService.instance.currentRoute?.arguments).toBeInstanceOf(OwnerOrderMainListEntity);
  });

  it('reloads the tab when the evaluation page closes without posting', async () => {
    const user = await open(4);
    // Started once the tab has loaded, so the one list request counted below belongs to the return
    // from the evaluation page.
    const requests = recordRequests();
    await user.click(within(cardOf('待评价', WENYI)).getByRole('button', { name: /^去评价/ }));
    await screen.findByRole('heading', { name: /^评价/ }, SLOW);
    expect(onTopPage().getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(['五常稻花香大米', '普罗旺斯西红柿']);
    // Leaves the page the way a back gesture would, without posting anything.
    await act(() => RouteService.instance.maybePop());
    await waitFor(() => expect(requests.filter((r) => r.path.endsWith('order_main/list'))).toHaveLength(1), SLOW);
    expect(requests.filter((r) => r.path.endsWith('order_main/comments'))).toHaveLength(0);
  });
});

describe('"去付款"', () => {
  // Returns the order object held in the backend's state, so a change to it shows up in the next
  // list the screen loads.
  const unpaid = (id: number) => demoBackend.state('owner', seedOwner).orders.find((o) => o.id === id)!;

  it.each([
    [2, 'alipay', (args: unknown) => expect(args).toMatch(/out_trade_no=/)],
    [1, 'wxpay', (args: unknown) => expect(JSON.parse(args as string)).toHaveProperty('prePayId')],
  ])('pay type %i goes to the host\'s "%s"; iOS 200 pops to the container', async (payType, method, argument) => {
    // Has to come before the screen opens, because the tap pays with the type the loaded list row
    // carries.
    unpaid(9212).payType = payType;
    PlatformUtils.setPlatformResolver(() => 'ios');
    // The host answers both methods, so the recorded calls prove which one the pay type chose.
    // Type 2 must give exactly one alipay call and type 1 exactly one wxpay call.
    const host = installFakeHost({ alipay: '{"code":200}', wxpay: '{"code":200}' }, 'ios');
    const user = await open(1);
    await user.click(within(cardOf('待付款', WENYI)).getByRole('button', { name: /^去付款/ }));
    // The unnamed order screen is gone from the stack, so payment went back to the existing
    // container instead of pushing another.
    await waitFor(() => expect(names()).toEqual(['/', '/ownerContainer']), SLOW);
    expect(host.calls.map((call) => call.method)).toEqual([method]);
    argument(host.calls[0].args);
    expect(toasts()).toEqual([]);
  });

  it('pays type 3 on the bank\'s page keyed "owner_" and the id', async () => {
    // The spy still calls through, so the status request is observed without its answer being
    // replaced.
    const status = vi.spyOn((await import('../../../../data/repository/operations/common_operations.ts')).commonRepo, 'getOrderPayStatus');
    PlatformUtils.setPlatformResolver(() => 'android');
    installFakeHost({}, 'android');
    const user = await open(1);
    await user.click(within(cardOf('待付款', YILE)).getByRole('button', { name: /^去付款/ }));
    await screen.findByRole('heading', { name: '工行E支付' }, SLOW);
    await user.click(onTopPage().getByRole('button', { name: '返回' }));
    // The key's two halves reach the status call separately, as 'owner' and the id in string form.
    await waitFor(() => expect(status).toHaveBeenCalledWith('owner', '9202'));
    await waitFor(() => expect(names()).toEqual(['/', '/ownerContainer']), SLOW);
  });

  it('without the container on the stack, a paid order ends on the container pushed', async () => {
    PlatformUtils.setPlatformResolver(() => 'ios');
    installFakeHost({ alipay: '{"code":200}' }, 'ios');
    const user = await open(1, { container: false });
    await user.click(within(cardOf('待付款', WENYI)).getByRole('button', { name: /^去付款/ }));
    // With no container to go back to, the order screen stays on the stack and the container is
    // pushed on top of it.
    await waitFor(() => expect(names()).toEqual(['/', '(page)', '/ownerContainer']), SLOW);
  });
});
