/*
 * Drives MainContainerViewModel through its start, the host's notification, the device report and
 * the return to the foreground, using a fake host, a spied repository and a fake clock. A test
 * first calls `store`, which fills the session and then takes over the clock; it then builds the
 * view model, through `open` when the start-up work is wanted, and moves time with `advance`.
 * Results are read from the host's call list, the repository spies, the user and cart models and
 * `currentIndex`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../../../base/build_context.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { ScaffoldAppRepo } from '../../../data/repository/scaffold_app_repo.ts';
import { BaseException, ErrorType } from '../../../data/error_handle/base_exception.ts';
import { GlobalShopCartDataModel } from '../../../global/global_shop_cart_data_model.ts';
import { GlobalShopCartDataProvider } from '../../../global/global_shop_cart_data_provider.ts';
import { GlobalUserInfoDataModel } from '../../../global/global_user_info_data_model.ts';
import { GlobalUserInfoDataProvider } from '../../../global/global_user_info_data_provider.ts';
import { installFakeHost, type FakeHost } from '../../../test/fake_host.ts';
import { PlatformUtils } from '../../../utils/platform_utils.ts';
import { Printer } from '../../../utils/printer.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { MainContainerViewModel, MainTab } from './main_container_view_model.ts';
import { clearStoredSession } from '../../../test/stored_session.ts';

// Vitest hoists this above the imports, so the view model's side gets the same mock and the tests
// can prove that no toast was shown.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

const DEVICE = JSON.stringify({ deviceInfo: 'Demo Phone 12', currVesion: '1.0.0', deviceId: 'device-1', os: 'android' });
const BUYER = AuthEntity.fromJson({ id: 10001, account: '13905710001' });

let host: FakeHost;
let user: GlobalUserInfoDataModel;
let cart: GlobalShopCartDataModel;
let context: BuildContext;
let vm: MainContainerViewModel;

const calls = (method: string) => host.calls.filter((call) => call.method === method).length;
/**
 * A function, because `beforeEach` installs the spies anew for each test; a reference taken at
 * load time would not be the spy.
 */
const config = () => vi.mocked(ScaffoldAppRepo.instance.gerConfigInfo);
const report = () => vi.mocked(ScaffoldAppRepo.instance.updateDeviceInfo);

/** Stores the session's keys, then hands the clock to the test (the token store needs real timers). */
async function store({ token = false, userInfo = false }: { token?: boolean; userInfo?: boolean } = {}) {
  if (token) await TokenCacheManager.put('session-1');
  if (userInfo) await UserInfoCacheManager.put(BUYER);
  vi.useFakeTimers();
}

/** The container's start after the first paint. */
function open(): void {
  vm = new MainContainerViewModel();
  vm.onViewReady(context, undefined);
}

/**
 * The async form also lets promise callbacks run, so `advance(0)` is enough to deliver a host
 * answer without moving the clock.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

function setVisibility(state: DocumentVisibilityState): void {
  // An own property hides the prototype's getter. It must be configurable so that it can be set
  // again within a test and deleted in `afterEach`.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  Printer.sink = () => {};
  await clearStoredSession();
  PlatformUtils.setPlatformResolver(() => 'android');
  host = installFakeHost({
    notification: '1',
    deviceInfo: DEVICE,
    location: JSON.stringify({ lat: '31.2990', lon: '120.5853', address: '江苏省苏州市' }),
  });
  vi.spyOn(ScaffoldAppRepo.instance, 'gerConfigInfo').mockResolvedValue(null);
  vi.spyOn(ScaffoldAppRepo.instance, 'updateDeviceInfo').mockResolvedValue({});
  user = new GlobalUserInfoDataModel();
  // Starts from id 99, so a model set to an empty record can be told from one that was never
  // touched.
  user.authEntity = AuthEntity.fromJson({ id: 99 });
  cart = new GlobalShopCartDataModel();
  vi.spyOn(cart, 'fetchListFromServer').mockResolvedValue();
  context = BuildContext.root.with(GlobalUserInfoDataProvider.key, user).with(GlobalShopCartDataProvider.key, cart);
});

afterEach(() => {
  // Runs also after tests that disposed the view model themselves, so a second call has to be
  // harmless. It comes before the real timers return because pending handles belong to the fake
  // clock, and it takes the visibility listener off the shared document.
  vm.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  PlatformUtils.setPlatformResolver(undefined);
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('MainContainerViewModel start-up', () => {
  // The two flags say whether the position is read and whether a cached user is found. A token
  // alone is enough for the position but not for the cart, the configuration or the device report.
  it.each([
    ['nothing stored', {}, false, false],
    ['only a token', { token: true }, true, false],
    ['only a user record', { userInfo: true }, true, true],
    ['token and user record', { token: true, userInfo: true }, true, true],
  ])('with %s', async (_name, stored, readsPosition, cachedUser) => {
    await store(stored);
    open();
    await advance(0);
    expect(calls('location')).toBe(readsPosition ? 1 : 0);
    expect(calls('notification')).toBe(1);
    // The user model is set from the cache: an empty record when nothing is cached.
    expect(user.authEntity.id ?? null).toBe(cachedUser ? 10001 : null);
    expect(cart.fetchListFromServer).toHaveBeenCalledTimes(cachedUser ? 1 : 0);

    // The clock stands at 2999 here, one short of START_UP_DELAY_MS; the next single millisecond
    // fires the timer.
    await advance(2999);
    expect(config()).not.toHaveBeenCalled();
    expect(calls('deviceInfo')).toBe(0);
    await advance(1);
    expect(config()).toHaveBeenCalledTimes(cachedUser ? 1 : 0);
    expect(calls('deviceInfo')).toBe(cachedUser ? 1 : 0);
    expect(report()).toHaveBeenCalledTimes(cachedUser ? 1 : 0);
  });

  it('checks the cached user when the 3 s are up, not at the start', async () => {
    await store({ token: true, userInfo: true });
    open();
    await advance(1000);
    // The user goes at 1000 ms and the timer fires at 1000 + 2000 = 3000, so a check made at the
    // start would wrongly let both calls through.
    await UserInfoCacheManager.remove();
    await advance(2000);
    expect(config()).not.toHaveBeenCalled();
    expect(report()).not.toHaveBeenCalled();
  });

  it('cancels the 3 s timer when the container goes first', async () => {
    await store({ token: true, userInfo: true });
    open();
    await advance(2999);
    vm.dispose();
    await advance(5000);
    expect(config()).not.toHaveBeenCalled();
    expect(calls('deviceInfo')).toBe(0);
    expect(report()).not.toHaveBeenCalled();
  });
});

describe('MainContainerViewModel notification', () => {
  it('shows the second page 500 ms after the answer "2", also without a sign-in', async () => {
    host.script('notification', '2');
    await store();
    open();
    // The answer arrives without the clock moving, so the 500 ms count from 0: still home at 499,
    // switched at 500.
    await advance(499);
    expect(vm.currentIndex).toBe(MainTab.home);
    await advance(1);
    expect(vm.currentIndex).toBe(MainTab.owner);
  });

  // Only the exact text "2" asks for the second page; " 2" shows that the answer is not trimmed.
  // The 1000 ms wait is twice the notification delay, so a wrong switch would have happened by
  // then.
  it.each([
    ['"1"', '1'],
    ['an empty text', ''],
    ['nothing', null],
    ['" 2" with a space', ' 2'],
    ['a failure', () => {
      throw new Error('no notification service');
    }],
  ])('changes nothing for %s', async (_name, answer) => {
    host.script('notification', answer);
    await store();
    open();
    await advance(1000);
    expect(vm.currentIndex).toBe(MainTab.home);
  });

  it('forgets the pending switch when the container goes within the 500 ms', async () => {
    host.script('notification', '2');
    await store();
    open();
    // By 200 ms the answer is in and the switch is scheduled for 500, so this covers cancelling a
    // running timer, not ignoring a late answer.
    await advance(200);
    const listener = vi.fn();
    vm.addListener(listener);
    vm.dispose();
    await advance(1000);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('MainContainerViewModel device report', () => {
  it.each([
    ['"null"', 'null'],
    ['an empty text', ''],
    ['nothing', null],
    ['no deviceId', JSON.stringify({ deviceInfo: 'Demo Phone 12', os: 'android' })],
    ['a deviceId "null"', JSON.stringify({ deviceId: 'null' })],
    ['an empty deviceId', JSON.stringify({ deviceId: '' })],
    ['a text that is not JSON', 'Demo Phone 12'],
  ])('sends nothing for a host answer of %s', async (_name, answer) => {
    // With a user cached the first guard passes, so the host's answer alone decides that nothing
    // is sent.
    await store({ token: true, userInfo: true });
    host.script('deviceInfo', answer);
    // Built without `onViewReady`, so no start-up timer or foreground listener can add a device
    // call to the count.
    vm = new MainContainerViewModel();
    vm.updateDeviceInfo();
    await advance(0);
    expect(calls('deviceInfo')).toBe(1);
    expect(report()).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('tells the user nothing of a refused report, which goes to the development log', async () => {
    await store({ token: true, userInfo: true });
    const log: string[] = [];
    Printer.sink = (line) => log.push(line);
    // The rejection happens in the repository, after the host has given a valid device id, so it
    // takes the `onError` path of the report.
    report().mockRejectedValue(new BaseException(ErrorType.biz, '接口错误,状态码(500)'));
    vm = new MainContainerViewModel();
    vm.updateDeviceInfo();
    await advance(0);
    expect(showToast).not.toHaveBeenCalled();
    expect(log).toContain('device report failed: 接口错误,状态码(500)');
  });

  it('does not ask the host without a cached user', async () => {
    await store({ token: true });
    vm = new MainContainerViewModel();
    vm.updateDeviceInfo();
    await advance(0);
    expect(calls('deviceInfo')).toBe(0);
  });
});

describe('MainContainerViewModel foreground', () => {
  it('reports the device and asks the notification again on coming back, with a cached user', async () => {
    await store({ token: true, userInfo: true });
    host.script('notification', '2');
    open();
    await advance(0);
    vm.currentIndex = MainTab.home;
    // The listener runs for this event too but acts only on "visible", so the count stays at the
    // one question from the start.
    setVisibility('hidden');
    await advance(0);
    expect(calls('notification')).toBe(1);
    setVisibility('visible');
    await advance(0);
    // The clock has not moved since the start, so the 3000 ms timer cannot have made this call; it
    // comes from the return to the foreground.
    expect(calls('deviceInfo')).toBe(1);
    expect(report()).toHaveBeenCalledOnce();
    expect(calls('notification')).toBe(2);
    await advance(500);
    expect(vm.currentIndex).toBe(MainTab.owner);
  });

  it('does nothing on coming back without a cached user', async () => {
    await store({ token: true });
    open();
    await advance(0);
    setVisibility('visible');
    await advance(0);
    // The single question is the one from the start, which needs no user; the return to the
    // foreground stops at the missing user record.
    expect(calls('notification')).toBe(1);
    expect(calls('deviceInfo')).toBe(0);
  });

  it('stops listening when the container goes', async () => {
    await store({ token: true, userInfo: true });
    open();
    await advance(0);
    vm.dispose();
    setVisibility('visible');
    // 5000 ms passes the 3000 ms mark, so the zero device calls show that both the timer and the
    // visibility listener are gone.
    await advance(5000);
    expect(calls('notification')).toBe(1);
    expect(calls('deviceInfo')).toBe(0);
  });
});
