/*
 * Draws the pick-up page from one view model: each render reads the sub-order from it and maps it
 * to the fields the shared sheet takes. Taps go back to the model, which dials, sends the pick-up
 * or pops the route. The footer holds a button only while the status is 2 or 3.
 */
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { HomeIconAppBar } from '../../../widgets/home_icon_app_bar.tsx';
import { PrimaryButton } from '../../../widgets/primary_button.tsx';
import { ScanPageBody, ScannedOrderSheet, type ScannedOrder } from '../../../widgets/scanned_order_sheet.tsx';
import type { BikeQrInfoEntity } from '../entity/bike_qr_info_entity.ts';
import { BikeQrCodeInfoModel } from '../view_model/bike_qr_code_info_model.ts';
import styles from './bike_qr_code_info_view.module.css';

/**
 * With a null entity, before the lookup answers or after it fails, the goods become an empty list
 * and the other fields null, so the sheet can be drawn at once.
 */
function scannedOrderOf(entity: BikeQrInfoEntity | null, statusText: string): ScannedOrder {
  return {
    shopLogo: entity?.shopLogo ?? null,
    shopName: entity?.shopName ?? null,
    statusText,
    goods: entity?.orderDetails ?? [],
    contact: entity?.contact ?? null,
    addressStr: entity?.addressStr ?? null,
    tel: entity?.tel ?? null,
    serialNo: entity?.serialNo ?? null,
    createTime: entity?.createTime ?? null,
    shopTel: entity?.shopTel ?? null,
  };
}

/** "/bikeQrcodeInfo" {"qrcode"}: the scanned sub-order and, while it waits for the rider, "确认取货". */
export function BikeQrCodeInfoView() {
  const screen = useScreen<BikeQrCodeInfoModel>({ createViewModel: () => new BikeQrCodeInfoModel() });
  const vm = screen.viewModel;
  // Null until a lookup answers with a sub-order; showPickUp is false then too, so the footer
  // stays empty.
  const entity = vm.bikeQrInfoEntity;
  return (
    <ScreenView screen={screen} appBar={<HomeIconAppBar titleName="订单详情" label="返回扫码" onTap={() => vm.popWithTrue()} />} backgroundColor="var(--color-white)">
      {() => (
        // The button sits in the bar under the sheet, in reach however many goods lines there are.
        <ScanPageBody
          footer={
            vm.showPickUp ? (
              <PrimaryButton text="确认取货" fontSize={16} className={styles.pickUp} onPressed={() => vm.changeOrderSubStatus(entity?.id ?? null)} />
            ) : null
          }
        >
          <ScannedOrderSheet order={scannedOrderOf(entity, vm.statusWord)} onDial={(tel) => vm.launchTelURL(tel)} />
        </ScanPageBody>
      )}
    </ScreenView>
  );
}
