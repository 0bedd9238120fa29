import { RouteService } from '../../../routes/route_service.ts';
import { QrScannerModel } from '../../../widgets/qr_scanner_model.ts';

/** A camera's scanner: the code read opens the camera's editor, which pops with true once it bound the camera. */
export class GoodsQrCodeModel extends QrScannerModel {
  constructor(private readonly type: 'market' | 'mall') {
    super();
  }

  protected override openPage(text: string): Promise<unknown> {
    return RouteService.instance.pushNamed('/mineOther', { arguments: { qrcode: text, type: this.type } });
  }
}
