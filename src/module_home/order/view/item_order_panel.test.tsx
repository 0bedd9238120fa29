import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { ScaffoldAppRepo } from '../../../data/repository/scaffold_app_repo.ts';
import { MarketOrderSubEntity } from '../../../module_goods/order/entity/market_order_sub_entity.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { demoBackend } from '../../../test/demo_server.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { Printer } from '../../../utils/printer.ts';
import { SpUtil } from '../../../utils/sp_util.ts';
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { ItemOrderPanel } from './item_order_panel.tsx';

/** The toast host loads with the first toast, which can take a while on a busy machine. */
const TOAST = { timeout: 5000 };

/** A sub-order whose lines have the transport statuses given (null: no transport record). */
function subOrder(transport: number | null, status: number, lineStatuses: (number | null)[], extra: Record<string, unknown> = {}): MarketOrderSubEntity {
  return MarketOrderSubEntity.fromJson({
    id: 7001,
    status,
    payPrice: 12600,
    moreInfo: { shop: { name: '老王蔬菜' } },
    transportOrder: transport === null ? null : { id: 6101, status: transport },
    orderDetails: lineStatuses.map((s, i) => ({
      id: 9001 + i,
      itemName: `商品${i + 1}`,
      itemImg: 'market/goods/cabbage.svg',
      skuName: '1斤',
      skuPrice: 450,
      skuNum: 2,
      transportOrderSub: s === null ? null : { id: 8101 + i, status: s },
    })),
    ...extra,
  });
}

const onTap = vi.fn();
const onRefresh = vi.fn();

function openCard(tab: number, order: MarketOrderSubEntity) {
  return renderNavigator({ home: page(<ItemOrderPanel tabIndex={tab} order={order} onTap={onTap} onRefresh={onRefresh} />) });
}

const PILLS = /^(取消订单|评价|退款|退款中|确认收货)$/;
const pills = () => screen.queryAllByText(PILLS).map((e) => e.textContent);

beforeEach(() => {
  onTap.mockReset();
  onRefresh.mockReset();
});

describe('ItemOrderPanel buttons', () => {
  // Packing, no transport order yet: lines to pack, waiting for a refund, without a record, on the way.
  const packing = subOrder(null, 2, [1, 0, null, 3]);
  // Logistics took it on; one line still to pack.
  const takenOn = subOrder(2, 2, [1]);
  // Delivered line and a line still on the road.
  const delivered = subOrder(6, 3, [7, 6]);
  const received = subOrder(8, 4, [8]);
  const evaluated = subOrder(8, 5, [8]);

  it.each([
    ['packing', packing, [['退款', '退款中', '取消订单'], ['退款', '退款中', '取消订单'], [], []]],
    ['taken on by logistics', takenOn, [['退款'], ['退款'], [], []]],
    ['delivered', delivered, [['确认收货'], [], ['确认收货'], []]],
    ['received', received, [['评价'], [], [], ['评价']]],
    ['evaluated', evaluated, [[], [], [], []]],
  ])('shows the buttons of a %s sub-order in tabs 0, 2, 3 and 4', (_name, order, expected) => {
    const shown = [0, 2, 3, 4].map((tab) => {
      const view = openCard(tab, order);
      const texts = pills();
      view.unmount();
      return texts;
    });
    expect(shown).toEqual(expected);
  });

  it('marks a pending refund as text that takes no taps', () => {
    openCard(0, subOrder(null, 2, [0]));
    expect(screen.getByText('退款中').tagName).toBe('SPAN');
    fireEvent.click(screen.getByText('退款中'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the header, the total and the card buttons of a sub-order without lines', () => {
    openCard(0, subOrder(null, 2, [], { orderDetails: undefined, payPrice: undefined, selfPickFlg: 1 }));
    expect(screen.getByText('老王蔬菜')).toBeInTheDocument();
    expect(screen.getByText('(自取订单)')).toBeInTheDocument();
    expect(screen.queryAllByTestId('order-line')).toEqual([]);
    expect(screen.getByText('总计')).toBeInTheDocument();
    expect(screen.getByTestId('order-total').textContent).toBe('0.00');
    expect(pills()).toEqual(['取消订单']);
  });

  it('shows the lines with their unit prices and counts, and the paid amount', () => {
    openCard(3, subOrder(6, 3, [7, 6]));
    const [first] = screen.getAllByTestId('order-line');
    expect(first).toHaveTextContent('商品1¥ 4.50规格:1斤x2确认收货');
    expect(screen.getByTestId('order-total').textContent).toBe('126.00');
    expect(screen.queryByText('(自取订单)')).toBeNull();
  });

  it('opens the order from the card, not from a goods line or a button', async () => {
    openCard(0, packing);
    fireEvent.click(screen.getByText('老王蔬菜'));
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('商品1'));
    fireEvent.click(screen.getByText('取消订单'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ItemOrderPanel actions', () => {
  let orders: MarketOrderSubEntity[];

  beforeEach(async () => {
    Printer.sink = () => {};
    await SpUtil.getInstance();
    await TokenCacheManager.put(demoBackend.openSession(DemoAccountIds.wholesaleBuyer));
    await UserInfoCacheManager.put(AuthEntity.fromJson({ id: DemoAccountIds.wholesaleBuyer }));
    orders = await ScaffoldAppRepo.instance.marketOrderSubList(1, 10);
  });

  const packing = () => orders.find((o) => o.status === 2 && o.transportOrder == null && o.orderDetails?.every((l) => l.transportOrderSub?.status === 1))!;
  const delivered = () => orders.find((o) => o.transportOrder?.status === 7)!;
  const received = () => orders.find((o) => o.transportOrder?.status === 8 && o.status === 4)!;

  async function confirmIn(title: string, text: string) {
    const dialog = await screen.findByRole('dialog', { name: title });
    expect(dialog).toHaveTextContent(text);
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
  }

  it.each([
    ['取消订单', '您确定要取消订单吗?', '取消成功', packing],
    ['退款', '您确定要退款吗?', '申请成功', packing],
    ['确认收货', '您确定要确认收货吗?', '收货成功', delivered],
  ])('"%s" asks, calls the backend, toasts and reloads the list', async (button, text, toast, pick) => {
    openCard(0, pick());
    await userEvent.click(screen.getAllByText(button)[0]);
    await confirmIn(button, text);
    expect(await screen.findByText(toast, undefined, TOAST)).toBeInTheDocument();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('cancels the sub-order on the server', async () => {
    const order = packing();
    openCard(2, order);
    await userEvent.click(screen.getByText('取消订单'));
    await confirmIn('取消订单', '您确定要取消订单吗?');
    await waitFor(() => expect(onRefresh).toHaveBeenCalled());
    const after = await ScaffoldAppRepo.instance.marketOrderSubList(1, 10);
    expect(after.map((o) => o.id)).not.toContain(order.id);
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const sent = vi.spyOn(ScaffoldAppRepo.instance, 'transportOrderSubConfirm');
    openCard(0, delivered());
    await userEvent.click(screen.getAllByText('确认收货')[0]);
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent).not.toHaveBeenCalled();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('shows the server\'s refusal and does not reload', async () => {
    demoBackend.fault({ path: 'api/market/transport_order_sub/refund_apply', mode: 'refuse', message: '商家已开始配货，无法退款' });
    openCard(0, packing());
    await userEvent.click(screen.getAllByText('退款')[0]);
    await confirmIn('退款', '您确定要退款吗?');
    expect(await screen.findByText('商家已开始配货，无法退款', undefined, TOAST)).toBeInTheDocument();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('ignores further actions of the card while a request is under way', async () => {
    demoBackend.fault({ path: 'api/market/transport_order_sub/confirm', mode: 'delay', ms: 1500, times: 1 });
    const sent = vi.spyOn(ScaffoldAppRepo.instance, 'transportOrderSubConfirm');
    openCard(0, delivered());
    await userEvent.click(screen.getAllByText('确认收货')[0]);
    await confirmIn('确认收货', '您确定要确认收货吗?');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(screen.getAllByText('确认收货')[1]);
    expect(screen.queryByRole('dialog')).toBeNull();
    await screen.findByText('收货成功', undefined, TOAST);
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('opens the evaluation with the sub-order and reloads once it is closed, evaluated or not', async () => {
    const order = received();
    openCard(4, order);
    await userEvent.click(screen.getByText('评价'));
    await screen.findByRole('heading', { name: '评价' }, { timeout: 5000 });
    // The page is built with the card's own sub-order: a block per goods line.
    await waitFor(() => expect(screen.getAllByRole('button', { name: '拍照' })).toHaveLength(order.orderDetails!.length));
    expect(onRefresh).not.toHaveBeenCalled();
    await act(() => RouteService.instance.maybePop());
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
  });
});
