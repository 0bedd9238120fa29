/*
 * Runs QrScannerModel against a fake camera and a page that the test pops by hand. Before each
 * test the scanner is made ready and given a video element, and the camera is running once pending
 * promises have settled. A code shown then travels through the capture to `onCode` and on to
 * `openPage`, which records it. The event bus is shared between tests, so each scanner has to be
 * disposed to drop its subscription.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../base/build_context.ts';
import { ColseQrRefresh } from '../event/event.ts';
import { eventBus } from '../event/event_bus.ts';
import { QrCapture } from '../platform/qr_capture.ts';
import { RouteService } from '../routes/route_service.ts';
import { FakeQrCamera } from '../test/fake_qr_camera.ts';
import { QrScannerModel } from './qr_scanner_model.ts';

/**
 * A zero timeout fires after the queued promise callbacks, so awaiting it lets chains of resolved
 * promises finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A scanner whose page the test pops with a result of its choice. */
class TestScanner extends QrScannerModel {
  readonly opened: string[] = [];
  /**
   * Resolves the promise of the page opened last; undefined until a code has opened one.
   */
  private pop: ((result: unknown) => void) | undefined;

  protected override openPage(text: string): Promise<unknown> {
    this.opened.push(text);
    return new Promise((resolve) => (this.pop = resolve));
  }

  async popPage(result?: unknown): Promise<void> {
    this.pop?.(result);
    // The model handles the page's result in a promise callback, so it has to run before the test
    // looks at the camera.
    await settle();
  }
}

let camera: FakeQrCamera;
let scanner: TestScanner;

beforeEach(async () => {
  camera = new FakeQrCamera();
  scanner = new TestScanner(new QrCapture(camera));
  scanner.onViewReady(BuildContext.root, undefined);
  scanner.capture.attach(document.createElement('video'));
  await settle();
});

afterEach(() => scanner.dispose());

describe('QrScannerModel', () => {
  it('takes a code read as soon as the camera opens, before the screen is ready', async () => {
    // `onViewReady` is not called here: the code still arrives because the model subscribes to the
    // capture in its constructor.
    const early = new TestScanner(new QrCapture(camera));
    early.capture.attach(document.createElement('video'));
    await settle();
    camera.showCode('HV70139064');
    expect(early.opened).toEqual(['HV70139064']);
    // `afterEach` disposes only `scanner`, so this second one is closed here.
    early.dispose();
  });

  it('opens one page for two codes in a burst, and pauses the camera', () => {
    camera.showCode('HV70139061');
    camera.showCode('HV70139062');
    // Calls the model directly, so its own one-code-at-a-time rule is tested even though the
    // capture is already paused.
    scanner.onCode('HV70139063');
    expect(scanner.opened).toEqual(['HV70139061']);
    expect(scanner.capture.status).toBe('paused');
    expect(camera.running).toEqual([]);
    expect(scanner.isHandlingCode).toBe(true);
  });

  it('ignores an empty text: the camera reads on and no page opens', () => {
    camera.read('');
    expect(scanner.opened).toEqual([]);
    expect(scanner.capture.status).toBe('scanning');
  });

  it('reads again once the page pops with true, and the next code opens its page', async () => {
    camera.showCode('HV1');
    await scanner.popPage(true);
    expect(scanner.capture.status).toBe('scanning');
    expect(camera.running).toHaveLength(1);
    camera.showCode('HV2');
    expect(scanner.opened).toEqual(['HV1', 'HV2']);
  });

  // The model compares with `=== true`, so even the string 'true' does not resume the camera.
  it.each([[undefined], [false], ['true']])('stays paused when the page pops with %j', async (result) => {
    camera.showCode('HV1');
    await scanner.popPage(result);
    expect(scanner.capture.status).toBe('paused');
    expect(camera.running).toEqual([]);
  });

  it('pauses on ColseQrRefresh, and a page open meanwhile still resumes it when it pops with true', async () => {
    eventBus.fire(new ColseQrRefresh());
    await settle();
    expect(scanner.capture.status).toBe('paused');
    // Resumed by hand, since the model does not undo a pause that came from the event.
    scanner.capture.resume();
    await settle();
    camera.showCode('HV1');
    eventBus.fire(new ColseQrRefresh());
    await settle();
    expect(scanner.isHandlingCode).toBe(true);
    await scanner.popPage(true);
    expect(scanner.capture.status).toBe('scanning');
  });

  it('pauses and pops the top page without a result on the close icon', () => {
    const pop = vi.spyOn(RouteService.instance, 'pop').mockImplementation(() => {});
    scanner.closeScanner();
    expect(scanner.capture.status).toBe('paused');
    expect(pop).toHaveBeenCalledWith();
  });

  it('releases the camera and resumes nothing once disposed', async () => {
    camera.showCode('HV1');
    scanner.dispose();
    // A result of true would otherwise resume the capture.
    await scanner.popPage(true);
    expect(camera.running).toEqual([]);
    expect(eventBus.listenerCount).toBe(0);
  });
});
