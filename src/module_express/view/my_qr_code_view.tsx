import { QrScannerPage } from '../../widgets/qr_scanner_page.tsx';
import { MyQrCodeModel } from '../view_model/my_qr_code_model.ts';

/** "/expressQrCode", and the "二维码" tab of the express main screens: scans a goods line's label. */
export function MyQrCodeView() {
  return <QrScannerPage createViewModel={() => new MyQrCodeModel()} />;
}
