/*
 * Renders the tricycle page in a navigator over the demo backend and checks its cards, the dial
 * dialog, both lists, the handover to the scanner, the house icon and the refusal of an account
 * without a tricycle. beforeEach signs the tricycle account in; openTricycle then pushes the route
 * over a plain home page and waits for today's cards. The helpers query the visible route alone,
 * and `listed` gathers the list requests whose number and order the tests compare.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds, DemoRelationIds } from '../../../dev/backend/seed/ids.ts';
import { AuthEntity } from '../../data/model/auth_entity.ts';
import { transportRepo } from '../../data/repository/operations/transport_operations.ts';
import { QrCapture, webQrCamera } from '../../platform/qr_capture.ts';
import { RouteService } from '../../routes/route_service.ts';
import { routesPath } from '../../routes/routes_path.ts';
import { demoBackend, server } from '../../test/demo_server.ts';
import { FakeQrCamera } from '../../test/fake_qr_camera.ts';
import { page, renderNavigator } from '../../test/navigator_harness.tsx';
import { clearStoredSession } from '../../test/stored_session.ts';
import { loadScreens } from '../../test/loaded_screens.ts';
import { Printer } from '../../utils/printer.ts';
import { TelUtil } from '../../utils/tel_util.ts';
import { showToast } from '../../utils/toast_util.ts';
import { TokenCacheManager } from '../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../utils/user_info_cache_manager.ts';

await loadScreens('/tricycleMain');

vi.mock('../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

const LOAD = { timeout: 5000 };
/**
 * Restricts queries to the route that is not hidden, so the home page below cannot match.
 */
const onTop = () => within(document.querySelector<HTMLElement>('[data-route][aria-hidden="false"]')!);
/**
 * Both lists stay built while one shows; `hidden: true` also finds the panel that is kept from
 * assistive technology.
 */
const panel = (name: string) => within(onTop().getByRole('tabpanel', { name, hidden: true }));
/**
 * queryAll gives an empty array instead of throwing, so a count can be compared before the first
 * cards arrive.
 */
const cardsOf = (name: string) => panel(name).queryAllByTestId('tricycle-order');
let camera: FakeQrCamera;
/** The list requests sent, as their query. */
let listed: string[];

beforeAll(() => Promise.all(['/tricycleMain', '/expressQrCode'].map((name) => routesPath[name].preload?.())));

beforeEach(async () => {
  Printer.sink = () => {};
  vi.mocked(showToast).mockClear();
  await clearStoredSession();
  await TokenCacheManager.put(demoBackend.openSession(DemoAccountIds.tricycle));
  // The page opens only for a tricycle id above 0, so this relation id is as necessary as the
  // token.
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: DemoAccountIds.tricycle, relationIds: { marketBikeId: DemoRelationIds.marketBikeId } }));
  camera = new FakeQrCamera();
  QrCapture.camera = camera;
  listed = [];
  // Counts a request when it starts, so one that fails or is never answered is recorded too.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('transport_bike/transport_order_subs')) listed.push(url.search);
  });
});

afterEach(() => {
  // The camera is held on the class itself, so the fake would otherwise carry over into later
  // tests.
  QrCapture.camera = webQrCamera;
  // `listed` is one shared variable: a listener left from an earlier test would push each request
  // a second time.
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

async function openTricycle(): Promise<void> {
  renderNavigator({ home: page(<p>我的</p>), routes: { ...routesPath } });
  act(() => void RouteService.instance.pushNamed('/tricycleMain'));
  await vi.waitFor(() => expect(cardsOf('今日运输单')).toHaveLength(5), LOAD);
}

describe('TricycleMainView', () => {
  it('shows "-" for what a transport lacks; only a phone number opens "拨打电话", whose "确定" dials it', async () => {
    const open = vi.spyOn(TelUtil, 'open').mockImplementation(() => {});
    await openTricycle();
    // The fourth card is the one without plate, driver, phone and times; the second and third are
    // skipped.
    const [first, , , bare] = cardsOf('今日运输单');
    // The full-width colon picks out the labelled texts and leaves out the status word. They come
    // in document order, so this also fixes the rows, left before right.
    expect(within(bare).getAllByText(/：/).map((t) => t.textContent)).toEqual([
      expect.stringMatching(/^订单流水号：TS\d{8}0113$/),
      '商品名称：东北黑木耳',
      '数量：6',
      '车牌：-',
      '送达区域：B拱墅片区',
      '司机：-',
      '接货时间：-',
      // The button also names its transport, to a screen reader only.
      expect.stringMatching(/^电话：- ?TS\d{8}0113$/),
      '卸货时间：-',
    ]);
    // The five cards cover all three words: a status below 3, exactly 3 and above 3.
    expect(cardsOf('今日运输单').map((c) => within(c).getByTestId('tricycle-status').textContent)).toEqual(['未接货', '已接货', '已送达', '未接货', '未接货']);

    // The button is only aria-disabled, so the click still reaches its handler, which has to
    // ignore the missing number itself.
    fireEvent.click(within(bare).getByTestId('tricycle-tel'));
    expect(onTop().queryByRole('dialog')).toBeNull();
    fireEvent.click(within(first).getByTestId('tricycle-tel'));
    const ask = await vi.waitFor(() => onTop().getByRole('dialog', { name: '拨打电话' }));
    expect(ask).toHaveTextContent('您确定要拨打司机电话吗?');
    fireEvent.click(within(ask).getByRole('button', { name: '确定' }));
    expect(open).toHaveBeenCalledWith('tel:13905718821');
  });

  it('keeps the list where it was while the scanner shows, and the scanner stops when the list comes back', async () => {
    await openTricycle();
    fireEvent.click(onTop().getByRole('tab', { name: '所有运输单' }));
    await vi.waitFor(() => expect(cardsOf('所有运输单')).toHaveLength(10), LOAD);
    // The tap loads page 1 again.
    await vi.waitFor(() => expect(listed).toHaveLength(3), LOAD);
    // Opening asks for page 1 of both lists, and the tap on the title adds the third request.
    expect(listed).toEqual(['?isToday=true&pageAt=1&pageLimit=10', '?isToday=false&pageAt=1&pageLimit=10', '?isToday=false&pageAt=1&pageLimit=10']);

    fireEvent.click(onTop().getByRole('tab', { name: '二维码' }));
    await vi.waitFor(() => expect(onTop().getByTestId('qr-capture')).toHaveAttribute('data-status', 'scanning'), LOAD);
    fireEvent.click(onTop().getByRole('tab', { name: '订单' }));
    // Tapping "订单" fires ColseQrRefresh, and the scanner must let go of the camera in response.
    await vi.waitFor(() => expect(camera.running).toEqual([]));
    expect(onTop().getByRole('tab', { name: '所有运输单' })).toHaveAttribute('aria-selected', 'true');
    expect(cardsOf('所有运输单')).toHaveLength(10);
    // Still three: a list built anew on return would have asked again and lost its selected tab.
    expect(listed).toHaveLength(3);
  });

  it('selects the list a swipe settles on without asking for it again; both lists stay built', async () => {
    await openTricycle();
    // 15 is today's 5 cards plus the 10 of the first page of all transports.
    await vi.waitFor(() => expect(onTop().getAllByTestId('tricycle-order')).toHaveLength(15), LOAD);
    // Set up after both first loads, so that it sees only what the swipe causes.
    const asked = vi.spyOn(transportRepo, 'tricycleList');
    const pager = onTop().getByTestId('swipe-pager');
    // The test DOM does no layout, so the width is given by hand. With 375, a scroll offset of 375
    // is exactly one page, which is tab 1.
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 375 });
    pager.scrollLeft = 375;
    fireEvent.scroll(pager);
    expect(onTop().getByRole('tab', { name: '所有运输单' })).toHaveAttribute('aria-selected', 'true');
    expect(cardsOf('所有运输单')).toHaveLength(10);
    expect(onTop().getAllByTestId('tricycle-order')).toHaveLength(15);
    expect(asked).not.toHaveBeenCalled();
  });

  it('the house icon goes back to the main container below instead of stacking another over the list', async () => {
    const routes = () => RouteService.instance.navigator.routes.map((r) => r.name);
    await openTricycle();
    fireEvent.click(onTop().getByRole('button', { name: '回到首页' }));
    // A single "/" shows that the list was popped; a second main container would appear here as
    // another entry.
    await vi.waitFor(() => expect(routes()).toEqual(['/']));
    act(() => void RouteService.instance.pushNamed('/tricycleMain'));
    await vi.waitFor(() => expect(cardsOf('今日运输单')).toHaveLength(5), LOAD);
    expect(routes()).toEqual(['/', '/tricycleMain']);
  });

  it('says "暂无权限登录" to an account without a tricycle and closes', async () => {
    // Replaces the user info from beforeEach but leaves the tricycle's token, so the refusal rests
    // on the cached id of 0.
    await UserInfoCacheManager.put(AuthEntity.fromJson({ id: DemoAccountIds.wholesaleBuyer, relationIds: { marketBikeId: 0 } }));
    renderNavigator({ home: page(<p>我的</p>), routes: { ...routesPath } });
    act(() => void RouteService.instance.pushNamed('/tricycleMain'));
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('暂无权限登录', 'refusal'), LOAD);
    await vi.waitFor(() => expect(RouteService.instance.navigator.routes.map((r) => r.name)).toEqual(['/']));
    // The right is checked before loading, so a refused account sends no list request.
    expect(listed).toEqual([]);
  });
});
