import { RouteService } from '../../../routes/route_service.ts';
import { QrScannerModel } from '../../../widgets/qr_scanner_model.ts';

/** The rider's "二维码" tab: a sub-order's code opens its pick-up page. */
export class BikeQrCodeModel extends QrScannerModel {
  protected override openPage(text: string): Promise<unknown> {
    return RouteService.instance.pushNamed('/bikeQrcodeInfo', { arguments: { qrcode: text } });
  }
}
