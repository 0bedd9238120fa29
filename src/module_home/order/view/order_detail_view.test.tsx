/*
 * Checks the order detail page by fetching a sub-order the way the list has it and passing that
 * row as the route argument. The cases then compare the requests the page makes, the texts it
 * shows and the calls that reach the fake host. row empties the request record, so it must run
 * before openDetail for the record to hold the page's own requests only.
 */
import { act, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds, DemoMarketIds } from '../../../../dev/backend/seed/ids.ts';
import { OrderSubCarPositionsEntity } from '../../../data/model/order_sub_car_positions_entity.ts';
import { marketBuyerRepo } from '../../../data/repository/operations/market_buyer_operations.ts';
import type { MarketOrderSubEntity } from '../../../module_goods/order/entity/market_order_sub_entity.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { demoBackend, recordRequests, type RecordedRequest } from '../../../test/demo_server.ts';
import { installFakeHost, type HostScript } from '../../../test/fake_host.ts';
import { page, renderNavigator, onTopPage } from '../../../test/navigator_harness.tsx';
import { Printer } from '../../../utils/printer.ts';
import { storeDemoSession } from '../../../test/stored_session.ts';
import { repliesApplied } from '../../../test/replies_applied.ts';
import { loadScreens } from '../../../test/loaded_screens.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { NO_LOGISTICS, statusDescOf } from '../view_model/order_detail_view_model.ts';

await loadScreens('/orderDetail');

vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

const SLOW = { timeout: 5000 };
const BUYER = DemoAccountIds.wholesaleBuyer;
let requests: RecordedRequest[];
const asked = () => requests.map((request) => request.path);

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  Printer.sink = () => {};
  await storeDemoSession(BUYER);
  requests = recordRequests();
});

const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

/** The buyer's sub-order of the id as the order list has it. */
async function row(id: number): Promise<MarketOrderSubEntity> {
  // Looks through the first two pages of ten, so a sub-order further down the list ends in the
  // error below.
  const all = [...(await marketBuyerRepo.marketOrderSubList(1, 10)), ...(await marketBuyerRepo.marketOrderSubList(2, 10))];
  const found = all.find((order) => order.id === id);
  if (!found) throw new Error(`no sub-order ${id}`);
  // Emptied in place, because the recorder keeps pushing into the array it returned; assigning a
  // new array would cut the cases off from later requests.
  requests.length = 0;
  return found;
}

/**
 * By default the host's map answers null. A case that needs the map to fail passes its own script.
 */
function openDetail(args: unknown, host: HostScript = { map: null }) {
  const fake = installFakeHost(host);
  renderNavigator({ home: page(<p>我的订单</p>), routes: { ...routesPath } });
  act(() => void RouteService.instance.pushNamed('/orderDetail', { arguments: args }));
  return { fake, user: userEvent.setup() };
}

/** Waits until the detail has answered (its order number shows). */
const loaded = () => waitFor(() => expect(onTopPage().getByTestId('order-serial').textContent).not.toBe(''), SLOW);

describe('order detail status line', () => {
  // Only 2, 3 and 4 have a text; other states, and a missing one, read as an empty line.
  it.each([
    [2, '待发货'],
    [3, '待收货'],
    [4, '待评价'],
    [1, ''],
    [5, ''],
    [null, ''],
  ])('status %s reads "%s"', (status, text) => {
    expect(statusDescOf(status)).toBe(text);
  });
});

describe('OrderDetailView', () => {
  it('asks for the detail, the transport record and the photograph at once, and shows the sub-order with "卸货照片"', async () => {
    const order = await row(DemoMarketIds.deliveredOrderSub);
    openDetail(order);
    await loaded();
    // The three requests leave together, so their arrival order is not fixed and both lists are
    // sorted before comparing. The transport id is taken from the row, which is why that request
    // need not wait for the detail.
    expect(asked().slice(0, 3).sort()).toEqual(
      [`api/device/video/getCurrOrderSubImg/${order.id}`, `api/market/order_sub/detail/${order.id}`, `api/market/transport_order/detail/${order.transportOrder?.id}`].sort(),
    );
    expect(onTopPage().getByTestId('order-status')).toHaveTextContent('待收货');
    expect(onTopPage().getByText('收货人: 王建国')).toBeInTheDocument();
    const stall = within(onTopPage().getByRole('region', { name: '四季鲜果行' }));
    expect(stall.getAllByTestId('order-line')).toHaveLength(2);
    // Amounts are kept in fen and shown in yuan with two decimals, so 12345 would read ¥123.45.
    // The total comes first, then the amount paid.
    expect(stall.getAllByTestId('order-amount').map((amount) => amount.textContent)).toEqual([`¥${(order.totalPrice! / 100).toFixed(2)}`, `¥${(order.payPrice! / 100).toFixed(2)}`]);
    expect(onTopPage().getByTestId('order-serial').textContent).toMatch(/^M\d{14}$/);
    // The button depends on the photograph's reply, which may come after the detail's, hence the
    // separate wait.
    expect(await onTopPage().findByRole('button', { name: '卸货照片' }, SLOW)).toBeInTheDocument();
  });

  it('opens the photographs page with the transport record, which only looks the photograph up and offers no "重拍"', async () => {
    const order = await row(DemoMarketIds.deliveredOrderSub);
    const { user } = openDetail(order);
    await user.click(await onTopPage().findByRole('button', { name: '卸货照片' }, SLOW));
    await waitFor(() => expect(onTopPage().getByRole('heading', { name: '卸货照片' })).toBeInTheDocument(), SLOW);
    await waitFor(() => expect(onTopPage().getByRole('img', { name: '卸货照片' }).getAttribute('src')).toMatch(/unloading\.svg$/), SLOW);
    // The number here starts with T and belongs to the transport record, unlike the M number of
    // the order on the page before.
    expect(onTopPage().getByText(/^订单编号：T\d+/)).toBeInTheDocument();
    expect(onTopPage().queryByRole('button', { name: '重拍' })).toBeNull();
    expect(asked().filter((path) => path.includes('finishOrderSubCapture'))).toEqual([]);
  });

  it('asks for no transport record for a sub-order logistics has not taken on, and hides "卸货照片" without a photograph', async () => {
    const order = await row(7004);
    // Guards the seed data: with a transport order on this row, the case would no longer test what
    // it claims.
    expect(order.transportOrder).toBeNull();
    openDetail(order);
    await loaded();
    // Without this pause the missing request and button could simply be late.
    await repliesApplied();
    expect(asked().filter((path) => path.includes('transport_order/detail'))).toEqual([]);
    expect(onTopPage().getByTestId('order-status')).toHaveTextContent('待发货');
    expect(onTopPage().queryByRole('button', { name: '卸货照片' })).toBeNull();
    // Its detail names no transport order: no track to ask for.
    await userEvent.click(onTopPage().getByRole('button', { name: '查看物流' }));
    expect(toasts()).toEqual([NO_LOGISTICS]);
    expect(asked().filter((path) => path.includes('car_positions'))).toEqual([]);
  });

  it('hands the host\'s map the whole track as JSON text inside JSON, then the type 1', async () => {
    const order = await row(DemoMarketIds.deliveredOrderSub);
    const { fake, user } = openDetail(order);
    await loaded();
    await user.click(onTopPage().getByRole('button', { name: '查看物流' }));
    await waitFor(() => expect(fake.calls.map((call) => call.method)).toEqual(['map']));
    // The argument is parsed twice, once for the envelope and once for the track inside it,
    // because content has to stay text.
    const argument = JSON.parse(fake.calls[0].args as string) as { content: string; type: number };
    // Comparing the key lists fixes their order as well as their names.
    expect(Object.keys(argument)).toEqual(['content', 'type']);
    expect(argument.type).toBe(1);
    expect(typeof argument.content).toBe('string');
    const track = JSON.parse(argument.content) as { transportOrder: { id: number }; transportCarPositionLogs: { lat: string; lng: string }[] };
    expect(Object.keys(track)).toEqual(['transportOrder', 'transportCarPositionLogs']);
    expect(track.transportOrder.id).toBe(order.transportOrder?.id);
    expect(track.transportCarPositionLogs.length).toBeGreaterThan(1);
    expect(toasts()).toEqual([]);
  });

  // An empty list of positions and no list at all must end the same way: a toast, and no map
  // opened.
  it.each([
    ['an empty track', new OrderSubCarPositionsEntity({ transportCarPositionLogs: [] })],
    ['a track without positions', new OrderSubCarPositionsEntity({})],
  ])('toasts "暂时无物流数据" for %s and calls no host', async (_case, track) => {
    // Replaces the repository call itself, so the track is the given one whatever the demo backend
    // holds for this order.
    vi.spyOn(marketBuyerRepo, 'getOrderSubCarPositions').mockResolvedValue(track);
    const order = await row(DemoMarketIds.deliveredOrderSub);
    const { fake, user } = openDetail(order);
    await loaded();
    await user.click(onTopPage().getByRole('button', { name: '查看物流' }));
    await waitFor(() => expect(toasts()).toEqual([NO_LOGISTICS]));
    expect(fake.calls).toEqual([]);
  });

  it('toasts a failed track request and a failed host call', async () => {
    const order = await row(DemoMarketIds.deliveredOrderSub);
    // Two failures are set up for two taps. The refusal below applies once, so the first tap fails
    // at the track request and the second gets through to the map, which throws.
    const { user } = openDetail(order, { map: () => { throw new Error('no map'); } });
    await loaded();
    demoBackend.fault({ path: 'api/market/order_sub/car_positions/:id', mode: 'refuse', message: '轨迹服务繁忙', times: 1 });
    await user.click(onTopPage().getByRole('button', { name: '查看物流' }));
    await waitFor(() => expect(toasts()).toEqual(['轨迹服务繁忙']));
    await user.click(onTopPage().getByRole('button', { name: '查看物流' }));
    // Toasts accumulate within a case, so the second failure is found at index 1 beside the first.
    await waitFor(() => expect(toasts()).toHaveLength(2));
    expect(toasts()[1]).toContain('no map');
  });

  it('keeps the row\'s lines with an empty shop, empty texts and 0.00 when the detail fails, and says nothing', async () => {
    const order = await row(DemoMarketIds.deliveredOrderSub);
    // Set after the row is fetched and before the page opens, since opening the page sends the
    // detail request.
    demoBackend.fault({ path: 'api/market/order_sub/detail/:id', mode: 'refuse', message: '订单服务繁忙', times: 1 });
    openDetail(order);
    // loaded cannot be used here: it waits for an order number, which stays empty when the detail
    // fails.
    await waitFor(() => expect(asked()).toContain(`api/market/order_sub/detail/${order.id}`), SLOW);
    await repliesApplied();
    // The two lines come from the row passed in, so they survive the failure, while the amounts
    // depend on the detail and fall back to 0.00.
    expect(onTopPage().getAllByTestId('order-line')).toHaveLength(2);
    expect(onTopPage().getAllByTestId('order-amount').map((amount) => amount.textContent)).toEqual(['¥0.00', '¥0.00']);
    expect(onTopPage().getByTestId('order-status')).toHaveTextContent('');
    expect(onTopPage().getByTestId('order-serial')).toHaveTextContent('');
    // Without a contact only the label is left; the text match trims the space after it.
    expect(onTopPage().getByText('收货人:')).toBeInTheDocument();
    expect(toasts()).toEqual([]);
  });
});
