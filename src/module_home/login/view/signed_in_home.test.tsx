import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfoSource } from '../../../data/repository/operations/common_operations.ts';
import { openSignIn } from '../../../data/repository/scaffold_app_api_interceptor.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { demoBackend } from '../../../test/demo_server.ts';
import { installFakeHost } from '../../../test/fake_host.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { clearStoredSession } from '../../../test/stored_session.ts';
import { PlatformUtils } from '../../../utils/platform_utils.ts';
import { Printer } from '../../../utils/printer.ts';
import { MainContainerViewModel } from '../../main/view_model/main_container_view_model.ts';
import { HomeViewModel } from '../../main/view_model/home_view_model.ts';
import { lastSmsCode } from '../../../../dev/backend/routes/common.ts';
import { DEMO_PASSWORD } from '../../../../dev/backend/seed/common.ts';
import { screensStarted } from '../../../test/screens_started.ts';
import { repliesApplied } from '../../../test/replies_applied.ts';
import { loadScreens } from '../../../test/loaded_screens.ts';

// The sign-in pages and the home, loaded while the file is collected (see `loadScreens`).
await loadScreens('/main', '/signIn', '/verifySignIn', '/verifySetPwd', '/passwordVerify', '/forgetPassword');

// Every way a sign-in ends leaves the signed-in home as the only page, wherever it started.

const BUYER = '13905710001';
const WITHOUT_PASSWORD = '13905710008';
const DEVICE = JSON.stringify({ deviceInfo: 'Demo Phone 12', currVesion: '1.0.0', deviceId: 'device-1', os: 'android' });
const LOAD = { timeout: 5000 };

type User = ReturnType<typeof userEvent.setup>;

const routeNames = () => RouteService.instance.navigator.routes.map((route) => route.name);
const drawnPages = () => [...document.querySelectorAll('[data-route]')].map((element) => element.getAttribute('data-route'));
// Pages below the top stay mounted, some with the same fields: every query goes to the top page.
const onTop = () => within(document.querySelector<HTMLElement>('[data-route][aria-hidden="false"]')!);
/** Whether a touch on `element` is refused by it or a box around it (a page still sliding away, a covered page). */
function refusesTouch(element: Element): boolean {
  for (let at: Element | null = element; at; at = at.parentElement) if (getComputedStyle(at).pointerEvents === 'none') return true;
  return false;
}

async function heading(name: string) {
  // A page a reply opens comes once the reply is applied, and takes touches once the page it
  // replaces has slid away.
  await repliesApplied();
  await waitFor(() => {
    const title = onTop().getByRole('heading', { name });
    expect(refusesTouch(title), `the page "${name}" never took touches`).toBe(false);
  }, LOAD);
  // After its first paint a screen takes the focus away once; typing starts after that.
  await screensStarted();
}

async function signInByPassword(user: User, phone: string, password: string) {
  await heading('密码登录');
  await user.type(onTop().getByPlaceholderText('手机号'), phone);
  await user.type(onTop().getByPlaceholderText('登录密码'), password);
  await user.click(onTop().getByRole('checkbox'));
  await user.click(onTop().getByRole('button', { name: '登录' }));
}

/** On the SMS sign-in or the recovery page: the number, a code from the demo backend, typed. */
async function enterCode(user: User, phone: string) {
  await user.type(onTop().getByPlaceholderText('请输入您的手机号'), phone);
  await user.click(onTop().getByRole('button', { name: '获取验证码' }));
  await repliesApplied();
  expect(lastSmsCode(demoBackend, phone), 'the code sent').toBeDefined();
  await user.type(onTop().getByPlaceholderText('请输入验证码'), lastSmsCode(demoBackend, phone)!);
}

async function setPassword(user: User, password: string) {
  await heading('设置密码');
  await user.type(onTop().getByPlaceholderText('请输入8-12位密码'), password);
  await user.click(onTop().getByRole('button', { name: '保存' }));
}

const push = (...names: string[]) => {
  for (const name of names) act(() => void RouteService.instance.pushNamed(name));
};
const signOutToLoneSignIn = () => act(() => void RouteService.instance.pushNamedAndRemoveUntil('/signIn', () => false));

/** How the stack looks when the password sign-in shows. */
const starts: [string, () => void][] = [
  ['the cold-start home’s gated tab', () => push('/signIn')],
  ['the lone sign-in a sign-out leaves', signOutToLoneSignIn],
  ['a guest’s home above that sign-in', () => {
    signOutToLoneSignIn();
    push('/main', '/signIn');
  }],
  ['a session that ended inside a storefront', () => {
    push('/wholeSaleContainer', '/goodsDetail');
    act(() => openSignIn());
  }],
];

/** From the password sign-in, opened: its SMS sign-in, signed in there. */
async function signInBySms(user: User, phone: string) {
  await heading('密码登录');
  await user.click(onTop().getByRole('button', { name: '新用户注册/验证码登录' }));
  await heading('验证码登录');
  await enterCode(user, phone);
  await user.click(onTop().getByRole('checkbox'));
  await user.click(onTop().getByRole('button', { name: '登录' }));
}

/** From the password sign-in on top to the end of a sign-in. */
const ways: [string, (user: User) => Promise<void>][] = [
  ['password', (user) => signInByPassword(user, BUYER, DEMO_PASSWORD)],
  ['SMS', (user) => signInBySms(user, BUYER)],
  ['a first password after the SMS sign-in', async (user) => {
    await signInBySms(user, WITHOUT_PASSWORD);
    await setPassword(user, 'caidi2024');
  }],
  ['a reset ending on the sign-in, then the password', async (user) => {
    await heading('密码登录');
    await user.click(onTop().getByRole('button', { name: '忘记密码' }));
    await heading('修改密码');
    await enterCode(user, BUYER);
    await user.click(onTop().getByRole('button', { name: '下一步' }));
    await setPassword(user, 'xinmima2024');
    await signInByPassword(user, BUYER, 'xinmima2024');
  }],
];

const table = starts.flatMap(([start, open]) => ways.map(([way, signIn]) => [start, way, open, signIn] as const));

beforeEach(async () => {
  Printer.sink = () => {};
  await clearStoredSession();
  PlatformUtils.setPlatformResolver(() => 'android');
  vi.spyOn(DeviceInfoSource, 'read').mockResolvedValue(DEVICE);
});

afterEach(() => PlatformUtils.setPlatformResolver(undefined));

describe('the stack after a sign-in', () => {
  it.each(table)('from %s by %s is "/main" alone', async (_start, _way, open, signIn) => {
    renderNavigator({
      home: page(<p>首页</p>),
      // Stand-ins around the real sign-in pages.
      routes: { ...routesPath, '/main': page(<p>主页</p>), '/wholeSaleContainer': page(<p>批发市场</p>), '/goodsDetail': page(<p>商品详情</p>) },
    });
    open();
    await signIn(userEvent.setup());
    // The sign-in's replies, then what they set off in storage and on the stack.
    await repliesApplied();
    await waitFor(() => expect(routeNames()).toEqual(['/main']), LOAD);
    // The pages that went leave the tree once "/main" has slid in.
    await waitFor(() => expect(drawnPages()).toEqual(['/main']));
  });

  it('ends the cold-start home with its work: its view models are disposed and it hears no return to the foreground', async () => {
    installFakeHost({ notification: '1', deviceInfo: DEVICE, location: '' });
    const containers = vi.spyOn(MainContainerViewModel.prototype, 'onViewReady');
    const homes = vi.spyOn(HomeViewModel.prototype, 'onViewReady');
    renderNavigator({ home: routesPath['/main'], routes: { ...routesPath } });
    await screen.findByRole('list', { name: '服务' }, LOAD);
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: '我的' }));
    await signInByPassword(user, BUYER, DEMO_PASSWORD);
    await waitFor(() => expect(drawnPages()).toEqual(['/main']), LOAD);
    await waitFor(() => expect(homes).toHaveBeenCalledTimes(2));

    const [coldContainer, newContainer] = containers.mock.contexts as MainContainerViewModel[];
    const [coldHome, newHome] = homes.mock.contexts as HomeViewModel[];
    expect([coldContainer.disposed, coldHome.disposed]).toEqual([true, true]);
    expect([newContainer.disposed, newHome.disposed]).toEqual([false, false]);

    const resumed = vi.spyOn(MainContainerViewModel.prototype, 'onResumed');
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Reflect.deleteProperty(document, 'visibilityState');
    expect(resumed.mock.contexts).toEqual([newContainer]);
  });
});
