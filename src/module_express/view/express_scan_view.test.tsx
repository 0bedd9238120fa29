/*
 * Runs the scan, car-change and discharge pages through the app's navigator against the demo
 * backend, with a fake camera and a mocked toast. A test signs in, opens a page, and where it
 * scans, waits for the scanner before it shows a code. It then checks the page on top, the route
 * stack, the toasts, the request paths or the running cameras. The hooks share `camera` and
 * `paths` with the tests and set both anew each time, so pages must be opened after the hooks have
 * run.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { marketState } from '../../../dev/backend/routes/market.ts';
import { DemoAccountIds } from '../../../dev/backend/seed/ids.ts';
import { AppConfig } from '../../common/app_config.ts';
import { AuthEntity } from '../../data/model/auth_entity.ts';
import { QrCapture, webQrCamera } from '../../platform/qr_capture.ts';
import { RouteService } from '../../routes/route_service.ts';
import { routesPath } from '../../routes/routes_path.ts';
import { deferred } from '../../test/deferred.ts';
import { demoBackend, server } from '../../test/demo_server.ts';
import { FakeQrCamera } from '../../test/fake_qr_camera.ts';
import { page, renderNavigator } from '../../test/navigator_harness.tsx';
import { clearStoredSession } from '../../test/stored_session.ts';
import { loadScreens } from '../../test/loaded_screens.ts';
import { Printer } from '../../utils/printer.ts';
import { showToast } from '../../utils/toast_util.ts';
import { TokenCacheManager } from '../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../utils/user_info_cache_manager.ts';
import { ExpressDetailsQrCodeView } from './express_details_qr_code_view.tsx';
import { ExpressDirverHomeDetailsView } from './express_dirver_home_details_view.tsx';

await loadScreens('/dispatchMain');

// Vitest hoists this above the imports, so the views get the mock too. The factory replaces the
// whole module: `showToast` is its one export here.
vi.mock('../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

/**
 * Longer than the one second `vi.waitFor` allows by default, for steps that load a page or ask the
 * backend.
 */
const LOAD = { timeout: 5000 };
/**
 * Looked up anew on each call, since the page on top changes as routes are pushed and popped. With
 * no match the queries throw, which `vi.waitFor` takes as a reason to try again.
 */
const shown = () => document.querySelector<HTMLElement>('[data-route][aria-hidden="false"]')!;
const onTop = () => within(shown());
/** Waits for an element on the page on top, whichever page is on top by then. */
const findOnTop = (role: string, options: { name?: string } = {}) => vi.waitFor(() => onTop().getByRole(role, options), LOAD);
/**
 * A page pushed as an element has no name and appears as undefined in the stack.
 */
const routeNames = () => RouteService.instance.navigator.routes.map((r) => r.name);
let camera: FakeQrCamera;
let paths: string[];

/**
 * Has to run after the stored session is cleared. The nested `beforeEach` hooks that call it do,
 * as Vitest runs the outer hook first.
 */
async function signIn(accountId: number, relationIds: object): Promise<void> {
  await TokenCacheManager.put(demoBackend.openSession(accountId));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: accountId, relationIds }));
}

/**
 * Flattens the buyer's orders to their lines and returns the code of the nth one at this transport
 * status. Lines without a transport never match, and an `nth` past the last match throws.
 */
function labelAt(status: number, nth = 0): string {
  return marketState(demoBackend).buyer.orders.flatMap((m) => m.subs.flatMap((s) => s.lines)).filter((l) => l.transport?.status === status)[nth].qrCode;
}

/**
 * The home page lies at the bottom, so expected stacks begin with '/'.
 */
function open(route: string, args?: unknown) {
  renderNavigator({ home: page(<p>首页</p>), routes: { ...routesPath } });
  // `void` makes the callback return undefined; given a promise, `act` would turn asynchronous and
  // need awaiting.
  act(() => void RouteService.instance.pushNamed(route, { arguments: args }));
}

/** The scanner on top reads, its camera running. */
async function scanning(): Promise<void> {
  // Goes before `camera.showCode`, so that a code is shown to a scanner that is already reading.
  await vi.waitFor(() => expect(onTop().getByTestId('qr-capture')).toHaveAttribute('data-status', 'scanning'), LOAD);
}

// The screens' code loads once, before the first test's timers start.
beforeAll(() => Promise.all(['/orderMain', '/expressQrCode', '/expressQrCodeInfo', '/expressQrCodeChangeCar'].map((name) => routesPath[name].preload?.())));

beforeEach(async () => {
  Printer.sink = () => {};
  vi.mocked(showToast).mockClear();
  await clearStoredSession();
  // A new camera for each test starts with no running streams and no failure, and it must be in
  // place before a page opens the scanner.
  camera = new FakeQrCamera();
  QrCapture.camera = camera;
  paths = [];
  // Stores "/backend/api/x" as "api/x". `pathname` keeps percent escapes, so the tests can see how
  // a code was encoded.
  server.events.on('request:start', ({ request }) => void paths.push(new URL(request.url).pathname.replace('/backend/', '')));
});

afterEach(() => {
  QrCapture.camera = webQrCamera;
  // The set-up adds a listener per test, and each writes to the current `paths`; left in place,
  // they would record a request several times.
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

describe('the QR tab of the company main screen', () => {
  beforeEach(() => signIn(DemoAccountIds.transportCompany, { marketTransportId: 501 }));

  it('opens the scan page of a read label, reads again after "扫一扫", and pauses when another tab shows', async () => {
    open('/orderMain');
    fireEvent.click(await findOnTop('tab', { name: '二维码' }));
    await scanning();
    const code = labelAt(4);
    camera.showCode(code);
    // A second label right after the first must not open another page: the stack below holds one
    // info route, and its argument is the first code.
    camera.showCode(labelAt(5));
    expect(await findOnTop('heading', { name: '扫码详情' })).toBeInTheDocument();
    await vi.waitFor(() => expect(onTop().getByTestId('scan-status')).toHaveTextContent('待司机装车'), LOAD);
    expect(routeNames()).toEqual(['/', '/orderMain', '/expressQrCodeInfo']);
    expect(RouteService.instance.currentRoute?.arguments).toEqual({ qrcode: code });
    expect(camera.running).toEqual([]);
    expect(onTop().getByRole('button', { name: '转派车辆' })).toBeInTheDocument();
    expect(onTop().queryByRole('button', { name: '装车' })).toBeNull();

    // This button pops with true, the result on which the scanner reads again.
    fireEvent.click(onTop().getByRole('button', { name: '扫一扫' }));
    await scanning();
    expect(camera.running).toHaveLength(1);

    fireEvent.click(onTop().getByRole('tab', { name: '消息中心' }));
    await vi.waitFor(() => expect(camera.running).toEqual([]));
  }, 15_000);

  it('stays paused after the scan page is left by the back action, until the tab is shown anew', async () => {
    open('/orderMain');
    fireEvent.click(await findOnTop('tab', { name: '二维码' }));
    await scanning();
    camera.showCode(labelAt(4));
    expect(await findOnTop('heading', { name: '扫码详情' })).toBeInTheDocument();
    // A pop without a result, unlike the page's own buttons, leaves the scanner paused; only
    // leaving the tab and coming back starts it.
    act(() => RouteService.instance.pop());
    await vi.waitFor(() => expect(onTop().getByTestId('qr-capture')).toHaveAttribute('data-status', 'paused'), LOAD);
    expect(camera.running).toEqual([]);
    fireEvent.click(onTop().getByRole('tab', { name: '首页' }));
    fireEvent.click(onTop().getByRole('tab', { name: '二维码' }));
    await scanning();
  }, 15_000);

  it('leaves the main screen by the close icon, and the camera goes with it', async () => {
    open('/orderMain');
    fireEvent.click(await findOnTop('tab', { name: '二维码' }));
    await scanning();
    fireEvent.click(onTop().getByRole('button', { name: '关闭' }));
    await vi.waitFor(() => expect(routeNames()).toEqual(['/']), LOAD);
    expect(camera.running).toEqual([]);
  });
});

describe('"/expressQrCode"', () => {
  beforeEach(() => signIn(DemoAccountIds.driver, { marketDriverId: 601, marketTransportId: 501 }));

  // Slash, question mark and hash would split the path, so they are escaped. Dots need more: URL
  // parsing treats both ".." and "%2E%2E" as the parent folder, so the percent sign is escaped as
  // well, giving "%252E%252E".
  it.each([
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['..', '%252E%252E'],
  ])('sends the read code %j as the one path segment %s, and shows no control for it', async (code, sent) => {
    open('/expressQrCode');
    await scanning();
    camera.showCode(code);
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('未找到该商品的物流信息'), LOAD);
    expect(paths).toContain(`api/market/transport_order_sub/order_detail/${sent}`);
    expect(onTop().getByTestId('scan-status')).toBeEmptyDOMElement();
    // The exact list shows that neither a status step nor a car change is offered without a
    // record.
    expect(onTop().getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['返回', '收货电话', '扫一扫']);
  });

  it('takes a line over, asks whether to load it, loads it, and moves its order to another car', async () => {
    open('/expressQrCode');
    await scanning();
    camera.showCode(labelAt(3));
    fireEvent.click(await findOnTop('button', { name: '司机接货' }));
    // Taking the line over succeeds first; the question about loading follows from it, and its
    // confirm button starts the second status change.
    const question = await findOnTop('dialog', { name: '装车提示' });
    expect(question).toHaveTextContent('是否直接装入车辆？');
    fireEvent.click(within(question).getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('装车操作成功'), LOAD);
    await vi.waitFor(() => expect(onTop().getByTestId('scan-status')).toHaveTextContent('已装车'), LOAD);
    expect(onTop().queryByRole('button', { name: '装车' })).toBeNull();

    fireEvent.click(onTop().getByRole('button', { name: '转派车辆' }));
    expect(await findOnTop('heading', { name: '运输订单详情' })).toBeInTheDocument();
    const cars = await vi.waitFor(() => onTop().getAllByTestId('change-car-car'), LOAD);
    // `textContent` joins the spans without spaces. The second car has no driver name and so reads
    // 未知.
    expect(cars.map((c) => c.textContent)).toEqual([
      '鲜达1号车载重: 3000KG车牌: 浙A·D3521当前驾驶员: 张国强转至此车',
      '鲜达2号车载重: 2500KG车牌: 浙A·F8867当前驾驶员: 未知转至此车',
      '鲜达3号车载重: 8000KG车牌: 浙A·K2290当前驾驶员: 李建平转至此车',
      '鲜达4号车载重: 1800KG车牌: 浙A·M6103当前驾驶员: 王海军转至此车',
      '鲜达5号车载重: 3500KG车牌: 浙A·Q0716当前驾驶员: 陈立新转至此车',
    ]);
    // The scan was of one line, yet the page lists both lines of its order.
    expect(onTop().getAllByTestId('change-car-line')).toHaveLength(2);
    // One line loaded, the other still waiting for the driver: the order reads as its slowest line.
    expect(onTop().getByTestId('change-car-status')).toHaveTextContent('待卸货');
    fireEvent.click(within(cars[1]).getByRole('button', { name: '转至此车' }));
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('转车成功'), LOAD);
    // The car-change page has closed itself, and the scanned line's page is on top again.
    await vi.waitFor(() => expect(routeNames()).toEqual(['/', '/expressQrCode', '/expressQrCodeInfo']), LOAD);

    // The back icon returns to the scanner, which reads again.
    fireEvent.click(onTop().getByRole('button', { name: '返回' }));
    await scanning();
  }, 20_000);

  it('shows a refused camera and opens it once allowed', async () => {
    camera.failure = 'refused';
    open('/expressQrCode');
    expect(await findOnTop('alert')).toHaveTextContent('无法使用相机');
    // The failure is cleared before the tap, because the retry opens the camera again.
    camera.failure = undefined;
    fireEvent.click(onTop().getByRole('button', { name: '重试' }));
    await scanning();
  });
});

describe('the car change of a code', () => {
  it.each([
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['..', '%252E%252E'],
  ])('looks the code %j up as the one segment %s, and toasts a failed look-up with its back arrow kept', async (code, sent) => {
    await signIn(DemoAccountIds.transportCompany, { marketTransportId: 501 });
    open('/expressQrCodeChangeCar', { qrcode: code });
    // The look-up fails with the same toast as on the scan page, but this page stays open, with
    // its back arrow and headings.
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('未找到该商品的物流信息'), LOAD);
    expect(paths).toContain(`api/market/order_change/information/${sent}`);
    expect(onTop().getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(onTop().getByText('车辆一览')).toBeInTheDocument();
  });
});

describe('ExpressDetailsQrCodeView', () => {
  it('opens the discharge scan page of a read label, and reads again when it pops with true', async () => {
    await signIn(DemoAccountIds.driver, { marketDriverId: 601 });
    renderNavigator({ home: page(<p>首页</p>), routes: { ...routesPath } });
    const result = vi.fn();
    act(() => void RouteService.instance.push(<ExpressDetailsQrCodeView orderSubId={7004} transportOrderId={6104} onDischarged={() => {}} />).then(result));
    await scanning();
    camera.showCode(labelAt(6));
    expect(await findOnTop('heading', { name: '扫码详情' })).toBeInTheDocument();
    await vi.waitFor(() => expect(onTop().getByTestId('scan-status')).toHaveTextContent('运输中'), LOAD);
    expect(camera.running).toEqual([]);
    // Closes the scanned line's page alone. The scanner beneath resumes and is still open, so its
    // own push has not delivered a result.
    act(() => RouteService.instance.pop(true));
    await scanning();
    expect(result).not.toHaveBeenCalled();
  });
});

/**
 * `queryAll` gives an empty array before the list has loaded, so a waiting comparison retries
 * until the rows are there.
 */
const rowStatuses = () => onTop().queryAllByTestId('discharge-row-status').map((status) => status.textContent);

/** The buyer's order on the road: its two ids and its lines' labels. */
function onTheRoad() {
  // Takes the first sub-order at status 6 with exactly two lines, the number of rows the list
  // tests expect; without one, the reads below throw.
  const sub = marketState(demoBackend).buyer.orders.flatMap((m) => m.subs).find((s) => s.transport?.status === 6 && s.lines.length === 2)!;
  return { transportOrderId: sub.transport!.id, orderSubId: sub.id, codes: sub.lines.map((l) => l.qrCode) };
}

/** The driver's main screen (a light stand-in), and over it the discharge list of the order on the road, as the home opens it. */
function openList(withMain = true) {
  renderNavigator({ home: page(<p>首页</p>), routes: { ...routesPath, '/dispatchMain': page(<h1>司机主页</h1>) } });
  if (withMain) act(() => void RouteService.instance.pushNamed('/dispatchMain'));
  const order = onTheRoad();
  act(() => void RouteService.instance.push(<ExpressDirverHomeDetailsView transportOrderId={order.transportOrderId} orderSubId={order.orderSubId} />));
  return order;
}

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

  // With the main screen in the stack the list is popped back to it. Without it a new one is
  // pushed, and the unnamed list stays beneath as undefined.
  it.each([
    ["with the driver's main screen below: back to it", true, ['/', '/dispatchMain']],
    ['without it: a new one over the list', false, ['/', undefined, '/dispatchMain']],
  ])('says why a load failed and goes back, %s', async (_case, withMain, stack) => {
    // Set before the list opens, since the list loads as soon as it is shown.
    demoBackend.fault({ path: 'api/market/transport_order/discharge_list/:id', mode: 'refuse', message: '运单不存在' });
    openList(withMain);
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('运单不存在'), LOAD);
    await vi.waitFor(() => expect(routeNames()).toEqual(stack), LOAD);
  });

  it('discharges line after line from its scanner, each time back on the list, loaded again', async () => {
    const { codes } = openList();
    await vi.waitFor(() => expect(rowStatuses()).toEqual(['运输中', '运输中']), LOAD);
    for (const [i, code] of codes.entries()) {
      fireEvent.click(onTop().getByRole('button', { name: '扫一扫' }));
      await scanning();
      camera.showCode(code);
      expect(await findOnTop('heading', { name: '扫码详情' })).toBeInTheDocument();
      fireEvent.click(await findOnTop('button', { name: '卸货' }));
      await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('卸货操作成功'), LOAD);
      expect(await findOnTop('heading', { name: '配送单详情' })).toBeInTheDocument();
      // The count tells the rounds apart: one delivered row after the first code, two after the
      // second. It also proves that the list was loaded again.
      await vi.waitFor(() => expect(rowStatuses().filter((s) => s === '已送达')).toHaveLength(i + 1), LOAD);
      expect(routeNames()).toEqual(['/', '/dispatchMain', undefined]);
      expect(camera.running).toEqual([]);
    }
  }, 20_000);
});

describe('the two "扫码详情" pages without a record', () => {
  const pages = {
    'the scan page': { open: () => open('/expressQrCode'), status: 4, text: '待司机装车' },
    'the discharge scan page': {
      open: () => {
        renderNavigator({ home: page(<p>首页</p>), routes: { ...routesPath } });
        act(() => void RouteService.instance.push(<ExpressDetailsQrCodeView orderSubId={7004} transportOrderId={6104} onDischarged={() => {}} />));
      },
      status: 6,
      text: '运输中',
    },
  };

  /** The record's look-up waits for `gate` before the demo backend answers it. */
  function holdLookUps(gate: Promise<void>) {
    // A handler added with `use` is asked before the existing ones, and returning undefined passes
    // the request on to them. Once the gate is resolved, later look-ups go straight through.
    server.use(
      http.get(`${AppConfig.backendUrl}api/market/transport_order_sub/order_detail/:code`, async ({ request }) => {
        await gate;
        const answer = await demoBackend.handle(request);
        return answer instanceof Response ? answer : undefined;
      }),
    );
  }

  const status = () => onTop().getByTestId('scan-status');
  // Counts only a ¥ followed by digits or a point, so a bare currency sign is no price; `match`
  // gives null for none, hence the empty array.
  const prices = () => (shown().textContent ?? '').match(/¥[\d.]+/g) ?? [];

  it.each(Object.keys(pages) as (keyof typeof pages)[])(
    '%s shows no status and no price until the record arrives, and none for a code not found',
    async (name) => {
      const target = pages[name];
      await signIn(DemoAccountIds.driver, { marketDriverId: 601, marketTransportId: 501 });
      const gate = deferred<void>();
      holdLookUps(gate.promise);
      target.open();
      await scanning();
      camera.showCode(labelAt(target.status));
      expect(await findOnTop('heading', { name: '扫码详情' })).toBeInTheDocument();
      // Waits until the look-up is under way, so the empty checks below describe a pending record
      // and not a page that has yet to ask.
      await vi.waitFor(() => expect(paths.some((p) => p.startsWith('api/market/transport_order_sub/order_detail/'))).toBe(true), LOAD);
      expect(status()).toBeEmptyDOMElement();
      expect(prices()).toEqual([]);

      gate.resolve();
      await vi.waitFor(() => expect(status()).toHaveTextContent(target.text), LOAD);
      // The sheet has one goods line per record, hence one price.
      expect(prices()).toHaveLength(1);

      // Back to the scanner, which reads a code the backend does not know.
      fireEvent.click(onTop().getByRole('button', { name: '返回' }));
      await scanning();
      camera.showCode('HX-0000-UNKNOWN');
      // The toast marks the end of the failed look-up; only then do the empty status and prices
      // speak for an unknown code.
      await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('未找到该商品的物流信息'), LOAD);
      expect(await findOnTop('heading', { name: '扫码详情' })).toBeInTheDocument();
      expect(status()).toBeEmptyDOMElement();
      expect(prices()).toEqual([]);
    },
    15_000,
  );
});
