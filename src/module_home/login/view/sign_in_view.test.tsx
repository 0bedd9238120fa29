/*
 * Runs the password sign-in screen in a navigator against the demo backend: when the button is
 * enabled, what a sign-in stores and where it leads, what a failure leaves behind, and where the
 * links go. openSignIn fixes the platform and shows the screen, fill types into the fields and
 * clicks the tick, and the tests then read the route stack, the two caches and the alert. The
 * stored session outlives a single test, so it is cleared before each one, and the device
 * information is stubbed because a sign-in reports it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../common/app_config.ts';
import { DeviceInfoSource } from '../../../data/repository/operations/common_operations.ts';
import { ScaffoldAppRepo } from '../../../data/repository/scaffold_app_repo.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { demoBackend, server } from '../../../test/demo_server.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { PlatformUtils } from '../../../utils/platform_utils.ts';
import { Printer } from '../../../utils/printer.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { commonState, DEMO_PASSWORD } from '../../../../dev/backend/seed/common.ts';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { clearStoredSession } from '../../../test/stored_session.ts';
import { repliesApplied } from '../../../test/replies_applied.ts';
import { SESSION_NOT_STORED } from '../../../global/clear_session.ts';
import { screensStarted } from '../../../test/screens_started.ts';
import { loadScreens } from '../../../test/loaded_screens.ts';

await loadScreens('/signIn');

vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

const BUYER = '13905710001';
const WITHOUT_PASSWORD = '13905710008';
/**
 * The device source delivers JSON text, not an object; deviceId and os are looked for again in the
 * backend's record after a sign-in.
 */
const DEVICE = JSON.stringify({ deviceInfo: 'Demo Phone 12', currVesion: '1.0.0', deviceId: 'device-1', os: 'android' });

/**
 * Runs from the bottom of the stack to the top: the home page "/" comes first, the page on view
 * last.
 */
const routeNames = () => RouteService.instance.navigator.routes.map((route) => route.name);
const signInButton = () => screen.getByRole('button', { name: '登录' });

/**
 * The platform must be set before rendering, because the agreement tick takes its starting value
 * from it on the first render only. On Android, the default, it starts unticked, which is why fill
 * clicks it unless told not to.
 */
async function openSignIn(platform: 'android' | 'ios' = 'android') {
  PlatformUtils.setPlatformResolver(() => platform);
  renderNavigator({ home: page(<p>首页</p>), routes: { ...routesPath } });
  act(() => void RouteService.instance.pushNamed('/signIn'));
  await screen.findByRole('heading', { name: '密码登录' }, { timeout: 5000 });
  // The checks run after the first paint.
  await screensStarted();
}

/**
 * The click toggles the agreement, it does not set it: on iOS, where it starts ticked, leaving
 * tick at true would clear it. An empty phone or password leaves its field untouched.
 */
async function fill(phone: string, password: string, tick = true) {
  const user = userEvent.setup();
  if (phone) await user.type(screen.getByPlaceholderText('手机号'), phone);
  if (password) await user.type(screen.getByPlaceholderText('登录密码'), password);
  if (tick) await user.click(screen.getByRole('checkbox'));
  return user;
}

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  Printer.sink = () => {};
  await clearStoredSession();
  vi.spyOn(DeviceInfoSource, 'read').mockResolvedValue(DEVICE);
});

// The resolver is shared by the whole module, so a platform left in place would carry over into
// the next test.
afterEach(() => PlatformUtils.setPlatformResolver(undefined));

describe('SignInView enabling', () => {
  it.each([
    ['eleven digits starting with 1', BUYER, true],
    ['a first digit other than 1', '23905710001', false],
    ['ten digits', '1390571000', false],
    ['a letter among the digits', '1390571000a', false],
    ['a space in front', ' 1390571000', false],
  ])('a number of %s: %s', async (_name, phone, enabled) => {
    // Password and agreement are in order for each row, so the number alone decides. The last two
    // rows are eleven characters long as well, which shows that the length is not enough.
    await openSignIn();
    await fill(phone, DEMO_PASSWORD);
    expect(signInButton()).toHaveProperty('disabled', !enabled);
  });

  it('takes at most 11 digits and 12 password characters', async () => {
    await openSignIn();
    // Twelve digits and sixteen password characters go in; each field keeps the beginning and
    // drops the excess.
    await fill('139057100019', 'wohe2024wohe2024', false);
    expect(screen.getByPlaceholderText('手机号')).toHaveValue(BUYER);
    expect(screen.getByPlaceholderText('登录密码')).toHaveValue('wohe2024wohe');
  });

  it.each([
    ['android', false],
    ['ios', true],
  ] as const)('on %s the agreement starts ticked: %s', async (platform, ticked) => {
    await openSignIn(platform);
    await fill(BUYER, DEMO_PASSWORD, false);
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', String(ticked));
    // Number and password are already valid here, so the button follows the tick alone, and the
    // single click below must turn it the other way on both platforms.
    expect(signInButton()).toHaveProperty('disabled', !ticked);
    await userEvent.click(screen.getByRole('checkbox'));
    expect(signInButton()).toHaveProperty('disabled', ticked);
  });

  it('counts the password "null" as empty', async () => {
    await openSignIn();
    await fill(BUYER, 'null');
    expect(signInButton()).toBeDisabled();
    // One more character makes the text "null1" and enables the button, so the rule concerns
    // exactly "null" and not texts that begin with it.
    await userEvent.type(screen.getByPlaceholderText('登录密码'), '1');
    expect(signInButton()).toBeEnabled();
  });
});

describe('SignInView signing in', () => {
  it('stores the session, reports the device, leaves "/main" as the only page and fetches the configuration', async () => {
    // The spy has no replacement behaviour: it counts the call and lets it go through to the demo
    // backend.
    const config = vi.spyOn(ScaffoldAppRepo.instance, 'gerConfigInfo');
    await openSignIn();
    const user = await fill(BUYER, DEMO_PASSWORD);
    await user.click(signInButton());
    // The home page and the sign-in page are both gone from the stack, so going back cannot return
    // to the form.
    await waitFor(() => expect(routeNames()).toEqual(['/main']));
    expect(TokenCacheManager.has()).toBe(true);
    expect(UserInfoCacheManager.get()).toMatchObject({ id: DemoAccountIds.wholesaleBuyer, account: BUYER });
    // The backend keeps the report under the account's id, so this also shows that it was sent for
    // the account that has just signed in.
    expect(commonState(demoBackend).devices.get(DemoAccountIds.wholesaleBuyer)).toMatchObject({ deviceId: 'device-1', os: 'android' });
    // The configuration request may come after the page change, so it gets a wait of its own.
    await waitFor(() => expect(config).toHaveBeenCalledOnce());
  });

  it('shows the server’s refusal of a wrong password and keeps the fields', async () => {
    await openSignIn();
    const user = await fill(BUYER, 'wohe2025');
    await user.click(signInButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('账号或密码错误');
    expect(routeNames()).toEqual(['/', '/signIn']);
    expect(screen.getByPlaceholderText('登录密码')).toHaveValue('wohe2025');
    expect(TokenCacheManager.has()).toBe(false);
  });

  it('sends a password of spaces as an empty one', async () => {
    const signIn = vi.spyOn(ScaffoldAppRepo.instance, 'signIn');
    await openSignIn();
    const user = await fill(BUYER, '   ');
    await user.click(signInButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('账号或密码错误');
    // Three spaces were enough to enable the button, yet the request carries an empty password:
    // the check that enables it and the trimming are separate steps.
    expect(signIn).toHaveBeenCalledWith(BUYER, '');
  });

  it('leads an account without a password to the SMS sign-in in its place', async () => {
    await openSignIn();
    const user = await fill(WITHOUT_PASSWORD, DEMO_PASSWORD);
    await user.click(signInButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('请使用短信验证码方式登录');
    // "/signIn" is replaced rather than covered, so going back from the SMS page leads to the home
    // page.
    await waitFor(() => expect(routeNames()).toEqual(['/', '/verifySignIn']));
    expect(TokenCacheManager.has()).toBe(false);
  });

  // The last row's promise never settles, so it passes only if the sign-in does not wait for the
  // device report. The rows hold functions so that each fault is set up inside its own test, after
  // beforeEach has installed the working stub, and not while the table is being built.
  it.each([
    ['the backend answers 500', () => demoBackend.fault({ path: 'api/common/base/updateDeviceInfo', mode: 'http', status: 500 })],
    ['the host answers no JSON', () => vi.mocked(DeviceInfoSource.read).mockResolvedValue('not json')],
    ['the host does not answer', () => vi.mocked(DeviceInfoSource.read).mockReturnValue(new Promise(() => {}))],
  ])('completes the sign-in when the device report fails (%s), and tells nothing of the report', async (_name, breakReport) => {
    breakReport();
    await openSignIn();
    const user = await fill(BUYER, DEMO_PASSWORD);
    await user.click(signInButton());
    await waitFor(() => expect(routeNames()).toEqual(['/main']));
    // The page can change before the report has failed; checking for an alert without this wait
    // could pass merely because the failure had not arrived yet.
    await repliesApplied();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
    expect([TokenCacheManager.has(), UserInfoCacheManager.get().id]).toEqual([true, DemoAccountIds.wholesaleBuyer]);
  });

  it('undoes a sign-in whose account the device cannot keep, and says so', async () => {
    await openSignIn();
    const user = await fill(BUYER, DEMO_PASSWORD);
    // The preferences are full.
    const write = Storage.prototype.setItem;
    // Only the write of the user record fails. Other keys go to the saved original, called with
    // the same storage object as this, since the native method needs it. The failure thus hits one
    // part of the session, and the final assertion demands that no other part stays.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
      if (key === 'userInfo') throw new DOMException('full', 'QuotaExceededError');
      write.call(this, key, value);
    });
    await user.click(signInButton());
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(SESSION_NOT_STORED));
    expect(routeNames()).toEqual(['/', '/signIn']);
    expect([TokenCacheManager.has(), UserInfoCacheManager.has()]).toEqual([false, false]);
  });

  it('tells the plain network failure when an accepted sign-in answers no account, and keeps nothing', async () => {
    // server.use puts this handler ahead of the existing ones. The HTTP exchange itself succeeds
    // and only the account is null, so the network message shown comes from the empty reply and
    // not from a broken connection.
    server.use(http.post(`${AppConfig.backendUrl}api/common/base/login`, () => HttpResponse.json({ code: '0', errorMessage: '', data: null })));
    await openSignIn();
    const user = await fill(BUYER, DEMO_PASSWORD);
    await user.click(signInButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('网络异常:网络错误');
    expect(routeNames()).toEqual(['/', '/signIn']);
    expect([TokenCacheManager.has(), UserInfoCacheManager.has()]).toEqual([false, false]);
  });

  it('sends one request however often the button is tapped while it runs', async () => {
    const signIn = vi.spyOn(ScaffoldAppRepo.instance, 'signIn');
    await openSignIn();
    await fill(BUYER, DEMO_PASSWORD);
    // fireEvent dispatches both clicks with no await between them, so the second arrives before a
    // reply can be handled; awaited userEvent clicks would leave time for one.
    fireEvent.click(signInButton());
    fireEvent.click(signInButton());
    await waitFor(() => expect(routeNames()).toEqual(['/main']));
    expect(signIn).toHaveBeenCalledOnce();
  });
});

describe('SignInView links', () => {
  it('enters as a guest above the sign-in, forgetting the user record but not the token', async () => {
    await TokenCacheManager.put('kept-token');
    // Writing back what get returns gives the cache a stored record to lose; after the clearing in
    // beforeEach, has would otherwise be false before the tap and the assertion would prove
    // nothing.
    await UserInfoCacheManager.put(UserInfoCacheManager.get());
    await openSignIn();
    await userEvent.click(screen.getByRole('button', { name: '随便逛逛' }));
    expect(routeNames()).toEqual(['/', '/signIn', '/main']);
    expect([UserInfoCacheManager.has(), TokenCacheManager.get()]).toEqual([false, 'kept-token']);
  });

  it.each([
    ['《用户协议》', '/userAgreement'],
    ['《隐私协议》', '/privateView'],
    ['忘记密码', '/passwordVerify'],
    ['新用户注册/验证码登录', '/verifySignIn'],
  ])('%s opens %s above it', async (name, route) => {
    // The fields stay empty here and the agreement unticked, so the links must work before either
    // is filled in.
    await openSignIn();
    await userEvent.click(screen.getByRole('button', { name }));
    expect(routeNames()).toEqual(['/', '/signIn', route]);
  });
});
