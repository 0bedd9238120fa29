/*
 * Runs the discharge list against the demo backend, from opening it over the driver's main screen
 * to unloading an order's lines by scanner. Each test signs in as the driver, picks a two-line
 * order from the backend's own state and pushes the list through the real navigator. The checks
 * read just the route on top, because covered routes can stay in the document. A fake camera,
 * replaced before each test, stands in for the browser's and is handed the codes to scan.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { marketState } from '../../../dev/backend/routes/market.ts';
import { DemoAccountIds } from '../../../dev/backend/seed/ids.ts';
import { AuthEntity } from '../../data/model/auth_entity.ts';
import { QrCapture, webQrCamera } from '../../platform/qr_capture.ts';
import { RouteService } from '../../routes/route_service.ts';
import { routesPath } from '../../routes/routes_path.ts';
import { demoBackend } from '../../test/demo_server.ts';
import { FakeQrCamera } from '../../test/fake_qr_camera.ts';
import { page, renderNavigator } from '../../test/navigator_harness.tsx';
import { clearStoredSession } from '../../test/stored_session.ts';
import { Printer } from '../../utils/printer.ts';
import { showToast } from '../../utils/toast_util.ts';
import { TokenCacheManager } from '../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../utils/user_info_cache_manager.ts';
import { ExpressDirverHomeDetailsView } from './express_dirver_home_details_view.tsx';

// Vitest hoists this above the imports, so the view gets the mock too and the tests can read the
// messages from its calls.
vi.mock('../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

const LOAD = { timeout: 5000 };
/**
 * The `!` hides a null when no route is shown; `within` then throws, which `vi.waitFor` takes as a
 * reason to try again.
 */
const shown = () => document.querySelector<HTMLElement>('[data-route][aria-hidden="false"]')!;
const onTop = () => within(shown());
/**
 * The route on top is looked up again at each try, so the wait carries over from one screen to the
 * next during a push or a pop.
 */
const findOnTop = (role: string, options: { name?: string } = {}) => vi.waitFor(() => onTop().getByRole(role, options), LOAD);
/**
 * The list is pushed as an element without a route name and so reads as 'page' in the expected
 * stacks.
 */
const routeNames = () => RouteService.instance.navigator.routes.map((r) => r.name ?? 'page');
/**
 * Gives an empty array while no row is drawn, so a wait on it compares lists until the rows
 * arrive.
 */
const rowStatuses = () => onTop().queryAllByTestId('discharge-row-status').map((status) => status.textContent);
let camera: FakeQrCamera;

async function signIn(accountId: number, relationIds: object): Promise<void> {
  await TokenCacheManager.put(demoBackend.openSession(accountId));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: accountId, relationIds }));
}

/** The buyer's order on the road: its two ids and its lines' labels. */
function onTheRoad() {
  // Takes the first order whose transport has status 6 and which has exactly two lines; the
  // two-status expectations and the two scanning passes below rest on that.
  const sub = marketState(demoBackend).buyer.orders.flatMap((m) => m.subs).find((s) => s.transport?.status === 6 && s.lines.length === 2)!;
  return { transportOrderId: sub.transport!.id, orderSubId: sub.id, codes: sub.lines.map((l) => l.qrCode) };
}

/** The driver's main screen (a light stand-in), and over it the discharge list of the order on the road, as the home opens it. */
function openList(withMain = true) {
  // The '/dispatchMain' entry comes after the spread, so it replaces the real main screen and the
  // home loads nothing of its own here.
  renderNavigator({ home: page(<p>首页</p>), routes: { ...routesPath, '/dispatchMain': page(<h1>司机主页</h1>) } });
  if (withMain) act(() => void RouteService.instance.pushNamed('/dispatchMain'));
  const order = onTheRoad();
  act(() => void RouteService.instance.push(<ExpressDirverHomeDetailsView transportOrderId={order.transportOrderId} orderSubId={order.orderSubId} />));
  return order;
}

/**
 * A code must not be shown before this settles: the capture has to be scanning to take it.
 */
async function scanning(): Promise<void> {
  await vi.waitFor(() => expect(onTop().getByTestId('qr-capture')).toHaveAttribute('data-status', 'scanning'), LOAD);
}

// The toast mock is shared by the whole file, so its calls are cleared here; otherwise an earlier
// test's message could satisfy a later check.
beforeEach(async () => {
  Printer.sink = () => {};
  vi.mocked(showToast).mockClear();
  await clearStoredSession();
  camera = new FakeQrCamera();
  QrCapture.camera = camera;
});

// The camera is a plain static field that restoring mocks does not touch, so it is put back by
// hand.
afterEach(() => {
  QrCapture.camera = webQrCamera;
  vi.restoreAllMocks();
});

describe('the discharge list', () => {
  beforeEach(() => signIn(DemoAccountIds.driver, { marketDriverId: 601, marketTransportId: 501 }));

  it("shows the order's lines with their parts, and its back arrow returns to the driver's main screen below", async () => {
    openList();
    expect(await findOnTop('heading', { name: '配送单详情' })).toBeInTheDocument();
    await vi.waitFor(() => expect(rowStatuses()).toEqual(['运输中', '运输中']), LOAD);
    expect(onTop().getAllByTestId('discharge-split-status').map((s) => s.textContent)).toEqual(['运输中', '运输中']);
    expect(onTop().getAllByTestId('discharge-row')[0]).toHaveTextContent('x1');
    fireEvent.click(onTop().getByRole('button', { name: '返回' }));
    await vi.waitFor(() => expect(routeNames()).toEqual(['/', '/dispatchMain']), LOAD);
  });

  // The two stacks show the two ways back. With the main screen below, the list is popped and two
  // routes remain; without it, the list stays as 'page' and '/dispatchMain' is pushed over it,
  // giving three.
  it.each([
    ["with the driver's main screen below: back to it", true, ['/', '/dispatchMain']],
    ['without it: a new one over the list', false, ['/', 'page', '/dispatchMain']],
  ])('says why a load failed and goes back, %s', async (_case, withMain, stack) => {
    // Set before the list opens, because the list's first load is the request that must be
    // refused.
    demoBackend.fault({ path: 'api/market/transport_order/discharge_list/:id', mode: 'refuse', message: '运单不存在' });
    openList(withMain);
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('运单不存在'), LOAD);
    await vi.waitFor(() => expect(routeNames()).toEqual(stack), LOAD);
  });

  it('discharges line after line from its scanner, each time back on the list, loaded again', async () => {
    const { codes } = openList();
    await vi.waitFor(() => expect(rowStatuses()).toEqual(['运输中', '运输中']), LOAD);
    // With two codes, pass 0 waits for one row at '已送达' and pass 1 for two, so each pass proves
    // its own line was unloaded and the list loaded again.
    for (const [i, code] of codes.entries()) {
      fireEvent.click(onTop().getByRole('button', { name: '扫一扫' }));
      await scanning();
      camera.showCode(code);
      expect(await findOnTop('heading', { name: '扫码详情' })).toBeInTheDocument();
      fireEvent.click(await findOnTop('button', { name: '卸货' }));
      await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('卸货操作成功'), LOAD);
      expect(await findOnTop('heading', { name: '配送单详情' })).toBeInTheDocument();
      await vi.waitFor(() => expect(rowStatuses().filter((s) => s === '已送达')).toHaveLength(i + 1), LOAD);
      // The same three routes after each pass: the scanner and the scan's detail page have left
      // the stack and no second list was added.
      expect(routeNames()).toEqual(['/', '/dispatchMain', 'page']);
      // No camera may still be running once the scanner is gone, or the next pass would start with
      // the old one open.
      expect(camera.running).toEqual([]);
    }
  }, 20_000);
});
