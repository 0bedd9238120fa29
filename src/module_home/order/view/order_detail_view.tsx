import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { screen } from '../../../routes/route_builders.tsx';
import { ConsigneeCard, OrderDetailFrame, orderDetailLines, OrderInfoCard, OrderShopCard } from '../../../storefront/orders/view/order_detail_parts.tsx';
import { OrderPill } from '../../../storefront/orders/view/order_pill.tsx';
import { OrderDetailViewModel, type PhotographsPage } from '../view_model/order_detail_view_model.ts';

// The express module's photographs page, built with the transport record and its retake hidden;
// it loads with its first opening.
const photographsPage: PhotographsPage = (record) =>
  screen(() => import('../../../module_express/view/express_dirver_photographs_view.tsx'), 'ExpressDirverPhotographsView', {
    expressOrderInfoEntity: record,
    hideRetake: true,
  });

/** One sub-order of the market buyer: status, consignee, goods, amounts, number and time, track and photograph. */
export function OrderDetailView() {
  const screen = useScreen<OrderDetailViewModel>({ createViewModel: () => new OrderDetailViewModel(photographsPage) });
  const vm = screen.viewModel;
  const detail = vm.orderSubDetailEntity;
  const main = detail?.moreInfo?.orderMain;
  return (
    <ScreenView screen={screen}>
      {() => (
        <OrderDetailFrame
          status={vm.statusDesc}
          barHeight={80}
          bar={
            <>
              {vm.isHideSubImg ? null : <OrderPill text="卸货照片" onTap={() => vm.showPhotographs()} />}
              <OrderPill text="查看物流" onTap={() => vm.showLogistics()} />
            </>
          }
        >
          <ConsigneeCard contact={detail?.contact} address={detail?.addressStr} />
          {/* The goods lines come from the list row, the shop and amounts from the detail. */}
          <OrderShopCard
            shopName={detail?.moreInfo?.shop?.name}
            lines={orderDetailLines(vm.subEntity?.orderDetails)}
            amounts={[
              { label: '商品总价', fen: detail?.totalPrice },
              { label: '实付款', fen: detail?.payPrice, highlight: true },
            ]}
          />
          <OrderInfoCard serialNo={main?.serialNo} orderTime={main?.orderTime} />
        </OrderDetailFrame>
      )}
    </ScreenView>
  );
}
