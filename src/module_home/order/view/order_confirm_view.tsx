/*
 * Renders the confirmation page from two sources: the shared cart supplies the ticked lines, and
 * the view model supplies address, delivery, price and pay option. Taps go to the view model, and
 * a count changed in a cart panel is reported to it through onCountChanged. Self-pickup removes
 * the address card, and the delivery time row appears once a day is chosen, that is, when
 * dateSelected is 0 or more.
 */
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { useListen } from '../../../base/provider.tsx';
import { CartInType } from '../../../global/global_shop_cart_data_model.ts';
import { GlobalShopCartDataProvider } from '../../../global/global_shop_cart_data_provider.ts';
import { CommonItem } from '../../../widgets/common_item.tsx';
import { ConfirmFeeRow, OrderAddressCard, OrderConfirmFrame } from '../../../storefront/confirm/view/order_confirm_frame.tsx';
import { ItemShopCartPanel } from '../../market/view/item_shop_cart_panel.tsx';
import { PayOptionsCard } from '../../../storefront/confirm/view/pay_options_card.tsx';
import { withWheelPickerSheet } from '../../../widgets/wheel_picker_sheet.tsx';
import { DeliveryStyle, OrderConfirmViewModel } from '../view_model/order_confirm_view_model.ts';
import { getPrice } from '../../../utils/money_util.ts';
import styles from './order_confirm_view.module.css';

/** The market buyer's last step before paying: lines, address, delivery, price and pay option. */
export function OrderConfirmView() {
  // Listening to the cart redraws the page when it changes, and a shop without a ticked line is
  // then left out. Skipped shops still count in the index, because the panel finds its shop by
  // position in the whole cart: if only the second shop is ticked, its panel gets shopIndex 1.
  const cart = useListen(GlobalShopCartDataProvider);
  const screen = useScreen<OrderConfirmViewModel>({
    createViewModel: () => new OrderConfirmViewModel(),
    extendContext: withWheelPickerSheet,
  });
  const vm = screen.viewModel;
  const address = vm.addressEntity;
  // Absent until a price has arrived. The amounts below then pass undefined to getPrice, and the
  // total reads "--".
  const price = vm.orderTotalPrice;

  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="确认订单" />} backgroundColor="#f5f5f5">
      {() => (
        <OrderConfirmFrame count={vm.totalCount} amount={getPrice(price?.payPrice)} onSubmit={() => vm.submitOrder()}>
          {vm.styleSelected === DeliveryStyle.selfPick ? null : (
            <OrderAddressCard name={address?.name} address={address?.address} onTap={() => vm.pickAddress()} showMore />
          )}
          {cart.list.map((group, index) =>
            group.goods.some((line) => line.isChecked) ? (
              <ItemShopCartPanel
                key={group.shop.id ?? `at-${index}`}
                shopIndex={index}
                inType={CartInType.orderConfirm}
                onChanged={() => vm.onCountChanged()}
                isOrderConfirm
              />
            ) : null,
          )}
          <ConfirmFeeRow label="运输费" amount={getPrice(price?.postFee)} />
          <div className={styles.card}>
            <CommonItem title="配送方式" content={vm.styleText} onTap={() => vm.showMethodPicker()} className={styles.item} />
            <CommonItem title="配送日期" content={vm.dateText} onTap={() => vm.showDayPicker()} className={styles.item} />
            {vm.dateSelected < 0 ? null : (
              <CommonItem
                title="配送时间"
                content={vm.getTimeStatus(vm.timeSelected, vm.centerBatchLogList)}
                onTap={() => vm.showBatchPicker()}
                className={styles.item}
              />
            )}
          </div>
          <PayOptionsCard payType={vm.payType} onChoose={(option) => (vm.payType = option)} />
        </OrderConfirmFrame>
      )}
    </ScreenView>
  );
}
