import { RouteService } from '../../routes/route_service.ts';
import { QrScannerModel } from '../../widgets/qr_scanner_model.ts';

/** The QR scanner of the express main screens and of "/expressQrCode": a code opens its scan page. */
export class MyQrCodeModel extends QrScannerModel {
  protected override openPage(text: string): Promise<unknown> {
    return RouteService.instance.pushNamed('/expressQrCodeInfo', { arguments: { qrcode: text } });
  }
}
