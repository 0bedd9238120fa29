import type { RouteBuilder } from '../../routes/navigator_state.ts';
import { RouteService } from '../../routes/route_service.ts';
import { QrScannerModel } from '../../widgets/qr_scanner_model.ts';

/** What the discharge scanner hands its scan page: the code and the discharge list's two ids. */
export interface DischargeScan {
  qrcode: string;
  orderSubId: number | null;
  transportOrderId: number | null;
}

/**
 * The scanner of one transport order's discharge list: a code opens the discharge scan page with
 * the order's two ids, on the navigator that holds the scanner. The view names that page.
 */
export class ExpressDetailsQrCodeModel extends QrScannerModel {
  constructor(
    readonly orderSubId: number | null,
    readonly transportOrderId: number | null,
    private readonly infoPage: (scan: DischargeScan) => RouteBuilder,
  ) {
    super();
  }

  protected override openPage(text: string): Promise<unknown> {
    return RouteService.instance.push(this.infoPage({ qrcode: text, orderSubId: this.orderSubId, transportOrderId: this.transportOrderId }));
  }
}
