/*
 * Checks the transport order card by rendering it alone with spy actions and reading the resulting
 * DOM. The cases cover the status words and colours, the dividers in the two kinds, the expand
 * bar, and the two actions. Folding is passed in as a prop and the spies do not flip it, so each
 * fold state needs its own render.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ExpressOrderInfoEntity } from '../entity/express_order_info_entity.ts';
import { TransportOrderCard, type TransportOrderCardKind } from './transport_order_card.tsx';

/**
 * The same values as StatusColour's #4CAF50 and #F44336, in the rgb form in which the DOM returns
 * an inline colour.
 */
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';

/**
 * Returns the order so that a test can check that the very same object reaches toggle, and unmount
 * for tests that render twice.
 */
function show(json: Record<string, unknown>, kind: TransportOrderCardKind = 'list', folded = false) {
  const order = ExpressOrderInfoEntity.fromJson(json);
  const actions = { toggle: vi.fn(), dial: vi.fn() };
  const { unmount } = render(<TransportOrderCard order={order} folded={folded} kind={kind} actions={actions} />);
  return { order, actions, unmount };
}

/**
 * A function, so that it queries the DOM as it is at the call; queryAll gives an empty array where
 * getAll would throw.
 */
const lines = () => screen.queryAllByTestId('transport-order-line');

describe('TransportOrderCard', () => {
  // Words and colours follow separate rules: the word is looked up by index in a list of nine, the
  // colour is green from 7 upwards. Code 9 therefore has no word but is green, while -1 has no
  // word and is red. A null status counts as 0.
  it.each([
    [null, '退款中', RED],
    [0, '退款中', RED],
    [6, '运输中', RED],
    [7, '已送达', GREEN],
    [9, '异常订单', GREEN],
    [-1, '异常订单', RED],
  ])('an order and its line of status %s read "%s" in their colour', (status, text, colour) => {
    show({ status, transportOrderSubs: [{ id: 1, status }] });
    const shown = [...screen.getAllByTestId('transport-order-status'), ...screen.getAllByTestId('transport-line-status')];
    expect(shown.map((s) => [s.textContent, s.style.color])).toEqual([
      [text, colour],
      [text, colour],
    ]);
  });

  it.each([
    ['no goods lines', undefined],
    ['an empty list of lines', []],
  ])('with %s the card has no expand bar', (_case, transportOrderSubs) => {
    show({ serialNo: 'T1', transportOrderSubs });
    expect(screen.queryByRole('button', { name: /商品/ })).toBeNull();
    expect(lines()).toEqual([]);
  });

  // With one line, index 0 is also the last, so the list draws no divider. The search sets no
  // inline style, hence the empty colour.
  it.each([
    ['list', [false], [RED]],
    ['search', [true], ['']],
  ] as const)('the %s draws a single line with a divider %j and its status coloured %j', (kind, dividers, colours) => {
    show({ transportOrderSubs: [{ id: 1, status: 3 }] }, kind);
    expect(lines().map((line) => line.classList.contains('divided'))).toEqual(dividers);
    expect(screen.getAllByTestId('transport-line-status').map((s) => s.style.color)).toEqual(colours);
  });

  it('divides every line but the last in the lists, and every one in the search', () => {
    const order = { transportOrderSubs: [{ id: 1 }, { id: 2 }, { id: 3 }] };
    const list = show(order, 'list');
    expect(lines().map((line) => line.classList.contains('divided'))).toEqual([true, true, false]);
    // Screen queries look at the whole document, so the first card must go or its three lines
    // would be counted again.
    list.unmount();
    show(order, 'search');
    expect(lines().map((line) => line.classList.contains('divided'))).toEqual([true, true, true]);
  });

  it('folded it hides the lines; the bar flips the order, "联系卖家" dials the shop', () => {
    const json = { moreInfo: { shop: { tel: '0571-86091234' } }, transportOrderSubs: [{ id: 1 }, { id: 2 }] };
    const folded = show(json, 'list', true);
    expect(lines()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '展开商品' }));
    expect(folded.actions.toggle).toHaveBeenCalledWith(folded.order);
    folded.unmount();

    const open = show(json, 'search');
    expect(screen.getByRole('button', { name: '收起商品' })).toHaveAttribute('aria-expanded', 'true');
    // The second line's button dials too: the number comes from the order's shop, not from the
    // line.
    fireEvent.click(within(lines()[1]).getByRole('button', { name: '联系卖家' }));
    expect(open.actions.dial).toHaveBeenCalledWith('0571-86091234');
  });
});
