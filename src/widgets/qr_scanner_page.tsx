/*
 * Draws a QrScannerModel as a screen: `useScreen` takes the model from `createViewModel`, the
 * model's capture feeds the camera view, and the close button calls back into `closeScanner`. What
 * a read code opens is decided by the model the caller builds, so this page needs no knowledge of
 * it.
 */
import { ScreenView, useScreen } from '../base/base_screen.tsx';
import { QrCaptureView } from '../platform/qr_capture_view.tsx';
import { ImageUtils } from '../utils/image_utils.ts';
import type { QrScannerModel } from './qr_scanner_model.ts';
import styles from './qr_scanner_page_view.module.css';

/** A full-screen QR scanner: the camera and, over its top-left corner, the close icon; nothing else drawn. */
export function QrScannerPage({ createViewModel }: { createViewModel: () => QrScannerModel }) {
  const screen = useScreen<QrScannerModel>({ createViewModel });
  const vm = screen.viewModel;
  return (
    <ScreenView screen={screen} hiddenTitle="扫一扫">
      {() => (
        <div className={styles.page}>
          <QrCaptureView capture={vm.capture} />
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => vm.closeScanner()}>
            <img src={ImageUtils.getAssetImage('ic_dialog_close')} alt="" />
          </button>
        </div>
      )}
    </ScreenView>
  );
}
