import type { ReactNode } from 'react';
import { ScreenView, useScreen, type Screen } from '../../base/base_screen.tsx';
import type { BuildContext } from '../../base/build_context.ts';
import { showBaseDialog } from '../../base/dialog/base_dialog.tsx';
import { HomeIconAppBar } from '../../widgets/home_icon_app_bar.tsx';
import { PrimaryButton } from '../../widgets/primary_button.tsx';
import { ScanPageBody, ScannedOrderSheet, type ScannedOrder } from '../../widgets/scanned_order_sheet.tsx';
import { showMyConfirmDialog } from '../../widgets/show_my_dialog.tsx';
import type { ExpressQrCodeInfoEntity } from '../entity/express_qr_code_info_entity.ts';
import { ExpressQrCodeInfoModel, scanStatusText } from '../view_model/express_qr_code_info_model.ts';
import { ScanInfoDialogsKey, type ScanInfoDialogs } from '../view_model/scan_info_dialogs.ts';
import styles from './express_qr_code_info_view.module.css';

const scanInfoDialogs: ScanInfoDialogs = {
  askLoading: (context, onLoad) => showMyConfirmDialog(context, '装车提示', '是否直接装入车辆？', '确定', '取消', onLoad, () => {}),
  tell: (context, text, onConfirm) => void showBaseDialog(context, { title: '提示', onConfirm, child: <span className={styles.dialogText}>{text}</span> }),
};

/** The context entry of the scan pages, whose view models ask and tell through these dialogs. */
export function withScanInfoDialogs(context: BuildContext): BuildContext {
  return context.with(ScanInfoDialogsKey, scanInfoDialogs);
}

/** The app bar of the scan pages: the home icon in place of the back arrow. */
export function ScanInfoAppBar({ onBack }: { onBack: () => void }) {
  return <HomeIconAppBar titleName="扫码详情" label="返回" onTap={onBack} />;
}

/**
 * A scanned goods line as both scan pages show it: its stall and status, the goods, the
 * receiver (the phone dials on a tap), the order and the stall's contact. Missing texts are empty;
 * without a record (`null`: none has arrived, or the code was not found) the blocks stay empty,
 * with no status and no goods line.
 */
export function ScannedLineView({ record, onDial }: { record: ExpressQrCodeInfoEntity | null; onDial: (tel: string | null) => void }) {
  const shop = record?.shop;
  const goods = record?.orderDetail;
  const sub = record?.orderSub;
  const order: ScannedOrder = {
    shopLogo: shop?.logo ?? null,
    shopName: shop?.name ?? null,
    statusText: record ? scanStatusText(record.status) : '',
    goods: record
      ? [{ itemImg: goods?.itemImg ?? null, itemName: goods?.itemName ?? null, skuPrice: goods?.skuPrice ?? null, skuName: goods?.skuName ?? null, skuNum: goods?.skuNum ?? null }]
      : [],
    contact: sub?.contact ?? null,
    addressStr: sub?.addressStr ?? null,
    tel: sub?.tel ?? null,
    serialNo: record?.serialNo ?? null,
    createTime: record?.createTime ?? null,
    shopTel: shop?.tel ?? null,
  };
  return <ScannedOrderSheet order={order} onDial={onDial} />;
}

/**
 * An express scan page: the home icon (the scanner reads again), the scanned line, and under it
 * the page's bar of actions (none when `footer` is null).
 */
export function ScanInfoFrame<VM extends ExpressQrCodeInfoModel>({ screen, footer }: { screen: Screen<VM>; footer: ReactNode }) {
  const vm = screen.viewModel;
  return (
    <ScreenView screen={screen} appBar={<ScanInfoAppBar onBack={() => vm.popWithTrue()} />} backgroundColor="var(--color-white)">
      {() => (
        <ScanPageBody footerClassName={styles.actions} footer={footer}>
          <ScannedLineView record={vm.hasRecord ? vm.expressQrcodeInfoEntity : null} onDial={(tel) => vm.launchTelURL(tel)} />
        </ScanPageBody>
      )}
    </ScreenView>
  );
}

/** "/expressQrCodeInfo" {"qrcode"}: the scanned line and the step the user may take at its status. */
export function ExpressQrCodeInfoView() {
  const screen = useScreen<ExpressQrCodeInfoModel>({ createViewModel: () => new ExpressQrCodeInfoModel(), extendContext: withScanInfoDialogs });
  const vm = screen.viewModel;
  const record = vm.expressQrcodeInfoEntity;
  return (
    <ScanInfoFrame
      screen={screen}
      footer={
        <>
          <button type="button" className={styles.outline} onClick={() => vm.popWithTrue()}>
            扫一扫
          </button>
          {vm.isShowChangeStatus ? null : (
            <PrimaryButton text={vm.actionLabel} className={styles.action} onPressed={() => vm.changeOrderSubStatus(record.id, record.status)} />
          )}
          {vm.isShowChangeCar ? null : (
            <button type="button" className={`${styles.outline} ${styles.changeCar}`} onClick={() => vm.openChangeCar()}>
              转派车辆
            </button>
          )}
        </>
      }
    />
  );
}
