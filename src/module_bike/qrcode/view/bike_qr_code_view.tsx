import { QrScannerPage } from '../../../widgets/qr_scanner_page.tsx';
import { BikeQrCodeModel } from '../view_model/bike_qr_code_model.ts';

/** Tab 2 of the rider's main page: scans the code of a shop's sub-order to pick it up. */
export function BikeQrCodeView() {
  return <QrScannerPage createViewModel={() => new BikeQrCodeModel()} />;
}
