/*
 * Runs the SMS sign-in screen against the demo backend, from the state of its button to the route
 * stack a sign-in leaves. `openVerifySignIn` builds the stack and waits until typing is possible;
 * `enterCode` then does all that is needed before the button can be tapped. Tests that want
 * another outcome change a reply or the device report before they sign in. Success is read from
 * the route names and the stored token, a refusal from the alert on the page.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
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
import { lastSmsCode } from '../../../../dev/backend/routes/common.ts';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { clearStoredSession } from '../../../test/stored_session.ts';
import { screensStarted } from '../../../test/screens_started.ts';
import { repliesApplied } from '../../../test/replies_applied.ts';
import { loadScreens } from '../../../test/loaded_screens.ts';

await loadScreens('/verifySignIn');

// With toasts mocked, a test can assert that none was shown. The refusal of a sign-in appears as
// an alert and does not pass through this mock.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

const BUYER = '13905710001';
/**
 * Its account has no password yet, so its sign-in leads on to '/verifySetPwd' and not to the home.
 */
const WITHOUT_PASSWORD = '13905710008';
const DEVICE = JSON.stringify({ deviceInfo: 'Demo Phone 12', currVesion: '1.0.0', deviceId: 'device-1', os: 'android' });

const routeNames = () => RouteService.instance.navigator.routes.map((route) => route.name);
const signInButton = () => screen.getByRole<HTMLButtonElement>('button', { name: '登录' });

async function openVerifySignIn(from: string[] = []) {
  PlatformUtils.setPlatformResolver(() => 'android');
  renderNavigator({ home: page(<p>首页</p>), routes: { ...routesPath } });
  // `from` goes below the tested screen: ['/signIn'] gives '/', '/signIn', '/verifySignIn'.
  for (const name of [...from, '/verifySignIn']) act(() => void RouteService.instance.pushNamed(name));
  await screen.findByRole('heading', { name: '验证码登录' }, { timeout: 5000 });
  // After the first paint the screen takes the focus away once.
  await screensStarted();
  return userEvent.setup();
}

/** Types the number, requests a code, types what the demo backend sent and ticks the agreement. */
async function enterCode(user: ReturnType<typeof userEvent.setup>, phone: string) {
  await user.type(screen.getByPlaceholderText('请输入您的手机号'), phone);
  await user.click(screen.getByRole('button', { name: '获取验证码' }));
  // The click only starts the request; the code exists once the backend has handled it, and the
  // next line reads it from there.
  await waitFor(() => expect(lastSmsCode(demoBackend, phone)).toBeDefined());
  await user.type(screen.getByPlaceholderText('请输入验证码'), lastSmsCode(demoBackend, phone)!);
  await user.click(screen.getByRole('checkbox'));
}

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  Printer.sink = () => {};
  await clearStoredSession();
  // Gives the device report something to send in each test, and makes `read` a mock that single
  // tests can turn into a failure.
  vi.spyOn(DeviceInfoSource, 'read').mockResolvedValue(DEVICE);
});

// Undoes the platform chosen in `openVerifySignIn`, which would otherwise last beyond the test.
afterEach(() => PlatformUtils.setPlatformResolver(undefined));

describe('VerifySignInView', () => {
  it('enables the sign-in only for exactly four digits', async () => {
    const user = await openVerifySignIn();
    await user.type(screen.getByPlaceholderText('请输入您的手机号'), BUYER);
    await user.click(screen.getByRole('checkbox'));
    const code = screen.getByPlaceholderText('请输入验证码');
    // The field takes more characters than a valid code has, so codes that are too long can be
    // typed and must disable the button again: 4821 enables it, 48210 does not.
    for (const [typed, enabled] of [['482', false], ['4821', true], ['48210', false], ['482101', false]] as const) {
      await user.clear(code);
      await user.type(code, typed);
      // The typed text is part of both arrays so that a failure names the input it happened with.
      expect([typed, signInButton().disabled]).toEqual([typed, !enabled]);
    }
    // Six characters are the limit of the field, so the 9 is not taken.
    await user.type(code, '9');
    expect(code).toHaveValue('482101');
  });

  it.each([
    ['initFlg 1 sets its first password in place of this screen', WITHOUT_PASSWORD, false, ['/', '/verifySetPwd'], false],
    ['initFlg 0 gets "/main" as the only page', BUYER, false, ['/main'], true],
    ['a missing initFlg gets "/main" as the only page', BUYER, true, ['/main'], true],
  ])('an account with %s', async (_name, phone, withoutFlag, routes, fetchesConfig) => {
    if (withoutFlag) {
      const id = DemoAccountIds.wholesaleBuyer;
      // Replaces just the sign-in reply with one that has no `initFlg`. The token still comes from
      // a session the demo backend opened, so it knows the token when later requests carry it.
      server.use(
        http.post(`${AppConfig.backendUrl}api/common/base/loginBySms`, () =>
          HttpResponse.json({ code: '0', errorMessage: '', data: { id, account: phone, token: demoBackend.openSession(id) } }),
        ),
      );
    }
    const config = vi.spyOn(ScaffoldAppRepo.instance, 'gerConfigInfo');
    const user = await openVerifySignIn();
    await enterCode(user, phone);
    await user.click(signInButton());
    await waitFor(() => expect(routeNames()).toEqual(routes));
    expect(TokenCacheManager.has()).toBe(true);
    // A configuration request that came late would be missed by counting at once; this matters
    // most for the row that expects none.
    await repliesApplied();
    expect(config.mock.calls.length).toBe(fetchesConfig ? 1 : 0);
  });

  it('signs in without a requested code with a null code id, and shows the refusal', async () => {
    const signInBySms = vi.spyOn(ScaffoldAppRepo.instance, 'signInBySms');
    const user = await openVerifySignIn();
    await user.type(screen.getByPlaceholderText('请输入您的手机号'), BUYER);
    await user.type(screen.getByPlaceholderText('请输入验证码'), '1234');
    await user.click(screen.getByRole('checkbox'));
    await user.click(signInButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('请先获取验证码');
    // The arguments are number, code id and code. The id is null because no code was requested,
    // and the request is still sent: the refusal comes as an answer to it.
    expect(signInBySms).toHaveBeenCalledWith(BUYER, null, '1234');
    expect(routeNames()).toEqual(['/', '/verifySignIn']);
  });

  // The rows break the report in three ways: an error status, a rejected read and a read that
  // never settles. The last one shows that entering '/main' does not depend on the host answering.
  it.each([
    ['the backend answers 500', () => demoBackend.fault({ path: 'api/common/base/updateDeviceInfo', mode: 'http', status: 500 })],
    ['the host fails', () => vi.mocked(DeviceInfoSource.read).mockRejectedValue(new Error('宿主没有应答'))],
    ['the host does not answer', () => vi.mocked(DeviceInfoSource.read).mockReturnValue(new Promise(() => {}))],
  ])('completes the sign-in when the device report fails (%s), and tells nothing of the report', async (_name, breakReport) => {
    // Has to run before the sign-in, which is what sets off the report.
    breakReport();
    const user = await openVerifySignIn();
    await enterCode(user, BUYER);
    await user.click(signInButton());
    await waitFor(() => expect(routeNames()).toEqual(['/main']));
    // Lets the replies come in before the absence of an alert and a toast is checked; right after
    // the route change a message could still be on its way.
    await repliesApplied();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
    expect(TokenCacheManager.has()).toBe(true);
  });

  it('goes back to the password sign-in below it', async () => {
    // With the password sign-in already below, the link returns to it; a push would have left
    // '/signIn' on the stack twice.
    const user = await openVerifySignIn(['/signIn']);
    await user.click(screen.getByRole('button', { name: '密码登录' }));
    await waitFor(() => expect(routeNames()).toEqual(['/', '/signIn']));
  });
});
