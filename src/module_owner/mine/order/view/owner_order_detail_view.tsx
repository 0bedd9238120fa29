/*
 * Connects the order held by the detail view model to the buyer order layout shared with the
 * storefront, passing its goods as a list of exactly one shop.
 */
import { ScreenView, useScreen } from '../../../../base/base_screen.tsx';
import { BuyerOrderDetail, orderDetailLines } from '../../../../storefront/orders/view/order_detail_parts.tsx';
import { OwnerOrderDetailViewModel } from '../view_model/owner_order_detail_view_model.ts';

/** One owner order, read only: status, consignee, the shop's goods, amounts, number and time. */
export function OwnerOrderDetailView() {
  const screen = useScreen<OwnerOrderDetailViewModel>({ createViewModel: () => new OwnerOrderDetailViewModel() });
  const vm = screen.viewModel;
  // May be missing, hence the optional chaining below: the layout then gets an undefined shop name
  // and undefined lines.
  const order = vm.subEntity;
  return (
    <ScreenView screen={screen}>
      {() => <BuyerOrderDetail status={vm.statusDesc} order={order} shops={[{ key: 'shop', shopName: order?.moreInfo?.shop?.name, lines: orderDetailLines(order?.orderDetails) }]} />}
    </ScreenView>
  );
}
