// The phone change's "返回" signs the buyer out under the page that opened the settings: nothing of
// the account that was signed in is asked for afterwards.
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { GlobalUserInfoDataProvider } from '../../../global/global_user_info_data_provider.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { demoBackend, recordRequests } from '../../../test/demo_server.ts';
import { onTopPage, page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { storeDemoSession } from '../../../test/stored_session.ts';
import { loadScreens } from '../../../test/loaded_screens.ts';
import { Clock } from '../../../utils/clock.ts';
import { Printer } from '../../../utils/printer.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { demoAccount } from '../../../../dev/backend/seed/common.ts';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { lastSmsCode } from '../../../../dev/backend/routes/common.ts';
import { MineView } from '../../main/view/mine_view.tsx';

await loadScreens('/wholeSaleContainer');

const BUYER = DemoAccountIds.wholesaleBuyer;
const OLD = '13905710001';
const NEW = '13905719966';
const LOAD = { timeout: 5000 };
const routeNames = () => RouteService.instance.navigator.routes.map((route) => route.name);
const row = (title: string) => onTopPage().getByText(title).closest<HTMLElement>('[role="button"]')!;

beforeEach(async () => {
  Printer.sink = () => {};
  await storeDemoSession(BUYER);
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: BUYER, account: OLD, appUserInfo: { id: demoAccount(demoBackend, BUYER)!.appUserInfoId } }));
});

afterEach(() => Clock.setNow(undefined));

/** The market home's "我的" tab as the first page. */
async function marketMine() {
  renderNavigator({ home: page(<MineView />), routes: { ...routesPath } });
  await onTopPage().findByText('王建国', {}, LOAD);
}

/** The wholesale container's "我的" tab, over the first page. */
async function wholesaleMine() {
  renderNavigator({ home: page(<p>首页</p>), routes: { ...routesPath } });
  act(() => void RouteService.instance.pushNamed('/wholeSaleContainer'));
  fireEvent.click(await onTopPage().findByRole('tab', { name: '我的' }, LOAD));
  await onTopPage().findByText('王建国', {}, LOAD);
}

/** Asks for a code to `phone` with the page's button, and types what the SMS would have said. */
async function typeCode(phone: string, minute: number) {
  // A minute apart, longer than the button's quiet time.
  const at = Date.now() + minute * 60_000;
  Clock.setNow(() => new Date(at));
  fireEvent.click(onTopPage().getByRole('button', { name: '获取验证码' }));
  await waitFor(() => expect(lastSmsCode(demoBackend, phone)).toBeDefined());
  fireEvent.change(onTopPage().getByPlaceholderText('请输入您的验证码'), { target: { value: lastSmsCode(demoBackend, phone) } });
}

describe('after the phone change signs the buyer out', () => {
  it.each([
    ['the market mine page', marketMine],
    ['the wholesale mine page', wholesaleMine],
  ])('%s below asks nothing more', async (_page, openMine) => {
    await openMine();
    act(() => (GlobalUserInfoDataProvider.of(RouteService.instance.context).authEntity = UserInfoCacheManager.get()));
    fireEvent.click(onTopPage().getByRole('button', { name: /个人信息$/ }));
    await waitFor(() => expect(row('账号')).toHaveTextContent(OLD), LOAD);
    fireEvent.click(row('账号'));
    await onTopPage().findByText('当前绑定手机号：', { exact: false }, LOAD);

    await typeCode(OLD, 0);
    fireEvent.click(onTopPage().getByRole('button', { name: '下一步' }));
    const newNumber = await onTopPage().findByPlaceholderText('请输入您新的手机号码', {}, LOAD);
    fireEvent.change(newNumber, { target: { value: NEW } });
    await typeCode(NEW, 1);
    fireEvent.click(onTopPage().getByRole('button', { name: '下一步' }));
    await onTopPage().findByText('绑定成功！', {}, LOAD);
    // The panel's "返回", not the app bar's back arrow of the same name.
    const back = onTopPage().getByText('返回', { selector: 'button' });

    const requests = recordRequests();
    fireEvent.click(back);
    // "/signIn" is the only page, and every page under it has left.
    await waitFor(() => {
      expect(routeNames()).toEqual(['/signIn']);
      expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
    }, LOAD);
    expect(within(document.body).queryByText('王建国')).toBeNull();
    expect(requests.map((request) => request.path)).toEqual(['api/common/base/logoutByApp']);
  });
});
