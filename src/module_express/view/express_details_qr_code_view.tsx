import { QrScannerPage } from '../../widgets/qr_scanner_page.tsx';
import { ExpressDetailsQrCodeModel, type DischargeScan } from '../view_model/express_details_qr_code_model.ts';
import { ExpressDetailsQrCodeInfoView } from './express_details_qr_code_info_view.tsx';

export interface ExpressDetailsQrCodeViewProps {
  orderSubId: number | null;
  transportOrderId: number | null;
  /** After a discharge: back to the discharge list that opened this scanner. */
  onDischarged: () => void;
}

/** The scanner of one transport order's discharge list (pushed as a page): a code opens its discharge scan page. */
export function ExpressDetailsQrCodeView({ orderSubId, transportOrderId, onDischarged }: ExpressDetailsQrCodeViewProps) {
  const infoPage = (scan: DischargeScan) => () => <ExpressDetailsQrCodeInfoView scan={scan} onDischarged={onDischarged} />;
  return <QrScannerPage createViewModel={() => new ExpressDetailsQrCodeModel(orderSubId, transportOrderId, infoPage)} />;
}
