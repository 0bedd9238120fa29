import { QrScannerPage } from '../../../widgets/qr_scanner_page.tsx';
import { GoodsQrCodeModel } from '../view_model/goods_qr_code_model.ts';

/** "/goodsQrcode": the stall's camera scanner. */
export function GoodsQrCodeView() {
  return <QrScannerPage createViewModel={() => new GoodsQrCodeModel('market')} />;
}

/** "/goodsMallQrcode": the mall shop's camera scanner; the type is "mall" whatever it was opened with. */
export function GoodsMallQrCodeView() {
  return <QrScannerPage createViewModel={() => new GoodsQrCodeModel('mall')} />;
}
