import { placeholder } from '../../routes/route_builders.tsx';
import { QrScannerPage } from '../../widgets/qr_scanner_page.tsx';
import { ExpressDetailsQrCodeModel, type DischargeScan } from '../view_model/express_details_qr_code_model.ts';

// The discharge scan page is not built yet: its stand-in shows what it is given.
const dischargeScanInfoPage = (scan: DischargeScan) => placeholder('ExpressDetailsQrCodeInfoView', { ...scan });

export interface ExpressDetailsQrCodeViewProps {
  orderSubId: number | null;
  transportOrderId: number | null;
}

/** The scanner of one transport order's discharge list (pushed as a page): a code opens its discharge scan page. */
export function ExpressDetailsQrCodeView({ orderSubId, transportOrderId }: ExpressDetailsQrCodeViewProps) {
  return <QrScannerPage createViewModel={() => new ExpressDetailsQrCodeModel(orderSubId, transportOrderId, dischargeScanInfoPage)} />;
}
