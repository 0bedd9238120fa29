import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { useListen } from '../../../base/provider.tsx';
import { CartInType } from '../../../global/global_shop_cart_data_model.ts';
import { GlobalShopCartDataProvider } from '../../../global/global_shop_cart_data_provider.ts';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { CommonItem } from '../../../widgets/common_item.tsx';
import { ItemShopCartPanel } from '../../../widgets/item_shop_cart_panel.tsx';
import { PayOptionsCard } from '../../../widgets/pay_options_card.tsx';
import { withWheelPickerSheet } from '../../../widgets/wheel_picker_sheet.tsx';
import { DeliveryStyle, getPrice, OrderConfirmViewModel } from '../view_model/order_confirm_view_model.ts';
import styles from './order_confirm_view.module.css';

/** The market buyer's last step before paying: lines, address, delivery, price and pay option. */
export function OrderConfirmView() {
  const cart = useListen(GlobalShopCartDataProvider);
  const screen = useScreen<OrderConfirmViewModel>({
    createViewModel: () => new OrderConfirmViewModel(),
    extendContext: withWheelPickerSheet,
  });
  const vm = screen.viewModel;
  const address = vm.addressEntity;
  const price = vm.orderTotalPrice;

  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="确认订单" />} backgroundColor="#f5f5f5">
      {() => (
        <div className={styles.page}>
          <div className={styles.body}>
            {vm.styleSelected === DeliveryStyle.selfPick ? null : (
              <div className={styles.address} role="button" tabIndex={0} aria-label="收货地址" onClick={() => vm.pickAddress()}>
                <img className={styles.addressIcon} src={ImageUtils.getAssetImage('ic_order_detail_location')} alt="" />
                <div className={styles.addressText}>
                  <span className={styles.consignee}>收货人: {address?.name ?? ''}</span>
                  <span className={styles.addressLine}>收货地址: {address?.address ?? ''}</span>
                </div>
                <img className={styles.more} src={ImageUtils.getAssetImage('ic_more')} alt="" />
              </div>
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
            <p className={styles.fee}>
              运输费
              <span className={styles.feeAmount} data-testid="post-fee">
                {getPrice(price?.postFee)}
              </span>
            </p>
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
          </div>
          <div className={styles.bar}>
            <span className={styles.count}>共{vm.totalCount}件</span>
            <span className={styles.amount} data-testid="pay-price">
              {getPrice(price?.payPrice)}
            </span>
            <button type="button" className={styles.submit} onClick={() => vm.submitOrder()}>
              提交订单
            </button>
          </div>
        </div>
      )}
    </ScreenView>
  );
}
