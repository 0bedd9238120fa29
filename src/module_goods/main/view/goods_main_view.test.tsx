/*
 * Opens the merchant shells and the scan page through the real route table, with the demo backend
 * answering. Each test signs in with chosen relation ids, pushes a route over a plain home page
 * and then looks only at the page on top. Recorded requests show what was sent, and, just as
 * important, that a refused shell sends nothing. Stored sessions and the toast mock are reset
 * before each test, so the sign-in has to come after that reset.
 */
import { act, fireEvent, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { demoBackend, recordRequests } from '../../../test/demo_server.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { clearStoredSession } from '../../../test/stored_session.ts';
import { Printer } from '../../../utils/printer.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { screensStarted } from '../../../test/screens_started.ts';
import { loadScreens } from '../../../test/loaded_screens.ts';

await loadScreens('/goodsMallMain', '/scanView', '/shopMain');

vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

/**
 * Longer than the libraries' default of one second, for waits that include a page opening and its
 * first data.
 */
const LOAD = { timeout: 5000 };
/**
 * Covered pages stay in the document, so a search of the whole document could find texts of the
 * page below.
 */
const shown = () => document.querySelector<HTMLElement>('[data-route][aria-hidden="false"]')!;
const onTop = () => within(shown());
/**
 * `queryAllByRole` gives an empty array when there is no row, which lets the tests assert an
 * emptied list.
 */
const reviewNames = () => onTop().queryAllByRole('article').map((row) => row.getAttribute('aria-label'));

/**
 * The relation ids decide whether a shell opens: each one needs the id of its own kind of shop.
 */
async function signIn(accountId: number, relationIds: Record<string, number>): Promise<void> {
  await TokenCacheManager.put(demoBackend.openSession(accountId));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: accountId, relationIds }));
}

function open(route: string) {
  renderNavigator({ home: page(<p>我的</p>), routes: { ...routesPath } });
  // `void` drops the promise of the push, so `act` stays synchronous and does not wait for the
  // route's result.
  act(() => void RouteService.instance.pushNamed(route));
}

beforeEach(async () => {
  Printer.sink = () => {};
  vi.mocked(showToast).mockClear();
  await clearStoredSession();
});

describe('the stall shell', () => {
  // Runs after the file's own `beforeEach`, which would otherwise clear this session.
  beforeEach(() => signIn(DemoAccountIds.stallOwner, { marketShopId: 1101, marketCenterId: 11 }));

  it('shows the stall with its counters and its ten latest reviews; a sort empties and refills them, a refused one is told', async () => {
    const requests = recordRequests();
    open('/shopMain');
    expect(await onTop().findByRole('heading', { name: '老王蔬菜' }, LOAD)).toBeInTheDocument();
    const counters = onTop().getAllByTestId('shop-counter').map((tile) => tile.textContent);
    // A tile's text is its number and label run together, such as "36商品数量". Only digits are
    // demanded, so the seed data may change its counts.
    expect(counters).toEqual([expect.stringMatching(/^\d+商品数量$/), expect.stringMatching(/^\d+上架数量$/), expect.stringMatching(/^\d+今日订单$/), expect.stringMatching(/^\d+未配单商品$/)]);
    await vi.waitFor(() => expect(reviewNames()).toHaveLength(10));
    const byTime = reviewNames();

    fireEvent.click(onTop().getByRole('button', { name: '默认排序' }));
    // Checked without waiting: the old rows must go at the tap, before the answer arrives.
    expect(reviewNames()).toEqual([]);
    await vi.waitFor(() => expect(reviewNames()).toHaveLength(10));
    expect(reviewNames()).not.toEqual(byTime);
    const orders = requests.filter((r) => r.path.startsWith('api/market/shop/comment/')).map((r) => r.url.searchParams.get('order'));
    // Exactly two requests in this order: the opening load and the one sort, so a doubled load
    // fails here too.
    expect(orders).toEqual(['{"createTime":"desc"}', '{"id":"asc"}']);

    // Set only now, so that the two loads above succeed; `times: 1` limits the refusal to the next
    // matching request.
    demoBackend.fault({ path: 'api/market/shop/comment/:id', mode: 'refuse', message: '评价服务维护中', times: 1 });
    fireEvent.click(onTop().getByRole('button', { name: '时间排序' }));
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('评价服务维护中'));
    // The tap had already emptied the list and the refusal brought no rows, so the earlier ones do
    // not return.
    expect(reviewNames()).toEqual([]);
  }, 15_000);

  it('shows the messages under "消息中心" as ten cards, the first open', async () => {
    open('/shopMain');
    await onTop().findByRole('heading', { name: '老王蔬菜' }, LOAD);
    fireEvent.click(onTop().getByRole('tab', { name: '消息中心' }));
    await vi.waitFor(() => expect(onTop().getAllByTestId('message-card')).toHaveLength(10), LOAD);
    expect(onTop().getAllByTestId('message-card').map((card) => card.getAttribute('aria-expanded'))[0]).toBe('true');
    expect(onTop().getByRole('heading', { name: '消息中心' })).toBeInTheDocument();
  }, 15_000);
});

describe('the mall shell', () => {
  beforeEach(() => signIn(DemoAccountIds.mallShopOwner, { mallShopId: 811, mallMartId: 801 }));

  // The third column is the heading expected on the page; inside the test its parameter `page`
  // hides the imported helper of that name.
  it.each([
    ['商品数量', '商品管理', '商品管理'],
    ['未配单商品', '订单管理', '订单管理'],
  ])('a tap on "%s" selects "%s" and shows its page', async (counter, tab, page) => {
    open('/goodsMallMain');
    expect(await onTop().findByRole('heading', { name: '美玲鲜蔬' }, LOAD)).toBeInTheDocument();
    expect(onTop().queryByRole('button', { name: '批次汇总' })).toBeNull();
    fireEvent.click(onTop().getAllByTestId('shop-counter').find((tile) => tile.textContent?.endsWith(counter))!);
    expect(await onTop().findByRole('heading', { name: page }, LOAD)).toBeInTheDocument();
    expect(onTop().getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  }, 15_000);
});

describe('a merchant shell opened without its shop', () => {
  // Each account holds the other shell's shop id and this shell's market or mart id, so neither of
  // those may stand in for the missing shop.
  it.each([
    ['/shopMain', { mallShopId: 811, marketCenterId: 11 }],
    ['/goodsMallMain', { marketShopId: 1101, mallMartId: 801 }],
  ])('%s says "暂无权限登录", closes and builds no tab, so nothing is asked', async (route, relationIds) => {
    await signIn(DemoAccountIds.stallOwner, relationIds);
    // Recording starts after the sign-in, leaving only what the shell itself would send.
    const requests = recordRequests();
    open(route);
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('暂无权限登录', 'refusal'), LOAD);
    expect(document.querySelector(`[data-route="${route}"] [role="tablist"]`)).toBeNull();
    // The shell must have removed itself, leaving just the home page that `open` put below it.
    await vi.waitFor(() => expect(RouteService.instance.navigator.routes.map((r) => r.name)).toEqual(['/']));
    expect(requests).toEqual([]);
  });
});

describe('ScanView', () => {
  it('refuses a 21st character of the remark and sends nothing', async () => {
    const requests = recordRequests();
    open('/scanView');
    const remark = await onTop().findByPlaceholderText('多行输入', undefined, LOAD);
    // After the first paint the page takes the focus away once.
    await screensStarted();
    // The text has 23 characters, typed one at a time, so the last three, "入口处", must be refused
    // and 20 remain.
    await userEvent.type(remark, '一号摊位全景摄像头安装在东侧立柱上方靠近入口处');
    expect((remark as HTMLInputElement).value).toHaveLength(20);
    fireEvent.click(onTop().getByText('绑定设备'));
    expect(requests).toEqual([]);
  });
});
