import { useScreen } from '../../base/base_screen.tsx';
import { PrimaryButton } from '../../widgets/primary_button.tsx';
import type { DischargeScan } from '../view_model/express_details_qr_code_model.ts';
import { ExpressDetailsQrCodeInfoModel } from '../view_model/express_details_qr_code_info_model.ts';
import { ScanInfoFrame, withScanInfoDialogs } from './express_qr_code_info_view.tsx';
import styles from './express_details_qr_code_info_view.module.css';

export interface ExpressDetailsQrCodeInfoViewProps {
  /** The code read and the discharge list's two ids. */
  scan: DischargeScan;
  /** After a discharge: back to the discharge list. */
  onDischarged: () => void;
}

/** The discharge list's "扫码详情": the scanned line, "卸货" while it is in transport, and a driver's "通知收货". */
export function ExpressDetailsQrCodeInfoView({ scan, onDischarged }: ExpressDetailsQrCodeInfoViewProps) {
  const screen = useScreen<ExpressDetailsQrCodeInfoModel>({
    createViewModel: () => new ExpressDetailsQrCodeInfoModel(scan, onDischarged),
    extendContext: withScanInfoDialogs,
  });
  const vm = screen.viewModel;
  const record = vm.expressQrcodeInfoEntity;
  return (
    <ScanInfoFrame
      screen={screen}
      footer={
        vm.showsDischarge || !vm.isShowNotice ? (
          <>
            {vm.showsDischarge ? <PrimaryButton text="卸货" className={styles.action} onPressed={() => vm.changeOrderSubStatus(record.id, 6)} /> : null}
            {vm.isShowNotice ? null : (
              <button type="button" className={styles.outline} onClick={() => vm.noticeReceive(record.id)}>
                通知收货
              </button>
            )}
          </>
        ) : null
      }
    />
  );
}
