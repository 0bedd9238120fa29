/*
 * Mounts the card on a navigator's home page and checks its amounts and its taps. Orders are
 * parsed from JSON, so absent fields reach the card as the entity leaves them.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MarketOrderMainEntity } from '../../../module_home/order/entity/market_order_main_entity.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { ItemToPayOrderPanel } from './item_to_pay_order_panel.tsx';

const line = (itemName: string, skuPrice: number, skuNum: number) => ({ itemName, itemImg: 'market/goods/cabbage.svg', skuName: '1斤', skuPrice, skuNum });

/**
 * Amounts are in fen and add up: 1380 × 2 + 560 = 3320, and 3320 + 3740 = 7060. The card prints
 * the stored totals and sums nothing itself.
 */
const twoStalls = MarketOrderMainEntity.fromJson({
  id: 5501,
  totalPrice: 7060,
  orderSubs: [
    { id: 7001, shopName: '老王蔬菜', totalPrice: 3320, orderDetails: [line('山东大白菜', 1380, 2), line('本地西红柿', 560, 1)] },
    { id: 7002, shopName: '鲜禾菌菇行', totalPrice: 3740 },
  ],
});

function openCard(order: MarketOrderMainEntity) {
  const onTap = vi.fn();
  renderNavigator({ home: page(<ItemToPayOrderPanel order={order} onTap={onTap} />) });
  return onTap;
}

describe('ItemToPayOrderPanel', () => {
  it('shows one block per stall with its subtotal, and one total', () => {
    openCard(twoStalls);
    const first = screen.getByRole('region', { name: '老王蔬菜' });
    // `textContent` joins the spans without spaces, so these strings also fix the order of the
    // parts.
    expect(within(first).getAllByTestId('order-line').map((l) => l.textContent)).toEqual([
      '山东大白菜¥ 13.80规格:1斤x2',
      '本地西红柿¥ 5.60规格:1斤x1',
    ]);
    expect(first).toHaveTextContent('小计¥33.20');
    const second = screen.getByRole('region', { name: '鲜禾菌菇行' });
    // `queryAllByTestId` returns an empty list here, where `getAllByTestId` would throw.
    expect(within(second).queryAllByTestId('order-line')).toEqual([]);
    expect(second).toHaveTextContent('小计¥37.40');
    expect(screen.getAllByText('合计:')).toHaveLength(1);
    expect(screen.getByTestId('to-pay-total').textContent).toBe('¥ 70.60');
  });

  it('shows 0.00 for absent totals', () => {
    openCard(MarketOrderMainEntity.fromJson({ orderSubs: [{ shopName: '老王蔬菜' }] }));
    expect(screen.getByRole('region', { name: '老王蔬菜' })).toHaveTextContent('小计¥0.00');
    expect(screen.getByTestId('to-pay-total').textContent).toBe('¥ 0.00');
  });

  it('opens the order from "去付款" as from the header, and not from a goods line', () => {
    const onTap = openCard(twoStalls);
    fireEvent.click(screen.getByRole('button', { name: '去付款' }));
    fireEvent.click(screen.getByText('老王蔬菜'));
    // One call per click: the pill stops propagation before calling `onTap`, otherwise its click
    // would also reach the card and make three.
    expect(onTap).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByText('山东大白菜'));
    // Still 2, since a goods line's click must not reach the card.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
