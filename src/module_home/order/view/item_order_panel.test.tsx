// What the card draws for its tab and statuses, and which action a tap hands to the tab's list
// (the requests, guard and toasts are the list's: my_order_view_model.test.ts).
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MarketOrderSubEntity } from '../../../module_goods/order/entity/market_order_sub_entity.ts';
import type { RouteBuilder } from '../../../routes/navigator_state.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { Printer } from '../../../utils/printer.ts';
import { ItemOrderPanel, type ItemOrderActions } from './item_order_panel.tsx';
import { shownText } from '../../../test/shown_text.ts';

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

/**
 * These mocks are shared by the whole file, so the calls one test records would show up in the
 * next without the reset in `beforeEach`.
 */
const onTap = vi.fn();
/**
 * `isActing` is a plain field that a test may set; the panel reads it through a function, so the
 * value at the moment of the tap counts.
 */
const actions = {
  isActing: false,
  cancelOrder: vi.fn<ItemOrderActions['cancelOrder']>(),
  refund: vi.fn<ItemOrderActions['refund']>(),
  confirmReceipt: vi.fn<ItemOrderActions['confirmReceipt']>(),
  evaluate: vi.fn<ItemOrderActions['evaluate']>(),
};

/**
 * Returns the render result so that a caller drawing several cards in one test can unmount them.
 */
function openCard(tab: number, order: MarketOrderSubEntity) {
  return renderNavigator({ home: page(<ItemOrderPanel tabIndex={tab} order={order} onTap={onTap} actions={actions} />) });
}

/** The actions the card handed on, by name, with their records. */
const handed = () =>
  (['cancelOrder', 'refund', 'confirmReceipt', 'evaluate'] as const).flatMap((name) => actions[name].mock.calls.map(([arg]) => [name, arg] as const));

/**
 * Anchored at both ends, so the whole text must be a button's: a dialog's question such as
 * "您确定要退款吗?" does not match.
 */
const PILLS = /^(取消订单|评价|退款|退款中|确认收货)$/;
/**
 * An empty array when the card has no buttons, not an error. The order is that of the page: the
 * buttons of the goods lines first, then those of the card.
 */
const pills = () => screen.queryAllByText(PILLS).map(shownText);

// `isActing` must go back to false, since one test leaves it true and no dialog would open after
// that.
beforeEach(() => {
  Printer.sink = () => {};
  onTap.mockReset();
  actions.isActing = false;
  for (const action of [actions.cancelOrder, actions.refund, actions.confirmReceipt, actions.evaluate]) action.mockReset();
});

describe('ItemOrderPanel buttons', () => {
  // Packing, no transport order yet: lines to pack, waiting for a refund, without a record, on the way.
  const packing = subOrder(null, 2, [1, 0, null, 3]);
  // Logistics took it on; one line still to pack.
  const takenOn = subOrder(2, 2, [1]);
  // Delivered line and a line still on the road.
  const delivered = subOrder(6, 3, [7, 6]);
  // This and the next one differ in the sub-order's status alone (4 and 5), so "评价" has to follow
  // that status and not the transport's 8.
  const received = subOrder(8, 4, [8]);
  const evaluated = subOrder(8, 5, [8]);

  // The inner lists follow the tabs 0, 2, 3, 4. For `packing` in tab 0, the line statuses 1, 0,
  // null and 3 give "退款", "退款中", nothing and nothing, and the card adds "取消订单".
  it.each([
    ['packing', packing, [['退款', '退款中', '取消订单'], ['退款', '退款中', '取消订单'], [], []]],
    ['taken on by logistics', takenOn, [['退款'], ['退款'], [], []]],
    ['delivered', delivered, [['确认收货'], [], ['确认收货'], []]],
    ['received', received, [['评价'], [], [], ['评价']]],
    ['evaluated', evaluated, [[], [], [], []]],
  ])('shows the buttons of a %s sub-order in tabs 0, 2, 3 and 4', (_name, order, expected) => {
    // One card is on the page at a time: without the unmount, `pills` would also find the buttons
    // of the tabs drawn before.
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
    expect(handed()).toEqual([]);
  });

  it('shows the header, the total and the card buttons of a sub-order without lines', () => {
    // Undefined fields exercise the panel's fallbacks: no `orderDetails` counts as an empty list,
    // and no `payPrice` as 0 fen, shown as 0.00.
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
    // Unit price 450 fen reads 4.50. The text ends with the button because the line of status 7
    // can be received in tab 3.
    expect(first).toHaveTextContent('商品1¥ 4.50规格:1斤x2确认收货');
    // 12600 fen of `payPrice`, not a sum of the lines: two lines of 2 at 4.50 would make 18.00.
    expect(screen.getByTestId('order-total').textContent).toBe('126.00');
    expect(screen.queryByText('(自取订单)')).toBeNull();
  });

  it('opens the order from the card, not from a goods line or a button', async () => {
    openCard(0, packing);
    fireEvent.click(screen.getByText('老王蔬菜'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The goods line and the button both sit inside the article that carries `onTap`, so the count
    // stays at 1 only if their clicks do not bubble up to it.
    fireEvent.click(screen.getByText('商品1'));
    fireEvent.click(screen.getByText('取消订单'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Each pill names what it acts on: the line's goods and unit, the card's stall and order.
    expect(screen.getAllByRole('button', { name: /^退款 ?商品1 1斤$/ })).toHaveLength(1);
    expect(screen.getByRole('button', { name: /^取消订单 ?老王蔬菜$/ })).toBeInTheDocument();
  });
});

describe('ItemOrderPanel actions', () => {
  // Lines to pack (refundable) and delivered lines (to receive), each with its transport record.
  const packing = subOrder(null, 2, [1, 1]);
  const delivered = subOrder(6, 3, [7, 7]);
  const lineOf = (order: MarketOrderSubEntity, i: number) => order.orderDetails![i];

  // Looks for the button inside the dialog, and returns once the dialog has gone, so the caller
  // checks the actions after the answer has been dealt with.
  async function confirmIn(title: string, text: string, button = '确定') {
    const dialog = await screen.findByRole('dialog', { name: title });
    expect(dialog).toHaveTextContent(text);
    await userEvent.click(within(dialog).getByRole('button', { name: button }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  }

  // The button, its question, a card showing it twice, which of the two is tapped, and what the list gets.
  const ACTIONS: [string, string, MarketOrderSubEntity, number, (order: MarketOrderSubEntity) => readonly [string, unknown]][] = [
    ['取消订单', '您确定要取消订单吗?', packing, 0, (order) => ['cancelOrder', order]],
    ['退款', '您确定要退款吗?', packing, 1, (order) => ['refund', lineOf(order, 1)]],
    ['确认收货', '您确定要确认收货吗?', delivered, 1, (order) => ['confirmReceipt', lineOf(order, 1)]],
  ];

  it.each(ACTIONS)('"%s" asks "%s" and, confirmed, hands the very record to the list', async (button, text, order, at, expected) => {
    openCard(0, order);
    // Index 1 takes the second goods line, so a card that always handed on its first line would
    // fail.
    await userEvent.click(screen.getAllByText(button).at(at)!);
    expect(handed()).toEqual([]);
    await confirmIn(button, text);
    expect(handed()).toEqual([expected(order)]);
    // `toEqual` would accept a copy with the same fields; `toBe` requires the same object.
    expect(handed()[0][1]).toBe(expected(order)[1]);
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each(ACTIONS)('"%s" hands nothing on when its dialog is cancelled', async (button, text, order, at) => {
    openCard(0, order);
    await userEvent.click(screen.getAllByText(button).at(at)!);
    await confirmIn(button, text, '取消');
    expect(handed()).toEqual([]);
  });

  it.each(ACTIONS)('"%s" opens no dialog while an action of the list is under way', async (button, _text, order, at) => {
    actions.isActing = true;
    openCard(0, order);
    await userEvent.click(screen.getAllByText(button).at(at)!);
    // A dialog that must not appear cannot be waited for, so 50 ms of real time gives a wrongly
    // opened one the chance to show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(handed()).toEqual([]);
  });

  it('"评价" asks nothing and hands the list the evaluation page, built with the card\'s own sub-order', async () => {
    const order = subOrder(8, 4, [8, 8, 8]);
    openCard(4, order);
    await userEvent.click(screen.getByText('评价'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(actions.evaluate).toHaveBeenCalledTimes(1);
    const [[built]] = actions.evaluate.mock.calls as [[RouteBuilder]];
    // The mocked `evaluate` does not navigate, so the test pushes the page builder itself.
    void act(() => void RouteService.instance.push(built));
    // The page's module is imported on the first push, hence the longer timeout.
    await screen.findByRole('heading', { name: /^评价/ }, { timeout: 5000 });
    // A block per goods line of this sub-order.
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^拍照 / })).toHaveLength(3));
    expect(onTap).not.toHaveBeenCalled();
  });
});
