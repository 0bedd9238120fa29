/*
 * Drives the driver's main screen, the car selection and the tab bars through the real routes and
 * the demo backend. Each test starts signed in as the driver, with the message connection and the
 * countdown stubbed, then opens a route over a plain home page. Spies on the repository count
 * loads while letting the real calls through, and some tests read or change the backend's state
 * directly. Since requests and lazy screens settle later, most steps wait for what the route on
 * top shows.
 */
import { readFileSync } from 'node:fs';
import { act, fireEvent, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { seedTransport, type TransportState } from '../../../dev/backend/seed/transport.ts';
import { DemoAccountIds } from '../../../dev/backend/seed/ids.ts';
import { AuthEntity } from '../../data/model/auth_entity.ts';
import { QrCapture, webQrCamera } from '../../platform/qr_capture.ts';
import { ScaffoldAppRepo } from '../../data/repository/scaffold_app_repo.ts';
import { RouteService } from '../../routes/route_service.ts';
import { routesPath } from '../../routes/routes_path.ts';
import { demoBackend } from '../../test/demo_server.ts';
import { FakeQrCamera } from '../../test/fake_qr_camera.ts';
import { page, renderNavigator } from '../../test/navigator_harness.tsx';
import { clearStoredSession } from '../../test/stored_session.ts';
import { loadScreens } from '../../test/loaded_screens.ts';
import { DirverInfoCacheManager } from '../../utils/dirver_info_cache_manager.ts';
import { MqttTool } from '../../utils/mqtt_tool.ts';
import { MyCountDownTime } from '../../utils/my_count_down_time.ts';
import { PlatformUtils } from '../../utils/platform_utils.ts';
import { Printer } from '../../utils/printer.ts';
import { showToast } from '../../utils/toast_util.ts';
import { TokenCacheManager } from '../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../utils/user_info_cache_manager.ts';

// Awaited at the top level, so no test below is registered or timed until these screens' loading
// has settled.
await loadScreens('/changeCar', '/dispatchMain', '/orderMain');

vi.mock('../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

const LOAD = { timeout: 5000 };
/**
 * Picks the route marked as not hidden. Queries through `onTop` therefore miss what a covered
 * route still holds, such as the home under the car selection.
 */
const shown = () => document.querySelector<HTMLElement>('[data-route][aria-hidden="false"]')!;
const onTop = () => within(shown());
/**
 * Gives the backend's own state object, so a change made through it shows in later responses.
 */
const transport = () => demoBackend.state<TransportState>('transport', seedTransport);

/**
 * The token identifies the session to the backend, while the cached user carries the relation ids
 * on the client; the driver id 601 is also the one the cars hold in `currDriverId`.
 */
async function signInDriver(): Promise<void> {
  await TokenCacheManager.put(demoBackend.openSession(DemoAccountIds.driver));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: DemoAccountIds.driver, relationIds: { marketDriverId: 601, marketTransportId: 501 } }));
}

function open(route: string) {
  const view = renderNavigator({ home: page(<p>首页</p>), routes: { ...routesPath } });
  act(() => void RouteService.instance.pushNamed(route));
  return view;
}

// The order matters: the stored session and the driver's cached info are cleared before the
// sign-in, which would otherwise be wiped with them.
beforeEach(async () => {
  Printer.sink = () => {};
  vi.mocked(showToast).mockClear();
  await clearStoredSession();
  await DirverInfoCacheManager.remove();
  await signInDriver();
  PlatformUtils.setPlatformResolver(() => 'ios');
  // No broker in jsdom: the home's connection goes nowhere.
  const updates = { listen: () => ({ cancel: () => {} }), onReconnect: () => ({ cancel: () => {} }) };
  // The cast turns off type checking, and the stub has just these four methods. If the home starts
  // to call another method of `MqttTool`, it must be added here or the call throws.
  vi.spyOn(MqttTool, 'getInstance').mockReturnValue({ connect: () => Promise.resolve(undefined), subscribeMessage: () => {}, updates: () => updates, disconnect: () => {} } as unknown as MqttTool);
  // Stubbed so that no countdown keeps running in the background of a test.
  vi.spyOn(MyCountDownTime.instance, 'startCountDown').mockResolvedValue();
  // Vitest runs a function returned from `beforeEach` as the cleanup after each test.
  return () => {
    vi.restoreAllMocks();
    PlatformUtils.setPlatformResolver(undefined);
  };
});

describe('ExpressDirverMainView', () => {
  it('shows the driver home, reloads it on a tap of its tab, and builds it afresh when it comes back', async () => {
    // `spyOn` without a replacement still calls the real method, so the home loads its data while
    // the loads are counted. It has to be in place before the route opens to catch the first one.
    const carInfo = vi.spyOn(ScaffoldAppRepo.instance, 'expresscarInfo');
    open('/dispatchMain');
    expect(await onTop().findByText('司机编号:SJ601', {}, LOAD)).toBeInTheDocument();
    expect(onTop().getByTestId('car-status')).toHaveTextContent('待装车');
    expect(onTop().getByText('浙A·D3521')).toBeInTheDocument();
    expect(onTop().getByRole('button', { name: '申请发车' })).toBeInTheDocument();
    await vi.waitFor(() => expect(onTop().getAllByTestId('driver-order').length).toBeGreaterThan(0));
    expect(carInfo).toHaveBeenCalledTimes(1);

    // The tab is already selected, so this tap changes no page and asks for a reload: the count
    // goes from 1 to 2.
    fireEvent.click(onTop().getByRole('tab', { name: '首页' }));
    await vi.waitFor(() => expect(carInfo).toHaveBeenCalledTimes(2));

    fireEvent.click(onTop().getByRole('tab', { name: '消息中心' }));
    // The merchant message centre, with the driver's own messages.
    expect(await onTop().findByText('公司已批准浙A·D3521 发车申请，请按西湖片区路线配送。', {}, LOAD)).toBeInTheDocument();
    expect(onTop().getByRole('heading', { name: '消息中心' })).toBeInTheDocument();
    // The home is gone from the route, not just covered, which is why coming back to it has to
    // build it anew.
    expect(onTop().queryByText('司机编号:SJ601')).toBeNull();
    fireEvent.click(onTop().getByRole('tab', { name: '运输订单' }));
    expect(await onTop().findByRole('heading', { name: '运输订单列表' }, LOAD)).toBeInTheDocument();
    expect(await onTop().findAllByTestId('transport-order', {}, LOAD)).toHaveLength(5);
    // The driver's own list has no way back.
    expect(onTop().queryByRole('button', { name: '返回' })).toBeNull();

    fireEvent.click(onTop().getByRole('tab', { name: '首页' }));
    expect(await onTop().findByText('司机编号:SJ601', {}, LOAD)).toBeInTheDocument();
    // The count goes from 2 to 4: coming back costs the first load of the newly built home and the
    // reload that a tap on its tab brings.
    await vi.waitFor(() => expect(carInfo).toHaveBeenCalledTimes(4));
  }, 15_000);

  it('asks before the application, and applies on "确定"', async () => {
    const apply = vi.spyOn(ScaffoldAppRepo.instance, 'applyStartCar');
    open('/dispatchMain');
    // The button exists only while the model has a run action, so it has to be waited for until
    // the car record has loaded.
    fireEvent.click(await onTop().findByRole('button', { name: '申请发车' }, LOAD));
    const dialog = await onTop().findByRole('dialog', { name: '申请发车' });
    expect(dialog).toHaveTextContent('您确定要申请发车吗?');
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(apply).toHaveBeenCalledWith(61));
    // The new status can come only from the backend's answer to the application, since the test
    // itself changes no state.
    await vi.waitFor(() => expect(onTop().getByTestId('car-status')).toHaveTextContent('待发车'));
  });

  it('opens another car from the change-car icon with a way back, and loads the home again after it', async () => {
    const carInfo = vi.spyOn(ScaffoldAppRepo.instance, 'expresscarInfo');
    open('/dispatchMain');
    // The home's own first load is done before the tap, so only the reload after it is counted.
    expect(await onTop().findByText('司机编号:SJ601', {}, LOAD)).toBeInTheDocument();
    await vi.waitFor(() => expect(carInfo).toHaveBeenCalledTimes(1));
    fireEvent.click(onTop().getByRole('button', { name: '更换车辆' }));
    expect(await onTop().findByRole('heading', { name: '更换车辆' }, LOAD)).toBeInTheDocument();
    // Counted once the car selection is on top, so the check below measures just what the return
    // adds: exactly one load.
    const loads = carInfo.mock.calls.length;
    fireEvent.click(onTop().getByRole('button', { name: '返回' }));
    await vi.waitFor(() => expect(carInfo.mock.calls.length).toBe(loads + 1));
  });

  it('sends a driver without a car to the one car selection, without a way back, and loads the chosen car after it', async () => {
    // Done before the route opens, so the home's very first load already finds no car for driver
    // 601.
    for (const car of transport().cars) if (car.currDriverId === 601) car.currDriverId = null;
    open('/dispatchMain');
    // The home's load fails and pushes the car selection over it.
    await vi.waitFor(() => expect(onTop().getByRole('heading', { name: '更换车辆' })).toBeInTheDocument(), LOAD);
    expect(onTop().queryByRole('button', { name: '返回' })).toBeNull();
    expect(onTop().getByText('没有内容')).toBeInTheDocument();

    // The menu opens only once the company's areas have loaded, as a user finds.
    const westLake = await vi.waitFor(() => {
      // Each try opens the menu only if no list box is shown, because another tap on an open menu
      // could close it. While the area is missing, `getByRole` throws and the wait tries again.
      if (!onTop().queryByRole('listbox')) fireEvent.click(onTop().getByRole('button', { name: '选择区域' }));
      return onTop().getByRole('option', { name: '西湖片区' });
    }, LOAD);
    fireEvent.click(westLake);
    const cars = await onTop().findAllByTestId('car-card', {}, LOAD);
    // The text of each card is compared whole and in order. The first car is the one the driver
    // holds in the other tests, and its driver reads '未知' because the loop above released it.
    expect(cars.map((card) => card.textContent)).toEqual([
      '鲜达1号车4.2米厢式货车载重：3000.0kg车牌：浙A·D3521当前驾驶员：未知',
      '鲜达2号车4.2米厢式货车载重：2500.0kg车牌：浙A·F8867当前驾驶员：未知',
    ]);
    // The second car is chosen on purpose: its plate differs from the driver's usual 浙A·D3521, so
    // the home showing 浙A·F8867 proves that the new choice was stored and loaded.
    fireEvent.click(cars[1]);
    const dialog = await onTop().findByRole('dialog', { name: '选择车辆' });
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));

    await vi.waitFor(() => expect(onTop().getByText('浙A·F8867')).toBeInTheDocument(), LOAD);
    expect(showToast).toHaveBeenCalledWith('绑定成功');
    // The selection has left the stack and the home that pushed it is still the only one.
    expect(RouteService.instance.navigator.routes.map((r) => r.name)).toEqual(['/', '/dispatchMain']);
  }, 15_000);
});

describe('"/changeCar"', () => {
  it('has no back control and no cars until an area is chosen', async () => {
    // Opened directly by its route name here, not pushed by a home whose load failed, and it still
    // offers no way back.
    open('/changeCar');
    expect(await onTop().findByRole('heading', { name: '更换车辆' }, LOAD)).toBeInTheDocument();
    expect(onTop().queryByRole('button', { name: '返回' })).toBeNull();
    expect(onTop().getByText('没有内容')).toBeInTheDocument();
  });
});

describe('the selected tab icons', () => {
  const DRIVER_TINT = '#4171ED';

  /** What the selected tab's icon shows: its picture's stem, and the colour it is tinted with (none: the picture's own). */
  function selectedIcon(): { picture: string; tint: string | null } {
    // Tab icons name their picture in `data-icon`. The tint is a custom property on the element's
    // inline style, which reads as an empty string when unset; `|| null` turns that into the "no
    // tint" of the expectations.
    const icon = onTop().getByRole('tab', { selected: true }).querySelector<HTMLElement>('[data-icon]')!;
    return { picture: icon.dataset.icon!, tint: icon.style.getPropertyValue('--tab-icon-tint') || null };
  }

  /** The colours a picture is drawn in, as written in its file. */
  const coloursOf = (picture: string) =>
    [...readFileSync(`assets/images/${picture}.svg`, 'utf8').matchAll(/#[0-9a-f]{6}\b/gi)].map(([colour]) => colour.toUpperCase());

  // The loop below visits the QR tab, which starts the scanner, so a fake camera must be in place
  // before the route opens.
  beforeEach(() => {
    QrCapture.camera = new FakeQrCamera();
    // `void` makes the cleanup return undefined instead of the assigned camera.
    return () => void (QrCapture.camera = webQrCamera);
  });

  // The same three tabs run once per main screen: the driver's pictures must carry the tint, the
  // company's must carry none.
  it.each([
    ['/dispatchMain', 'tinted', DRIVER_TINT],
    ['/orderMain', 'as drawn', null],
  ])('%s shows the selected icons of tabs 1 to 3 %s', async (route, _look, tint) => {
    open(route);
    const tabs: Array<[string, string]> = [
      ['消息中心', 'ic_nav_message_selected'],
      ['二维码', 'sqrcode'],
      ['运输订单', 'soreder_manager'],
    ];
    // The selected icon is read right after each tap, with no wait: selection shows at once, even
    // while the tab's page is still loading.
    for (const [label, picture] of tabs) {
      fireEvent.click(await onTop().findByRole('tab', { name: label }, LOAD));
      expect(selectedIcon()).toEqual({ picture, tint });
      // Shown untinted, the picture must not look like the driver's tinted one.
      if (tint === null) expect(coloursOf(picture)).not.toContain(DRIVER_TINT);
    }
    fireEvent.click(onTop().getByRole('tab', { name: '首页' }));
    // Expected untinted on both screens: `DRIVER_TABS` adds the tint from index 1 on and leaves
    // the home tab, index 0, as the company has it.
    expect(selectedIcon()).toEqual({ picture: 'ic_nav_home_selected', tint: null });
  }, 15_000);
});
