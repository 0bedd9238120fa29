/*
 * Renders the home tab in a test navigator with stub storefronts and checks its services, panels,
 * banners and pull-down against answers from a mock server. A test first sets what the server
 * returns and whether someone is signed in, then opens the home and waits for the loaded content.
 * Two tests drive HomeViewModel directly, where the rendered page could not show the case. The
 * toast mock, the stored session and the current route are shared state, so the setup clears the
 * first two before each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../common/app_config.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { ScaffoldAppRepo } from '../../../data/repository/scaffold_app_repo.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { demoBackend, server } from '../../../test/demo_server.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { pullDown as pullAt } from '../../../test/pull_down.ts';
import { Printer } from '../../../utils/printer.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { HomeViewModel, SERVICE_TABLE } from '../view_model/home_view_model.ts';
import { HomeView } from './home_view.tsx';
import { clearStoredSession } from '../../../test/stored_session.ts';

// Vitest hoists this above the imports, so the view and its view model get the mock as well.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

const STOREFRONTS = ['/signIn', '/ownerContainer', '/mallContainer', '/wholeSaleContainer'];
const top = () => RouteService.instance.currentRoute?.name;
const panel = (title: string) => screen.getByRole('region', { name: title });

/**
 * Fields not listed here read as null. The price of 350 fen is 3.50 yuan, and `type` may be null
 * to test the fallback panel.
 */
function hotItem(id: number, itemType: number, type: number | null, itemName: string) {
  return { id, itemType, type, itemId: 900 + id, itemName, itemImg: 'market/goods/cabbage.svg', unit: '斤', itemPrice: 350, status: 1 };
}

function banner(id: number, showType: number) {
  return { id, showType, img: `banner/strip_${id}.svg`, jumpType: 0 };
}

/**
 * A handler added with `use` goes ahead of the existing ones for that path, so it has to be in
 * place before the request it should answer.
 */
function answer(path: string, list: unknown[]) {
  server.use(http.get(`${AppConfig.backendUrl}${path}`, () => HttpResponse.json({ code: '0', errorMessage: '', data: { list } })));
}

/**
 * Waits for the service grid only. Hot items and banners may still be loading, so tests that need
 * them wait again.
 */
async function openHome() {
  renderNavigator({ home: page(<HomeView />), routes: Object.fromEntries(STOREFRONTS.map((name) => [name, page(<p>{name}</p>)])) });
  await screen.findByRole('list', { name: '服务' });
}

async function signIn() {
  await TokenCacheManager.put('session-1');
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: 10001 }));
}

// Without the mockClear, a toast from an earlier test could satisfy a later toHaveBeenCalledWith.
beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  Printer.sink = () => {};
  await clearStoredSession();
});

describe('HomeView services', () => {
  it('shows the three open services of the table, in order', async () => {
    await openHome();
    const cells = within(screen.getByRole('list', { name: '服务' })).getAllByRole('button');
    expect(cells.map((cell) => cell.textContent)).toEqual(['直销商城', '生鲜/美食', '批发市场']);
  });

  // The same three cells are tapped as a guest and signed in: a guest lands on the sign-in from
  // each one.
  it.each([
    [0, false, '/signIn'],
    [1, false, '/signIn'],
    [2, false, '/signIn'],
    [0, true, '/ownerContainer'],
    [1, true, '/mallContainer'],
    [2, true, '/wholeSaleContainer'],
  ])('cell %i, signed in %s, opens %s', async (index, signedIn, route) => {
    if (signedIn) await signIn();
    await openHome();
    await userEvent.click(within(screen.getByRole('list', { name: '服务' })).getAllByRole('button')[index]);
    expect(top()).toBe(route);
  });

  it('makes a cell of every open service; one from the fourth on is still to come', () => {
    const vm = new HomeViewModel();
    // Opens the entry at table index 4 on a copy, leaving SERVICE_TABLE itself unchanged. Closed
    // entries get no cell, so it becomes the fourth cell, and jumpItemInfoWithIndex takes that
    // cell position, 3, not the table index.
    vm.getServiceItems(SERVICE_TABLE.map((service, i) => (i === 4 ? { ...service, flag: 1 } : service)));
    expect(vm.serviceItems.map((cell) => cell.name)).toEqual(['直销商城', '生鲜/美食', '批发市场', '认购频道']);
    vm.jumpItemInfoWithIndex(3);
    expect(showToast).toHaveBeenCalledWith('敬请期待');
  });

  it('toasts the city row without a sign-in', async () => {
    await openHome();
    await userEvent.click(screen.getByRole('button', { name: '苏州' }));
    expect(showToast).toHaveBeenCalledWith('敬请期待开放更多的城市');
    expect(top()).toBe('/');
  });
});

describe('HomeView panels', () => {
  it('splits the hot items into the four panels by storefront and mall type', async () => {
    // One record per branch: storefront 1 with type 1 goes to the fresh-food panel, with type 2 or
    // null to the farm market; 2 goes to wholesale and 3 to the owner panel. Storefront 4 is
    // unknown and must show nowhere.
    answer('api/common/hot_item/list', [
      hotItem(1, 1, 1, '阳光玫瑰葡萄'),
      hotItem(2, 1, 2, '本地小青菜'),
      hotItem(3, 1, null, '鲜香菇'),
      hotItem(4, 2, 0, '本地西红柿'),
      hotItem(5, 3, 1, '赣南脐橙'),
      hotItem(6, 4, 1, '神秘商品'),
    ]);
    await openHome();
    // All six records come in one answer, so once this name shows the others can be checked
    // without waiting.
    await screen.findByText('赣南脐橙');
    expect(within(panel('直销商城')).getByText('赣南脐橙')).toBeInTheDocument();
    expect(within(panel('生鲜/美食')).getByText('阳光玫瑰葡萄')).toBeInTheDocument();
    expect(within(panel('生鲜/美食')).queryByText('本地小青菜')).toBeNull();
    expect(within(panel('农贸市场')).getByText('本地小青菜')).toBeInTheDocument();
    expect(within(panel('农贸市场')).getByText('鲜香菇')).toBeInTheDocument();
    expect(within(panel('批发市场')).getByText('本地西红柿')).toBeInTheDocument();
    expect(screen.queryByText('神秘商品')).toBeNull();
    expect(within(panel('直销商城')).getAllByText(/^¥/)).toHaveLength(1);
  });

  it('keeps the split lists when a reload answers a record of the wrong type', async () => {
    const vm = new HomeViewModel();
    vm.getCommonHotItemList();
    await waitFor(() => expect(vm.marketList.length).toBeGreaterThan(0));
    const shown = vm.marketList;
    // The first record is valid and only the second has a text price, so a list replaced before
    // the whole answer was read would be noticed.
    answer('api/common/hot_item/list', [hotItem(1, 2, 0, '本地西红柿'), { ...hotItem(2, 2, 0, '坏记录'), itemPrice: '3.50' }]);
    const reload = vi.spyOn(ScaffoldAppRepo.instance, 'commonHotItemList');
    vm.getCommonHotItemList();
    // The spy still calls the real method and keeps its promise. Waiting for that rejection
    // matters: checked earlier, the list would be unchanged merely because no answer had come.
    await expect(reload.mock.results[0].value).rejects.toThrow(TypeError);
    // toBe compares identity, so even an equal new list would fail.
    expect(vm.marketList).toBe(shown);
    vm.dispose();
  });

  it.each([
    ['直销商城', '平台精选,品质有保证', '/ownerContainer'],
    ['生鲜/美食', '品质优选,价格很实惠', '/mallContainer'],
    ['农贸市场', '新鲜高品质,下单速配送', '/mallContainer'],
    ['批发市场', '成为批发商,优惠享不完', '/wholeSaleContainer'],
  ])('the header of "%s" opens its storefront once signed in', async (title, subtitle, route) => {
    await openHome();
    await userEvent.click(within(panel(title)).getByText(subtitle));
    // The first tap is a guest's. After the pop and the sign-in, the same mounted home must let
    // the second tap through, so the session is checked at each tap.
    expect(top()).toBe('/signIn');
    act(() => RouteService.instance.pop());
    await signIn();
    await userEvent.click(within(panel(title)).getByText(subtitle));
    expect(top()).toBe(route);
  });
});

describe('HomeView secondary banners', () => {
  it('hides all three when there are none', async () => {
    answer('api/common/banner/list', []);
    await openHome();
    // The pager that remains is the head's carousel, which is drawn even with an empty list.
    await waitFor(() => expect(screen.queryAllByTestId('banner-pager')).toHaveLength(1));
    expect(screen.queryAllByTestId('home-sub-banner')).toHaveLength(0);
  });

  it('shows a banner of show type 12 only after "农贸市场"', async () => {
    server.use(
      http.get(`${AppConfig.backendUrl}api/common/banner/list`, ({ request }) => {
        // Both banner loads use the same path; the show types in the `where` query tell them
        // apart. A request without [11] counts as the secondary one.
        const types = new URL(request.url).searchParams.get('where') ?? '';
        // Type 21 belongs to the wholesale home, so the view must drop it even when the server
        // sends it.
        const list = types.includes('[11]') ? [banner(1, 11)] : [banner(2, 12), banner(3, 21)];
        return HttpResponse.json({ code: '0', errorMessage: '', data: { list } });
      }),
    );
    await openHome();
    await waitFor(() => expect(screen.getAllByTestId('home-sub-banner')).toHaveLength(1));
    // The strip is a sibling of the panel's region, so the search starts from their common parent.
    expect(within(panel('农贸市场').parentElement!).getByTestId('home-sub-banner')).toBeInTheDocument();
  });

  it('keeps the place of each of the three, at its height, until they answer', async () => {
    // The promise holds back the secondary answer until the test calls answerNow; the top banners
    // answer at once.
    let answerNow: () => void = () => {};
    const answered = new Promise<void>((resolve) => (answerNow = resolve));
    server.use(
      http.get(`${AppConfig.backendUrl}api/common/banner/list`, async ({ request }) => {
        const types = new URL(request.url).searchParams.get('where') ?? '';
        if (types.includes('[11]')) return HttpResponse.json({ code: '0', errorMessage: '', data: { list: [banner(1, 11)] } });
        await answered;
        return HttpResponse.json({ code: '0', errorMessage: '', data: { list: [banner(2, 14)] } });
      }),
    );
    await openHome();
    const strips = () => screen.queryAllByTestId('home-sub-banner');
    // The fresh-food panel is absent because its section defines no banners and so reserves no
    // place.
    expect(strips().map((strip) => strip.parentElement?.querySelector('h2')?.textContent)).toEqual(['直销商城', '农贸市场', '批发市场']);
    // The view passes a height of 95, which is drawn as 95 / 100 = 0.95rem.
    expect(strips().map((strip) => (strip.firstElementChild as HTMLElement).style.height)).toEqual(['0.95rem', '0.95rem', '0.95rem']);
    answerNow();
    // Only type 14 came, so its strip under the first panel stays and the other two places close.
    await waitFor(() => expect(strips()).toHaveLength(1));
    expect(within(panel('直销商城').parentElement!).getByTestId('home-sub-banner')).toBeInTheDocument();
  });
});

describe('HomeView pull-down', () => {
  afterEach(() => vi.unstubAllGlobals());

  const pullDown = () => pullAt(screen.getByRole('button', { name: '苏州' }));

  it('ends when the top banners fail, reloads everything and empties the top carousel', async () => {
    await openHome();
    // The head is drawn before the panels, so its carousel is the first pager.
    const carousel = () => screen.getAllByTestId('banner-pager')[0];
    await waitFor(() => expect(carousel().querySelectorAll('img').length).toBeGreaterThan(0));
    // Spied only after the first load has shown banners, so the single call counted below is the
    // one from the pull.
    const hot = vi.spyOn(ScaffoldAppRepo.instance, 'commonHotItemList');
    // The fault hits the path of both banner loads, top and secondary.
    demoBackend.fault({ path: 'api/common/banner/list', mode: 'http', status: 502 });
    pullDown();
    const header = () => screen.getByTestId('refresh-header');
    // The header must pass through the finished text and then return to its idle one; a pull left
    // running would fail here.
    await waitFor(() => expect(header()).toHaveTextContent('刷新完成'));
    await waitFor(() => expect(header()).toHaveTextContent('下拉刷新'));
    expect(hot).toHaveBeenCalledOnce();
    expect(carousel().querySelectorAll('img')).toHaveLength(0);
    // The panels keep what the failed reload could not replace.
    expect(within(panel('批发市场')).getByText('本地西红柿')).toBeInTheDocument();
  });
});
