/*
 * Renders the card of one paid mall order inside a test navigator and checks its texts and the
 * cancel path of its refund dialog. The order fixture decides which button the card shows, and a
 * spy on the repository tells whether a refund was sent.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mallRepo } from '../../../../data/repository/operations/mall_operations.ts';
import { MallOrderMainEntity } from '../../../../module_bike/main/entity/bike_order_main_entity.ts';
import { page, renderNavigator } from '../../../../test/navigator_harness.tsx';
import { Printer } from '../../../../utils/printer.ts';
import { MallOrderCategoryViewModel } from '../view_model/mall_order_view_model.ts';
import { MallItemToPayOrderPanel } from './mall_item_to_pay_order_panel.tsx';

beforeEach(() => {
  Printer.sink = () => {};
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Amounts are in fen and add up: 2 × 890 + 2 × 450 = 2680 for the shop, plus the fee of 500 gives
 * the paid 3180, shown as 31.80. The shop and its second line carry the refund flag.
 */
const paidWithoutRider = MallOrderMainEntity.fromJson({
  id: 8219,
  payStatus: 2,
  refundFlg: 0,
  confirmFlg: 0,
  commentFlg: 0,
  payPrice: 3180,
  postFee: 500,
  orderSubs: [
    {
      id: 1,
      shopName: '美玲鲜蔬',
      refundFlg: 1,
      totalPrice: 2680,
      orderDetails: [
        { id: 11, itemName: '香菇', skuName: '约300g', skuPrice: 890, skuNum: 2, refundFlg: 0 },
        { id: 12, itemName: '本地小黄瓜', skuName: '约500g', skuPrice: 450, skuNum: 2, refundFlg: 1 },
      ],
    },
  ],
});

describe('MallItemToPayOrderPanel', () => {
  it('shows the refund marks, the paid total with the fee, and sends nothing when a dialog is cancelled', async () => {
    const refund = vi.spyOn(mallRepo, 'mallMoneyForBackApply');
    const vm = new MallOrderCategoryViewModel('待发货');
    renderNavigator({ home: page(<MallItemToPayOrderPanel order={paidWithoutRider} viewModel={vm} />) });
    const shop = screen.getByRole('region', { name: '美玲鲜蔬' });
    expect(shop).toHaveTextContent('已退款');
    // Each line shows the price of one unit, 8.90 and not 17.80, and only the flagged line gets
    // the refund mark.
    expect(within(shop).getAllByTestId('order-line').map((l) => l.textContent)).toEqual(['香菇¥ 8.90规格:约300gx2', '本地小黄瓜¥ 4.50(已退款)规格:约500gx2']);
    expect(screen.getByTestId('to-pay-total').parentElement).toHaveTextContent('合计:¥ 31.80(配送费:5.00)退款');

    await userEvent.click(screen.getByRole('button', { name: '退款' }));
    const dialog = await screen.findByRole('dialog', { name: '退款' });
    expect(dialog).toHaveTextContent('您确定要退款吗?');
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(refund).not.toHaveBeenCalled();
  });
});
