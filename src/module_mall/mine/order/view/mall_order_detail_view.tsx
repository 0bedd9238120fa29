import { ScreenView, useScreen } from '../../../../base/base_screen.tsx';
import { ConsigneeCard, OrderDetailFrame, orderDetailLines, OrderGoodsCard, OrderInfoCard } from '../../../../widgets/order_detail_parts.tsx';
import { OrderDetailViewModel } from '../view_model/mall_order_detail_view_model.ts';

/** One mall order, read only: status, consignee, goods by shop, amounts, number and time. */
export function MallOrderDetailView() {
  const screen = useScreen<OrderDetailViewModel>({ createViewModel: () => new OrderDetailViewModel() });
  const vm = screen.viewModel;
  const order = vm.subEntity;
  return (
    <ScreenView screen={screen}>
      {() => (
        <OrderDetailFrame status={vm.statusDesc} statusIcon={vm.statusDesc !== ''}>
          <ConsigneeCard contact={order?.contact} address={order?.addressStr} />
          <OrderGoodsCard
            label="商品"
            shops={(order?.orderSubs ?? []).map((sub, i) => ({ key: sub.id ?? `at-${i}`, shopName: sub.shopName, lines: orderDetailLines(sub.orderDetails) }))}
            amounts={[
              { label: '商品总价', fen: order?.totalPrice },
              { label: '运费', fen: order?.postFee },
              { label: '实付款', fen: order?.payPrice, highlight: true },
            ]}
          />
          <OrderInfoCard serialNo={order?.serialNo} orderTime={order?.orderTime} />
        </OrderDetailFrame>
      )}
    </ScreenView>
  );
}
