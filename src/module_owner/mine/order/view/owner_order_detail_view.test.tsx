/*
 * Opens the owner order detail route in a rendered navigator and checks what the page shows of the
 * order handed to it. A fixture builds the order entity from JSON, a helper pushes the route with
 * that entity as its argument, and the cases then read the top page by role or test id. They cover
 * the status word, the goods with their amounts, and an order without lines.
 */
import { act, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RouteService } from '../../../../routes/route_service.ts';
import { routesPath } from '../../../../routes/routes_path.ts';
import { onTopPage, page, renderNavigator } from '../../../../test/navigator_harness.tsx';
import { loadScreens } from '../../../../test/loaded_screens.ts';
import { Printer } from '../../../../utils/printer.ts';
import { OwnerOrderMainListEntity } from '../entity/owner_order_main_list_entity.ts';

await loadScreens('/OwnerOrderDetail');

const SLOW = { timeout: 5000 };

beforeEach(() => {
  Printer.sink = () => {};
});

/**
 * Amounts are integers in hundredths, so 4210 reads ¥42.10. The second goods line has no skuNum,
 * which the x0 expectation relies on. The given fields are spread last, so a case can override a
 * default, as with orderDetails: null.
 */
const order = (fields: Record<string, unknown>) =>
  OwnerOrderMainListEntity.fromJson({
    id: 9210,
    contact: '王建国',
    addressStr: '浙江省杭州市西湖区 文三路 259 号',
    serialNo: '202406172008459210',
    orderTime: '2024-06-17 20:08:45',
    totalPrice: 4210,
    postFee: 500,
    moreInfo: { shop: { id: 1201, name: '鲜丰社区店(文一路店)' } },
    orderDetails: [{ id: 921001, itemName: '烟台红富士苹果', skuName: '4个装', skuPrice: 1580, skuNum: 2, refundStatus: 1 }, { id: 921002, itemName: '本地小青菜', skuName: '500g', skuPrice: 350 }],
    ...fields,
  });

async function openDetail(record: OwnerOrderMainListEntity) {
  renderNavigator({ home: page(<p>我的订单</p>), routes: routesPath });
  // The void makes the callback return nothing, so act runs synchronously instead of waiting for
  // the promise of the push.
  act(() => void RouteService.instance.pushNamed('/OwnerOrderDetail', { arguments: record }));
  await onTopPage().findByRole('heading', { name: '订单详情' }, SLOW);
}

describe('"/OwnerOrderDetail"', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['to ship', { status: 2, refundStatus: 0 }, '待发货'],
    ['to ship, refund applied for', { status: 2, refundStatus: 1 }, ''],
    ['to ship, no refund state', { status: 2 }, ''],
    ['past the known states', { status: 5, refundStatus: 0 }, ''],
  ])('%s %j: the status row says "%s", with its picture only when it says something', async (_case, fields, word) => {
    await openDetail(order(fields));
    // An empty string given to toHaveTextContent matches any text, so the wordless cases need the
    // pattern /^$/ to prove that the row is blank.
    await waitFor(() => expect(onTopPage().getByTestId('order-status')).toHaveTextContent(word === '' ? /^$/ : word));
    expect(onTopPage().queryAllByTestId('order-status-icon')).toHaveLength(word === '' ? 0 : 1);
  });

  it('shows the consignee, the shop\'s lines without their refunds (a missing count as x0), the totals and the number', async () => {
    await openDetail(order({ status: 2, refundStatus: 0 }));
    const goods = onTopPage().getByRole('region', { name: '商品' });
    await waitFor(() => expect(within(goods).getAllByTestId('order-line').map((l) => l.textContent)).toEqual(['烟台红富士苹果¥ 15.80规格:4个装x2', '本地小青菜¥ 3.50规格:500gx0']));
    expect(goods).toHaveTextContent('鲜丰社区店(文一路店)');
    // In page order: totalPrice 4210, postFee 500, and a third amount the fixture leaves unset,
    // which falls back to ¥0.00.
    expect(within(goods).getAllByTestId('order-amount').map((a) => a.textContent)).toEqual(['¥42.10', '¥5.00', '¥0.00']);
    expect(onTopPage().getByRole('region', { name: '收货信息' })).toHaveTextContent('收货人: 王建国收货地址: 浙江省杭州市西湖区 文三路 259 号');
    expect(onTopPage().getByTestId('order-serial')).toHaveTextContent('202406172008459210');
  });

  it('shows only the shop and the totals of an order without lines', async () => {
    await openDetail(order({ status: 3, refundStatus: 0, orderDetails: null }));
    const goods = onTopPage().getByRole('region', { name: '商品' });
    await waitFor(() => expect(goods).toHaveTextContent('鲜丰社区店(文一路店)'));
    expect(within(goods).queryAllByTestId('order-line')).toHaveLength(0);
    expect(within(goods).getAllByTestId('order-amount')).toHaveLength(3);
  });
});
