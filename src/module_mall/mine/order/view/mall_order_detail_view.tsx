/*
 * Shows one mall order from a view model that useScreen creates. The render callback makes one
 * section per sub-order, keyed by its id or, without one, by its position ("at-0"), and a null
 * order gives an empty shop list.
 */
import { ScreenView, useScreen } from '../../../../base/base_screen.tsx';
import { BuyerOrderDetail, orderDetailLines } from '../../../../storefront/orders/view/order_detail_parts.tsx';
import { OrderDetailViewModel } from '../view_model/mall_order_detail_view_model.ts';

/** One mall order, read only: status, consignee, goods by shop, amounts, number and time. */
export function MallOrderDetailView() {
  const screen = useScreen<OrderDetailViewModel>({ createViewModel: () => new OrderDetailViewModel() });
  const vm = screen.viewModel;
  const order = vm.subEntity;
  return (
    <ScreenView screen={screen}>
      {() => (
        <BuyerOrderDetail
          status={vm.statusDesc}
          order={order}
          shops={(order?.orderSubs ?? []).map((sub, i) => ({ key: sub.id ?? `at-${i}`, shopName: sub.shopName, lines: orderDetailLines(sub.orderDetails) }))}
        />
      )}
    </ScreenView>
  );
}
