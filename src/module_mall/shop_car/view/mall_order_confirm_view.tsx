import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { getPrice } from '../../../module_home/order/view_model/order_confirm_view_model.ts';
import { ConfirmFeeRow, OrderAddressCard, OrderConfirmFrame } from '../../../widgets/order_confirm_frame.tsx';
import { PayOptionsCard } from '../../../widgets/pay_options_card.tsx';
import { MallOrderConfirmViewModel } from '../view_model/mall_order_confirm_view_model.ts';
import { MallItemShopCartPanel } from './mall_item_shop_cart_panel.tsx';

/** The mall buyer's last step before paying: the settled lines by shop, the address, the fee and the pay option. */
export function MallOrderConfirmView() {
  const screen = useScreen<MallOrderConfirmViewModel>({ createViewModel: () => new MallOrderConfirmViewModel() });
  const vm = screen.viewModel;
  const address = vm.mallOrderAddress;

  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="确认订单" />} backgroundColor="#f5f5f5">
      {() => (
        <OrderConfirmFrame count={vm.totalNum} amount={getPrice(vm.price?.payPrice)} onSubmit={() => vm.submitOrder()}>
          <OrderAddressCard name={address?.name} address={address?.address} onTap={() => vm.tapAddress()} showMore={false} />
          {vm.groups.map((group, index) => (
            <MallItemShopCartPanel
              key={group.id ?? `at-${index}`}
              mode={vm.mode}
              onChanged={() => vm.onChanged()}
              hideSelect
              shopCar={group}
            />
          ))}
          <ConfirmFeeRow label="配送费" amount={getPrice(vm.price?.postFee)} />
          <PayOptionsCard payType={vm.payType} onChoose={(option) => vm.choosePayType(option)} />
        </OrderConfirmFrame>
      )}
    </ScreenView>
  );
}
