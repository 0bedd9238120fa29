/*
 * Drives the set-password screen through the real navigator, from the limits of its field to the
 * password the demo backend ends up storing. Most tests open it with `openSetPwd`, type, save, and
 * then look at the route stack and the toasts. The mode tests replace the repository call to see
 * just its arguments; the later ones let requests reach the demo backend, so they first need a
 * stored session or a requested code. Toasts are mocked for the whole file and serve as the record
 * of what the user was told.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { ScaffoldAppRepo } from '../../../data/repository/scaffold_app_repo.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { demoBackend } from '../../../test/demo_server.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { Printer } from '../../../utils/printer.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { lastSmsCode } from '../../../../dev/backend/routes/common.ts';
import { commonState } from '../../../../dev/backend/seed/common.ts';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { clearStoredSession } from '../../../test/stored_session.ts';
import { screensStarted } from '../../../test/screens_started.ts';
import { loadScreens } from '../../../test/loaded_screens.ts';

await loadScreens('/verifySetPwd');

// Vitest moves this call above the imports, so the screen loaded earlier in the text gets the mock
// as well.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

const BUYER = '13905710001';

const routeNames = () => RouteService.instance.navigator.routes.map((route) => route.name);
const saveButton = () => screen.getByRole('button', { name: '保存' });
const field = () => screen.getByPlaceholderText('请输入8-12位密码');
/**
 * Reads the backend's account list at each call, so it shows the password as it is after a save.
 * An unknown id makes it throw.
 */
const passwordOf = (id: number) => commonState(demoBackend).accounts.find((a) => a.id === id)!.password;

/**
 * `below` lists routes to push first: with ['/passwordVerify'] the stack becomes '/',
 * '/passwordVerify', '/verifySetPwd'. Leaving out `args` opens the screen in its first-password
 * mode.
 */
async function openSetPwd(args?: unknown, below: string[] = []) {
  renderNavigator({ home: page(<p>首页</p>), routes: { ...routesPath } });
  for (const name of below) act(() => void RouteService.instance.pushNamed(name));
  act(() => void RouteService.instance.pushNamed('/verifySetPwd', { arguments: args }));
  await screen.findByRole('heading', { name: '设置密码' }, { timeout: 5000 });
  // The arguments are read after the first paint.
  await screensStarted();
  return userEvent.setup();
}

/** The session of an account that has just signed in by SMS. */
async function signedInAs(id: number) {
  const account = commonState(demoBackend).accounts.find((a) => a.id === id)!;
  // Setting a first password sends the password alone, so the account has to come from a session
  // that is already stored.
  await TokenCacheManager.put(demoBackend.openSession(id));
  // The flag follows the seeded account: 1 while its password is null, otherwise 0.
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id, account: account.account, initFlg: account.password === null ? 1 : 0 }));
}

beforeEach(async () => {
  // One mock serves all tests here; calls left over from an earlier test would break the checks
  // that no toast was shown.
  vi.mocked(showToast).mockClear();
  Printer.sink = () => {};
  await clearStoredSession();
});

describe('VerifySetPwdView field', () => {
  it.each([
    ['7 characters keep "保存" disabled', 'abc1234', 'abc1234', false],
    ['8 characters enable it', 'abc12345', 'abc12345', true],
    ['12 characters enable it', 'abc123456789', 'abc123456789', true],
    ['a 13th character is not taken', 'abc1234567890', 'abc123456789', true],
  ])('%s', async (_name, typed, kept, enabled) => {
    const user = await openSetPwd();
    await user.type(field(), typed);
    // The 13-character case keeps 'abc123456789': the last character is dropped, and the 12 that
    // remain still enable the button.
    expect(field()).toHaveValue(kept);
    expect(saveButton()).toHaveProperty('disabled', !enabled);
  });

  it('empties the field with the clear icon, which then hides and disables "保存"', async () => {
    const user = await openSetPwd();
    // An empty field offers no clear icon, which is why the same check is repeated after clearing.
    expect(screen.queryByRole('button', { name: '清除密码' })).not.toBeInTheDocument();
    await user.type(field(), 'abc12345');
    await user.click(screen.getByRole('button', { name: '清除密码' }));
    expect(field()).toHaveValue('');
    expect(screen.queryByRole('button', { name: '清除密码' })).not.toBeInTheDocument();
    expect(saveButton()).toBeDisabled();
  });

  it('shows the password in plain and masks it again with the eye', async () => {
    const user = await openSetPwd();
    expect(field()).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: '显示密码' }));
    expect(field()).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(field()).toHaveAttribute('type', 'password');
  });
});

// The code alone picks the mode. An absent or empty `sms` sends the password through
// `initPassword`, even when an account is given; '4821' selects `resetPassword`, where a missing
// account or code id goes out as an empty string.
describe('VerifySetPwdView modes', () => {
  it.each([
    ['without arguments', 'initPassword', undefined, ['abc12345']],
    ['with an empty code', 'initPassword', { account: BUYER, sms: '', codeId: 'c1' }, ['abc12345']],
    ['with a code', 'resetPassword', { account: BUYER, sms: '4821', codeId: 'c1' }, [BUYER, '4821', 'c1', 'abc12345']],
    ['with a code and absent values', 'resetPassword', { sms: '4821' }, ['', '4821', '', 'abc12345']],
  ] as const)('%s sends %s', async (_name, operation, args, sent) => {
    // The mocked call resolves with null, so nothing reaches the backend and the stack can be
    // checked for staying as it was.
    const call = vi.spyOn(ScaffoldAppRepo.instance, operation).mockResolvedValue(null);
    const user = await openSetPwd(args);
    await user.type(field(), 'abc12345');
    await user.click(saveButton());
    await waitFor(() => expect(call).toHaveBeenCalledWith(...sent));
    // A completion without an account changes nothing.
    expect(routeNames()).toEqual(['/', '/verifySetPwd']);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('sets the first password of an account that has none, then enters "/main" as the only page', async () => {
    await signedInAs(DemoAccountIds.noPassword);
    const user = await openSetPwd();
    await user.type(field(), 'caidi2024');
    await user.click(saveButton());
    await waitFor(() => expect(routeNames()).toEqual(['/main']));
    expect(showToast).toHaveBeenCalledWith('初始化密码成功');
    expect(passwordOf(DemoAccountIds.noPassword)).toBe('caidi2024');
  });

  it('shows why a first password was refused and stays', async () => {
    // This account already has a password, which is the reason the backend refuses a first one.
    await signedInAs(DemoAccountIds.wholesaleBuyer);
    const user = await openSetPwd();
    await user.type(field(), 'caidi2024');
    await user.click(saveButton());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('密码已设置，请通过忘记密码修改'));
    expect(routeNames()).toEqual(['/', '/verifySetPwd']);
  });

  it('resets the password with the proved code, then shows the sign-in in its place', async () => {
    // The reset is checked against a code the backend has really issued, so one is requested
    // first; its reply carries the code id but the digits are read from the backend.
    const sms = await ScaffoldAppRepo.instance.sendSms(BUYER);
    const user = await openSetPwd({ account: BUYER, sms: lastSmsCode(demoBackend, BUYER), codeId: sms!.codeId }, ['/passwordVerify']);
    await user.type(field(), 'xinmima2024');
    await user.click(saveButton());
    // '/signIn' takes the place of '/verifySetPwd' only; the recovery page below stays on the
    // stack.
    await waitFor(() => expect(routeNames()).toEqual(['/', '/passwordVerify', '/signIn']));
    expect(showToast).toHaveBeenCalledWith('密码重置成功');
    expect(passwordOf(DemoAccountIds.wholesaleBuyer)).toBe('xinmima2024');
    // The reset does not sign anyone in.
    expect([TokenCacheManager.has(), UserInfoCacheManager.has()]).toEqual([false, false]);
  });

  it('shows why a reset was refused and keeps the text', async () => {
    const sms = await ScaffoldAppRepo.instance.sendSms(BUYER);
    // Guaranteed to differ from the code sent: normally '0000', and '0001' in the one case where
    // '0000' was the real code.
    const wrong = lastSmsCode(demoBackend, BUYER) === '0000' ? '0001' : '0000';
    const user = await openSetPwd({ account: BUYER, sms: wrong, codeId: sms!.codeId });
    await user.type(field(), 'xinmima2024');
    await user.click(saveButton());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('验证码错误'));
    // The field is not emptied by the refusal, so the user can save again without retyping.
    expect(field()).toHaveValue('xinmima2024');
    expect(routeNames()).toEqual(['/', '/verifySetPwd']);
  });

  it('sends one request however often "保存" is tapped while it runs', async () => {
    await signedInAs(DemoAccountIds.noPassword);
    // The spy has no replacement result, so the request really runs and the test can reach '/main'
    // while counting calls.
    const init = vi.spyOn(ScaffoldAppRepo.instance, 'initPassword');
    const user = await openSetPwd();
    await user.type(field(), 'caidi2024');
    // Both clicks are sent without awaiting anything between them, so the second arrives while the
    // first request is still open. An awaited `user.click` would give the reply time to come in.
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    await waitFor(() => expect(routeNames()).toEqual(['/main']));
    expect(init).toHaveBeenCalledOnce();
  });
});
