/*
 * Draws an unpaid order from the row the view model holds, without fetching it here, and hands the
 * tap on "去付款" to the view model, which pays. Amounts are passed on in fen.
 */
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { ConsigneeCard, OrderDetailFrame, orderDetailLines, OrderInfoCard, OrderShopCard } from '../../../storefront/orders/view/order_detail_parts.tsx';
import { OrderPill } from '../../../storefront/orders/view/order_pill.tsx';
import { OrderToPayDetailViewModel } from '../view_model/order_to_pay_detail_view_model.ts';

/** An unpaid market order as its list row had it, and "去付款". */
export function OrderToPayDetailView() {
  const screen = useScreen<OrderToPayDetailViewModel>({ createViewModel: () => new OrderToPayDetailViewModel() });
  const vm = screen.viewModel;
  // May be missing, so the reads below are optional: without an order the frame, the pay button
  // and an information card without values remain.
  const order = vm.mainEntity;
  // A stall without an id is keyed by its position, the second one as `at-1`, so that keys stay
  // distinct.
  return (
    <ScreenView screen={screen}>
      {() => (
        <OrderDetailFrame status="去付款" barHeight={50} bar={<OrderPill text="去付款" onTap={() => vm.doPay()} />}>
          {/* Delivered orders only: a self pick-up (or an order that does not say) has no consignee. */}
          {order?.selfPickFlg === 0 ? <ConsigneeCard contact={order.contact} address={order.addressStr} /> : null}
          {(order?.orderSubs ?? []).map((sub, i) => (
            <OrderShopCard
              key={sub.id ?? `at-${i}`}
              shopName={sub.shopName}
              lines={orderDetailLines(sub.orderDetails)}
              amounts={[
                { label: '商品总价', fen: sub.totalPrice },
                { label: '实付款', fen: sub.payPrice, highlight: true },
              ]}
            />
          ))}
          <OrderInfoCard serialNo={order?.serialNo} orderTime={order?.orderTime} />
        </OrderDetailFrame>
      )}
    </ScreenView>
  );
}
