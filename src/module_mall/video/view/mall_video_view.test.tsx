/*
 * Drives the camera page end to end against the demo backend, from the pushed route to the result
 * it pops. Each test sets a window size and a fake screen, opens the page over a plain home page,
 * taps through it by accessible names, and then reads the DOM, the toasts and the popped results.
 * The media element's methods, the orientation lock and the wake lock are replaced, while the
 * route, the view model and the player are the real ones. Window size and screen properties are
 * shared by the whole file, so the cleanup after a test has to put them back.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { VideoPlayer } from '../../../platform/video_player.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { demoBackend } from '../../../test/demo_server.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { loadScreens } from '../../../test/loaded_screens.ts';
import { Printer } from '../../../utils/printer.ts';
import { SpUtil } from '../../../utils/sp_util.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';

await loadScreens('/mallVideo');

// Vitest hoists this call above the imports, so the screens loaded above already get the mocked
// toast functions.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

const SLOW = { timeout: 5000 };
/**
 * Read once while the module loads, before a test changes the size, so that `afterEach` has the
 * original values to return to.
 */
const viewport = { width: window.innerWidth, height: window.innerHeight };

function setViewport(width: number, height: number) {
  // `configurable` lets the next call redefine the property; without it the second size change
  // would throw.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

/** The screen's orientation lock, refused in landscape as browsers do outside full screen, and a wake lock. */
function fakeScreen() {
  // Only 'landscape' is refused. The 'portrait-primary' lock asked for on leaving resolves, so the
  // first test can check it as the last call.
  const lock = vi.fn((orientation: string) => (orientation === 'landscape' ? Promise.reject(new Error('NotSupportedError')) : Promise.resolve()));
  Object.defineProperty(window.screen, 'orientation', { value: { lock, unlock: vi.fn() }, configurable: true });
  const release = vi.fn(() => Promise.resolve());
  const request = vi.fn(() => Promise.resolve({ release }));
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
  return { lock, wakeLock: { request, release } };
}

beforeEach(async () => {
  // The mocked toast is one function for the whole file; clearing its calls keeps an earlier
  // test's message from satisfying this test's assertion.
  vi.mocked(showToast).mockClear();
  Printer.sink = () => {};
  // The element plays the demo's HLS itself, as Safari and the host's web views do.
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe');
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  await SpUtil.getInstance();
  // The session's token and the cached user below carry the same account id, so the buyer is
  // signed in consistently when the page adds to the cart.
  await TokenCacheManager.put(demoBackend.openSession(DemoAccountIds.wholesaleBuyer));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: DemoAccountIds.wholesaleBuyer }));
});

afterEach(() => {
  // The page goes (and stops its element) while the element's stand-ins are still in place.
  cleanup();
  vi.restoreAllMocks();
  setViewport(viewport.width, viewport.height);
  // `fakeScreen` defines these on the objects themselves and as configurable, so deleting them
  // uncovers whatever the environment had before.
  Reflect.deleteProperty(window.screen, 'orientation');
  Reflect.deleteProperty(navigator, 'wakeLock');
});

/**
 * `popped` stays empty while the page is open and receives one entry when it closes: the route's
 * result, or `undefined` for a close without one.
 */
function openVideo(itemId: number) {
  const user = userEvent.setup();
  const popped: unknown[] = [];
  renderNavigator({ home: page(<p>商品详情</p>), routes: { ...routesPath } });
  // `void` makes the callback return nothing, so `act` stays synchronous and does not wait for a
  // promise that settles only when the page closes.
  act(() => void RouteService.instance.pushNamed('/mallVideo', { arguments: { itemId } }).then((result) => popped.push(result)));
  return { user, popped };
}

describe('MallVideoView', () => {
  it('on a portrait screen turns its container, plays, shows a tapped goods, adds it, and leaving undoes all of it', async () => {
    setViewport(375, 667);
    const { lock, wakeLock } = fakeScreen();
    const release = vi.spyOn(VideoPlayer.prototype, 'release');
    const removed = vi.spyOn(window, 'removeEventListener');
    const { user, popped } = openVideo(4021);
    const frame = await screen.findByTestId('mall-video', undefined, SLOW);
    // W × H are the turned frame: 667 × 375.
    expect(frame).toHaveStyle({ width: '667px', height: '375px' });
    expect(frame).toHaveAttribute('data-turned', 'true');
    expect(document.documentElement).toHaveAttribute('data-turned', 'landscape');
    const square = await screen.findByRole('button', { name: '红颜 单果20g+ 约500g' }, SLOW);
    // The side is 375 / 3 = 125 and the picture starts at 333.5 − 281.25 + 31.25 = 83.5. Half a
    // side further gives left 146, and one full side down gives top 125.
    expect(square).toHaveStyle({ left: `${(256 / 512) * 125 + 667 / 2 - (3 * 375) / 4 + 375 / 12}px`, top: `${125}px`, width: '125px' });
    await vi.waitFor(() => expect(wakeLock.request).toHaveBeenCalledWith('screen'));
    expect(screen.getByTestId('live-player')).toHaveAttribute('data-status', 'playing');

    await user.click(square);
    const units = within(await screen.findByRole('group', { name: '规格' }, SLOW));
    // Nobody has tapped a unit yet: the first one is ticked when the list arrives.
    expect(await units.findByRole('button', { name: '约500g', pressed: true }, SLOW)).toBeInTheDocument();
    expect(within(screen.getByTestId('video-goods')).getByText('￥39.9')).toBeInTheDocument();
    await user.click(units.getByRole('button', { name: '约1kg' }));
    expect(within(screen.getByTestId('video-goods')).getByText('￥75.8')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '加入购物车' }));
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('添加购物车成功'));

    await user.click(screen.getByRole('button', { name: '关闭直播' }));
    // 801 is the mart of the tapped goods, handed back as the route's result.
    await vi.waitFor(() => expect(popped).toEqual([801]));
    await vi.waitFor(() => expect(screen.queryByTestId('mall-video')).toBeNull(), SLOW);
    await vi.waitFor(() => expect(release).toHaveBeenCalled());
    expect(lock).toHaveBeenLastCalledWith('portrait-primary');
    expect(document.documentElement).not.toHaveAttribute('data-turned');
    expect(wakeLock.release).toHaveBeenCalled();
    expect(removed).toHaveBeenCalledWith('resize', expect.any(Function));
  });

  it('on a landscape screen lays out unturned; a goods without camera toasts and closes', async () => {
    setViewport(667, 375);
    fakeScreen();
    const { popped } = openVideo(4011);
    // This item has no camera records, so the page closes itself, and the missing result shows as
    // `undefined`.
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('该商品暂未配置视频设备'), SLOW);
    await vi.waitFor(() => expect(popped).toEqual([undefined]));
    expect(document.documentElement).not.toHaveAttribute('data-turned');
  });

  it('"规格" closes without a result', async () => {
    setViewport(667, 375);
    fakeScreen();
    const { user, popped } = openVideo(4001);
    const frame = await screen.findByTestId('mall-video', undefined, SLOW);
    expect(frame).toHaveAttribute('data-turned', 'false');
    // The "规格" button is rendered only after a goods has been tapped, so this tap has to come
    // first.
    await user.click(await screen.findByRole('button', { name: '自然成熟 沙瓤多汁' }, SLOW));
    await user.click(await screen.findByRole('button', { name: '规格' }, SLOW));
    // The tapped goods has no influence here, unlike with "关闭直播", which returns its mart.
    await vi.waitFor(() => expect(popped).toEqual([undefined]));
  });
});
