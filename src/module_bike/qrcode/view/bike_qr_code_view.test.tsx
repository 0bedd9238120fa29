/*
 * Runs the rider's scanner and the pick-up page together, on a real navigator and against the demo
 * backend, with a fake camera that feeds in codes. Each test pushes the scanner over a plain home
 * page, shows codes and then checks the routes, the page on top and the camera. Requests are
 * recorded in a shared list, so a test can also prove how often the backend was asked. Toasts are
 * mocked and checked by their text.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds, DemoRelationIds } from '../../../../dev/backend/seed/ids.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { ColseQrRefresh } from '../../../event/event.ts';
import { eventBus } from '../../../event/event_bus.ts';
import { QrCapture, webQrCamera } from '../../../platform/qr_capture.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { demoBackend, server } from '../../../test/demo_server.ts';
import { FakeQrCamera } from '../../../test/fake_qr_camera.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { clearStoredSession } from '../../../test/stored_session.ts';
import { loadScreens } from '../../../test/loaded_screens.ts';
import { Printer } from '../../../utils/printer.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { scannedGoodsPrice } from '../../../widgets/scanned_order_sheet.tsx';
import { BikeQrCodeView } from './bike_qr_code_view.tsx';

// Awaited at the top of the module, so no test starts before this has finished.
await loadScreens('/bikeQrcodeInfo');

// Vitest hoists this above the imports, so the view model under test gets the mocked toast as
// well.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

const LOAD = { timeout: 5000 };
/**
 * Looked up anew at each call, because the route on top changes with every push and pop. Pages
 * lying below are left out, so a button of a covered page is not found.
 */
const onTop = () => within(document.querySelector<HTMLElement>('[data-route][aria-hidden="false"]')!);
const findOnTop = (role: string, options: { name?: string } = {}) => vi.waitFor(() => onTop().getByRole(role, options), LOAD);
/**
 * A page pushed as an element has no name and shows up here as undefined.
 */
const routeNames = () => RouteService.instance.navigator.routes.map((r) => r.name);
const status = () => onTop().getByTestId('scan-status').textContent;
let camera: FakeQrCamera;
/** The requests sent, as path and query. */
let sent: string[];

/**
 * Matches by prefix, so a request counts whatever its query is.
 */
const requestsTo = (path: string) => sent.filter((s) => s.startsWith(path));

async function scanning(): Promise<void> {
  await vi.waitFor(() => expect(onTop().getByTestId('qr-capture')).toHaveAttribute('data-status', 'scanning'), LOAD);
}

/** The rider's scanner as the main page's tab shows it, on a page below that stands for the rest. */
async function openScanner(): Promise<void> {
  renderNavigator({ home: page(<p>首页</p>), routes: { ...routesPath } });
  // The void keeps the callback from returning the result of push, so act stays synchronous.
  act(() => void RouteService.instance.push(<BikeQrCodeView />));
  await scanning();
}

beforeAll(() => routesPath['/bikeQrcodeInfo'].preload?.());

beforeEach(async () => {
  Printer.sink = () => {};
  vi.mocked(showToast).mockClear();
  // The clearing comes first: done later, it would wipe the token and the rider that the next two
  // lines store.
  await clearStoredSession();
  await TokenCacheManager.put(demoBackend.openSession(DemoAccountIds.mallRider));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: DemoAccountIds.mallRider, relationIds: { mallBikeId: DemoRelationIds.mallBikeId } }));
  camera = new FakeQrCamera();
  QrCapture.camera = camera;
  sent = [];
  // The listener writes to the shared list. One left over from an earlier test would record each
  // request twice and break the checks for exactly one, so afterEach removes them all.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // The query keeps its percent-encoding, which the test of odd characters relies on.
    sent.push(url.pathname.replace('/backend/', '') + url.search);
  });
});

afterEach(() => {
  // The camera is a static field shared by every scanner, so the fake must not outlive its test.
  QrCapture.camera = webQrCamera;
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

describe('BikeQrCodeView and the pick-up page', () => {
  // Each wait may take up to 5 seconds and this test has several, hence its own limit of 15
  // seconds.
  it('opens one page for a burst of codes, picks the sub-order up once, and reads the next code after the home icon', async () => {
    await openScanner();
    // Three codes come in without a wait between them; the first one wins, as the route's argument
    // shows below.
    camera.showCode('QR82041');
    camera.showCode('QR82042');
    camera.showCode('QR82051');
    expect(await findOnTop('heading', { name: '订单详情' })).toBeInTheDocument();
    await vi.waitFor(() => expect(status()).toBe('待配送'), LOAD);
    expect(routeNames()).toEqual(['/', undefined, '/bikeQrcodeInfo']);
    expect(RouteService.instance.currentRoute?.arguments).toEqual({ qrcode: 'QR82041' });
    // The camera is at rest while the pick-up page covers the scanner.
    expect(camera.running).toEqual([]);
    expect(onTop().getAllByTestId('scan-goods').map((g) => g.textContent)).toEqual([
      expect.stringMatching(/^.+¥\d+\.\d{2}规格: .+数量: x2$/),
      expect.stringMatching(/^.+¥\d+\.\d{2}规格: .+数量: x1$/),
    ]);
    expect(onTop().getByText('王建国')).toBeInTheDocument();

    const pickUp = onTop().getByRole('button', { name: '确认取货' });
    // Both clicks fall before the first answer, so the second meets a pick-up still in flight and
    // is ignored; the request count below stays at 1.
    fireEvent.click(pickUp);
    fireEvent.click(pickUp);
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('取货操作成功'), LOAD);
    expect(status()).toBe('配送中');
    expect(onTop().queryByRole('button', { name: '确认取货' })).toBeNull();
    expect(requestsTo('api/mall/order_sub/pick_up')).toHaveLength(1);
    // Still the first lookup alone: the new status word comes from the model setting status 4
    // itself, not from asking again.
    expect(requestsTo('api/mall/order_sub/info_by_qrcode')).toHaveLength(1);

    // This control pops with true, and that result sets the scanner reading again; the next test
    // pops without one.
    fireEvent.click(onTop().getByRole('button', { name: '返回扫码' }));
    await scanning();
    camera.showCode('QR82042');
    await vi.waitFor(() => expect(status()).toBe('待配货'), LOAD);
  }, 15_000);

  it('stays paused after the page is left without a result, and pauses on ColseQrRefresh', async () => {
    await openScanner();
    camera.showCode('QR82061');
    await vi.waitFor(() => expect(status()).toBe('已收货'), LOAD);
    expect(onTop().queryByRole('button', { name: '确认取货' })).toBeNull();
    // A pop without a result, as with a plain back, leaves the scanner paused.
    act(() => RouteService.instance.pop());
    await vi.waitFor(() => expect(onTop().getByTestId('qr-capture')).toHaveAttribute('data-status', 'paused'), LOAD);
    expect(camera.running).toEqual([]);

    // A scanner built anew reads; leaving its tab pauses it.
    act(() => RouteService.instance.pop());
    act(() => void RouteService.instance.push(<BikeQrCodeView />));
    await scanning();
    act(() => eventBus.fire(new ColseQrRefresh()));
    await vi.waitFor(() => expect(camera.running).toEqual([]));
    // A code arriving after the pause opens no page: the routes are still the home page and the
    // scanner.
    camera.read('QR82041');
    expect(routeNames()).toEqual(['/', undefined]);
  });

  it('releases the camera when the scanner goes', async () => {
    await openScanner();
    // Checked before the pop, so that the empty list afterwards proves a release.
    expect(camera.running).toHaveLength(1);
    act(() => RouteService.instance.pop());
    await vi.waitFor(() => expect(camera.running).toEqual([]));
  });

  it('sends a code as one query value; a failed lookup is toasted and the page keeps its back control', async () => {
    await openScanner();
    // Unencoded, "#" would end the query and "&" would start a second parameter x=1; encoded, the
    // whole text arrives as the one value of qrCode.
    camera.showCode('a/b?c#d&x=1');
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('未找到该订单'), LOAD);
    expect(requestsTo('api/mall/order_sub/info_by_qrcode')).toEqual(['api/mall/order_sub/info_by_qrcode?qrCode=a%2Fb%3Fc%23d%26x%3D1']);
    expect(status()).toBe('-');
    expect(onTop().queryByRole('button', { name: '确认取货' })).toBeNull();
    expect(onTop().getByRole('button', { name: '返回扫码' })).toBeInTheDocument();
  });

  it('writes a goods line without a price as "¥0.00"', () => {
    const line = { itemImg: null, itemName: '本地小青菜', skuName: '500g', skuNum: 1 };
    // Prices are whole hundredths: 1250 gives "¥12.50", and null counts as 0.
    expect([scannedGoodsPrice({ ...line, skuPrice: null }), scannedGoodsPrice({ ...line, skuPrice: 1250 })]).toEqual(['¥0.00', '¥12.50']);
  });
});
