import { BaseViewModel } from '../base/base_view_model.ts';
import type { BuildContext } from '../base/build_context.ts';
import { ColseQrRefresh } from '../event/event.ts';
import { eventBus } from '../event/event_bus.ts';
import { QrCapture } from '../platform/qr_capture.ts';
import { RouteService } from '../routes/route_service.ts';

/** The `qrcode` a scanner hands the page it opens; empty when the arguments hold none. */
export function qrcodeOf(args: unknown): string {
  const code = args !== null && typeof args === 'object' ? (args as { qrcode?: unknown }).qrcode : undefined;
  return typeof code === 'string' ? code : '';
}

/**
 * What every full-screen QR scanner does, whatever it opens: one code at a time. The first
 * non-empty code pauses the camera and opens the scanner's page (`openPage`); further codes are
 * ignored until that page is popped, and the camera reads again only when it pops with true. A
 * main screen leaving its QR tab (`ColseQrRefresh`) pauses the camera too, and nothing here
 * resumes it; a scanner built anew starts reading. The close icon pauses and pops the top page,
 * which, for a scanner shown as a tab, is the main screen holding it.
 */
export abstract class QrScannerModel extends BaseViewModel {
  readonly capture: QrCapture;

  constructor(capture: QrCapture = new QrCapture()) {
    super();
    this.capture = capture;
    // From the start: the view opens the camera when it is built, before the screen is ready.
    this.addSubscription(capture.onCode((text) => this.onCode(text)));
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    this.addSubscription(eventBus.on(ColseQrRefresh).listen(() => this.capture.pause()));
  }

  /** The page a read code opens; its promise is that page's result when it pops. */
  protected abstract openPage(text: string): Promise<unknown>;

  /** Whether a code's page is open (the scanner takes no other code meanwhile). */
  get isHandlingCode(): boolean {
    return this.isRunning('code');
  }

  /** The text of one code read. */
  onCode(text: string): void {
    if (text === '') return;
    this.executeExclusive(
      'code',
      () => {
        this.capture.pause();
        return this.openPage(text);
      },
      (result) => {
        if (result === true) this.capture.resume();
      },
    );
  }

  /** The close icon. */
  closeScanner(): void {
    this.capture.pause();
    RouteService.instance.pop();
  }

  override dispose(): void {
    super.dispose();
    this.capture.dispose();
  }
}
