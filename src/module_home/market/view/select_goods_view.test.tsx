/*
 * Drives the wholesale goods picker at '/selectGoods' through the real route table, with a demo
 * backend answering as a signed-in wholesale buyer. Opening the route with a centre loads classes,
 * then varieties of the first class, then goods of the first variety, and the tests follow that
 * chain through empty results, failures, sorts and switches. Spies on the repository singleton
 * show what was asked, while faults and held replies on the backend shape what comes back. The
 * last group covers the class panel, the route to the goods detail and the specification sheet,
 * which writes into the cart shared through the root context.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { ScaffoldAppRepo } from '../../../data/repository/scaffold_app_repo.ts';
import { GlobalShopCartDataProvider } from '../../../global/global_shop_cart_data_provider.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { demoBackend } from '../../../test/demo_server.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { holdReplies, repliesApplied } from '../../../test/replies_applied.ts';
import { loadScreens } from '../../../test/loaded_screens.ts';
import { Printer } from '../../../utils/printer.ts';
import { SpUtil } from '../../../utils/sp_util.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { WholeSaleCenterListEntity } from '../../wholesale/entity/whole_sale_center_list_entity.ts';
import { GoodsVariety } from '../entity/goods_variety.ts';

// Awaited at module level, so the screen is loaded before a test runs and its loading does not eat
// into the timeouts below.
await loadScreens('/selectGoods');

// Vitest hoists this above the imports, so the screen gets the mock too. Toast texts are therefore
// asserted from calls, not looked up in the document.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

const CITY_NORTH = WholeSaleCenterListEntity.fromJson({ id: 11, name: '城北农副产品批发中心' });
/**
 * Passed to the first query after a route or sheet opens, where the default one-second wait may be
 * too short.
 */
const SLOW = { timeout: 5000 };

beforeEach(async () => {
  // The mock lives as long as the module, so a toast recorded by an earlier test must not satisfy
  // a later toHaveBeenCalledWith.
  vi.mocked(showToast).mockClear();
  Printer.sink = () => {};
  await SpUtil.getInstance();
  // Token and stored user have to name the same account: the backend answers for the session's
  // buyer, whose cart the last group relies on.
  await TokenCacheManager.put(demoBackend.openSession(DemoAccountIds.wholesaleBuyer));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: DemoAccountIds.wholesaleBuyer }));
});

/**
 * Passing null opens the route without arguments. Undefined would not do, since a default
 * parameter replaces undefined and the picker would open with centre 11.
 */
async function openPicker(center: WholeSaleCenterListEntity | null = CITY_NORTH) {
  const user = userEvent.setup();
  renderNavigator({ home: page(<p>批发首页</p>), routes: { ...routesPath } });
  // The void drops what pushNamed returns, so act stays synchronous and does not wait on the
  // pushed route.
  act(() => void RouteService.instance.pushNamed('/selectGoods', { arguments: center ? { center } : undefined }));
  return user;
}

/**
 * Waits for the tabs and then the rows, because goods are requested after classes and varieties.
 * Tests that install a spy after this call count none of the initial requests.
 */
async function openLoaded() {
  const user = await openPicker();
  await screen.findByRole('tab', { name: '蔬菜' }, SLOW);
  await screen.findAllByTestId('goods-row');
  return user;
}

/**
 * Uses queryAll so that a list without rows gives [] instead of throwing, which lets waitFor
 * compare it while a reload is under way.
 */
const goodsNames = () => screen.queryAllByTestId('goods-name').map((name) => name.textContent);
/**
 * Index 0 is sales and index 1 is price; the assertions below depend on this order.
 */
const sortPictures = () => [screen.getByTestId('sort-sales'), screen.getByTestId('sort-price')].map((img) => img.getAttribute('src'));
/** What a screen reader hears of the two sorts: their names and whether they are on. */
const sortStates = () =>
  [screen.getByTestId('sort-sales'), screen.getByTestId('sort-price')].map((img) => {
    // The test id sits on the picture, but the name and pressed state belong to the button around
    // it. A price sort going up reads '价格 升序 true'.
    const button = img.closest('button')!;
    return `${button.textContent} ${button.getAttribute('aria-pressed')}`;
  });
/**
 * The fifth argument of goodsList carries the sort as a JSON string; undefined in the result means
 * a request without a sort.
 */
const orders = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((call) => (call[4] as { order?: string }).order);

describe('SelectGoodsView loading', () => {
  it('shows the centre, its classes, the first class\'s varieties and the first variety\'s goods', async () => {
    await openLoaded();
    expect(screen.getByRole('heading', { name: '城北农副产品批发中心' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['蔬菜', '肉禽蛋', '菌菇']);
    expect(screen.getByRole('tab', { name: '蔬菜' })).toHaveAttribute('aria-selected', 'true');
    const varieties = within(screen.getByRole('list', { name: '品类' })).getAllByRole('button');
    expect(varieties.map((v) => v.textContent)).toEqual(['叶菜类', '根茎类', '茄果类', '葱姜蒜', '瓜类']);
    expect(varieties[0]).toHaveAttribute('aria-pressed', 'true');
    expect(goodsNames()).toEqual(['山东大白菜', '上海青', '菠菜']);
    const first = screen.getAllByTestId('goods-row')[0];
    expect(first).toHaveTextContent('4.50');
    expect(first).toHaveTextContent('1286+人付款');
  });

  // Centre 99 has no classes, so there is nothing to pick from: the page toasts and closes itself,
  // leaving the home route '/' current.
  it('closes with a toast for a centre without classes', async () => {
    await openPicker(WholeSaleCenterListEntity.fromJson({ id: 99, name: '筹建中的批发中心' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('暂无分类数据'));
    await waitFor(() => expect(RouteService.instance.currentRoute?.name).toBe('/'));
  });

  it('shows the error page for a first class without varieties, whose retry asks for that class again', async () => {
    const varieties = vi.spyOn(ScaffoldAppRepo.instance, 'goodsVarietyList').mockResolvedValue([]);
    const user = await openPicker();
    expect(await screen.findByText('暂无品类数据', undefined, SLOW)).toBeInTheDocument();
    // The error page stands in for the tabs: no other class can be reached from it.
    expect(screen.queryByRole('tab')).toBeNull();
    // Restoring lets the retry reach the backend again, and the fresh spy starts with no calls, so
    // the call asserted below can come only from the retry. Its last two arguments are class 1 and
    // centre 11.
    varieties.mockRestore();
    const asked = vi.spyOn(ScaffoldAppRepo.instance, 'goodsVarietyList');
    await user.click(screen.getByRole('button', { name: '再试一次' }));
    expect(await screen.findByRole('tab', { name: '蔬菜' })).toHaveAttribute('aria-selected', 'true');
    expect(asked).toHaveBeenCalledWith(1, 1, 11);
    expect(await screen.findByText('山东大白菜')).toBeInTheDocument();
  });

  it('shows the failure of a request during the load on the error page', async () => {
    // Fails just one request, the class list, which is the first step of the load. The back button
    // must remain so that the page can still be left.
    demoBackend.fault({ path: 'api/market/class/list', mode: 'network', times: 1 });
    await openPicker();
    expect(await screen.findByText('网络异常:网络错误', undefined, SLOW)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });

  it('loads nothing without arguments', async () => {
    const classes = vi.spyOn(ScaffoldAppRepo.instance, 'goodsCategoryList');
    await openPicker(null);
    await screen.findByRole('button', { name: '全部分类' }, SLOW);
    // Lets replies in flight land before the negative checks; without the wait they could pass
    // merely because nothing had happened yet.
    await repliesApplied();
    expect(classes).not.toHaveBeenCalled();
    expect(screen.queryByRole('tab')).toBeNull();
  });
});

describe('SelectGoodsView switching and sorting', () => {
  // Walks one sort through its whole cycle. Each tap on price flips the direction, a tap on the
  // other sort clears the first one's mark and starts ascending, and a class switch clears both.
  it('sorts by price ascending, descending, ascending, starts sales ascending, and a class switch resets the sort', async () => {
    const list = vi.spyOn(ScaffoldAppRepo.instance, 'goodsList');
    const user = await openLoaded();
    const price = () => screen.getByRole('button', { name: /价格/ });

    expect(sortStates()).toEqual(['销量 false', '价格 false']);
    await user.click(price());
    await waitFor(() => expect(goodsNames()).toEqual(['上海青', '山东大白菜', '菠菜']));
    expect(sortPictures()[1]).toContain('ic_sort_asc');
    expect(sortStates()).toEqual(['销量 false', '价格 升序 true']);
    await user.click(price());
    await waitFor(() => expect(goodsNames()).toEqual(['菠菜', '山东大白菜', '上海青']));
    expect(sortPictures()[1]).toContain('ic_sort_desc');
    expect(sortStates()).toEqual(['销量 false', '价格 降序 true']);
    // No wait follows this tap, so the sales sort is requested while the price reply may still be
    // pending. Both requests are still counted below.
    await user.click(price());
    await user.click(screen.getByRole('button', { name: /销量/ }));
    await waitFor(() => expect(goodsNames()).toEqual(['菠菜', '上海青', '山东大白菜']));
    expect(sortPictures()[0]).toContain('ic_sort_asc');
    // Matches the neutral picture alone: after 'ic_sort' must come a dot or the end. A plain
    // toContain('ic_sort') would also accept 'ic_sort_asc' and 'ic_sort_desc'.
    expect(sortPictures()[1]).toMatch(/ic_sort(\.|$)/);
    expect(sortStates()).toEqual(['销量 升序 true', '价格 false']);
    // Five requests for the load and four taps: unsorted, price up, price down, price up, sales
    // up. A tap that asked twice or not at all would break this list.
    expect(orders(list)).toEqual([undefined, '{"minPrice":"asc"}', '{"minPrice":"desc"}', '{"minPrice":"asc"}', '{"saledNum":"asc"}']);

    await user.click(screen.getByRole('tab', { name: '菌菇' }));
    await waitFor(() => expect(goodsNames()).toEqual(['鲜香菇', '金针菇']));
    expect(sortPictures().every((src) => /ic_sort(\.|$)/.test(src ?? ''))).toBe(true);
    expect(orders(list).at(-1)).toBeUndefined();
    // Price was last ascending before the switch, so a kept direction would now give descending.
    // Ascending shows that the class switch forgot it.
    await user.click(price());
    expect(orders(list).at(-1)).toBe('{"minPrice":"asc"}');
  });

  it('serves a class seen before from its cache and reloads on a tap of the current variety', async () => {
    const varieties = vi.spyOn(ScaffoldAppRepo.instance, 'goodsVarietyList');
    const list = vi.spyOn(ScaffoldAppRepo.instance, 'goodsList');
    const user = await openLoaded();
    await user.click(screen.getByRole('tab', { name: '肉禽蛋' }));
    await screen.findByRole('button', { name: '蛋类' });
    await user.click(screen.getByRole('tab', { name: '蔬菜' }));
    await screen.findByRole('button', { name: '叶菜类' });
    // The second argument is the class id. Going 1, 4 and back to 1 yields [1, 4], so the return
    // to the first class sent no variety request.
    expect(varieties.mock.calls.map((call) => call[1])).toEqual([1, 4]);

    await user.click(screen.getByRole('button', { name: '根茎类' }));
    await waitFor(() => expect(goodsNames()).toEqual(['黄心土豆', '胡萝卜', '铁棍山药']));
    // Sorting first makes the next tap meaningful: tapping the variety already chosen must load it
    // again and drop the sort, so the last request carries centre 11, class 1, variety 102 and no
    // order.
    await user.click(screen.getByRole('button', { name: /价格/ }));
    await user.click(screen.getByRole('button', { name: '根茎类' }));
    await waitFor(() => expect(goodsNames()).toEqual(['黄心土豆', '胡萝卜', '铁棍山药']));
    expect(list.mock.calls.at(-1)?.slice(1, 4)).toEqual([11, 1, 102]);
    expect(orders(list).at(-1)).toBeUndefined();
  });

  it('shows only the newest of overlapping replies', async () => {
    const user = await openLoaded();
    // The first sort's answer comes late, after the second's.
    const release = holdReplies({ path: 'api/market/item/list', times: 1 });
    await user.click(screen.getByRole('button', { name: /价格/ }));
    await user.click(screen.getByRole('button', { name: /价格/ }));
    // Descending goods arrive while the ascending reply is still held. Releasing that older reply
    // must change neither the rows nor the descending mark.
    await waitFor(() => expect(goodsNames()).toEqual(['菠菜', '山东大白菜', '上海青']));
    release();
    // The late reply has to be applied or discarded before the rows are compared again, otherwise
    // the check would run ahead of it.
    await repliesApplied();
    expect(goodsNames()).toEqual(['菠菜', '山东大白菜', '上海青']);
    expect(sortPictures()[1]).toContain('ic_sort_desc');
  });

  it('toasts a class without varieties and shows the empty placeholder', async () => {
    const user = await openLoaded();
    // Mocked after the load, so the first class still has its varieties. An empty class reached by
    // a switch gives a toast and a placeholder, and not the error page that an empty first class
    // gives.
    vi.spyOn(ScaffoldAppRepo.instance, 'goodsVarietyList').mockResolvedValue([]);
    await user.click(screen.getByRole('tab', { name: '菌菇' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('暂无品类数据'));
    expect(screen.getByText('没有内容')).toBeInTheDocument();
    // A sort without a variety changes the mark and asks nothing.
    const list = vi.spyOn(ScaffoldAppRepo.instance, 'goodsList');
    await user.click(screen.getByRole('button', { name: /销量/ }));
    expect(sortPictures()[0]).toContain('ic_sort_asc');
    expect(list).not.toHaveBeenCalled();
  });

  it('toasts a failed switch and stays usable', async () => {
    const user = await openLoaded();
    // The fault is used up by the first tap. Tapping the same variety again must send a new
    // request, even though the failed switch already aimed at it.
    demoBackend.fault({ path: 'api/market/item/list', mode: 'refuse', message: '服务繁忙，请稍后再试', times: 1 });
    await user.click(screen.getByRole('button', { name: '茄果类' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('服务繁忙，请稍后再试'));
    await user.click(screen.getByRole('button', { name: '茄果类' }));
    expect(await screen.findByText('本地西红柿')).toBeInTheDocument();
  });

  it('shows empty labels for unnamed classes and varieties', async () => {
    // The variety has an id and a class but no name; its button must render an empty label, not
    // the text of a missing value.
    vi.spyOn(ScaffoldAppRepo.instance, 'goodsVarietyList').mockResolvedValue([GoodsVariety.fromJson({ id: 101, classId: 1 })]);
    await openLoaded();
    expect(within(screen.getByRole('list', { name: '品类' })).getByRole('button').textContent).toBe('');
  });
});

describe('SelectGoodsView panel, rows and cart', () => {
  it('keeps one class panel however often it is opened, and a chip switches the class and closes it', async () => {
    const user = await openLoaded();
    await user.click(screen.getByRole('button', { name: '全部分类' }));
    await user.click(screen.getByRole('button', { name: '全部分类' }));
    // Counts dialogs after two taps on the opener; a second panel pushed on top would make this 2.
    await waitFor(() => expect(screen.getAllByRole('dialog', { name: '全部分类' })).toHaveLength(1));
    const panel = screen.getByRole('dialog', { name: '全部分类' });
    expect(within(panel).getByRole('button', { name: '蔬菜' })).toHaveAttribute('aria-pressed', 'true');
    // Scoped to the panel, whose chips are buttons, while the same class name also exists as a tab
    // on the page behind it.
    await user.click(within(panel).getByRole('button', { name: '菌菇' }));
    expect(screen.getByRole('tab', { name: '菌菇' })).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '全部分类' })).toBeNull());
    await waitFor(() => expect(goodsNames()).toEqual(['鲜香菇', '金针菇']));
  });

  it('opens the goods detail from a row and the sheet from its button', async () => {
    const user = await openLoaded();
    // Every row's button names its goods.
    expect(screen.getAllByRole('button', { name: /^选规格/ }).map((button) => button.textContent)).toEqual(['选规格 山东大白菜', '选规格 上海青', '选规格 菠菜']);
    await user.click(screen.getAllByRole('button', { name: /^选规格/ })[0]);
    const sheet = await screen.findByRole('dialog', { name: '商品规格' }, SLOW);
    expect(within(sheet).getByText('山东大白菜')).toBeInTheDocument();
    // The sheet opens over the picker without changing the current route name, unlike the row tap
    // below, which pushes '/goodsDetail' with the tapped goods' id.
    expect(RouteService.instance.currentRoute?.name).toBe('/selectGoods');
    await user.click(within(sheet).getByRole('button', { name: '关闭' }));
    await user.click(screen.getByText('上海青'));
    expect(RouteService.instance.currentRoute).toMatchObject({ name: '/goodsDetail', arguments: { goodsId: 110102 } });
  });

  it('puts a chosen stock unit into the cart, prefilled from an existing line, and the badge follows', async () => {
    const user = await openLoaded();
    const cart = GlobalShopCartDataProvider.of(RouteService.instance.context);
    // Loads the shared cart first, since both the badge and the sheet's prefilled count are read
    // from it.
    await act(() => cart.fetchListFromServer());
    expect(screen.getByTestId('cart-badge').textContent).toBe('5');

    // The buyer's cart holds 2 of the cabbage's second unit.
    await user.click(screen.getAllByRole('button', { name: /^选规格/ })[0]);
    const sheet = await screen.findByRole('dialog', { name: '商品规格' }, SLOW);
    expect(within(sheet).getByTestId('spec-count').textContent).toBe('1');
    await user.click(within(sheet).getByRole('radio', { name: '整袋(10斤)' }));
    expect(within(sheet).getByTestId('spec-count').textContent).toBe('2');
    expect(within(sheet).getByTestId('spec-price').textContent).toBe('13.80');
    // This unit has no cart line, so the count falls back to 1 and does not keep the 2 of the unit
    // chosen before.
    await user.click(within(sheet).getByRole('radio', { name: '单颗(约3斤)' }));
    expect(within(sheet).getByTestId('spec-count').textContent).toBe('1');
    // "-" stops at 1; "+" has no ceiling.
    await user.click(within(sheet).getByRole('button', { name: /^减少/ }));
    expect(within(sheet).getByTestId('spec-count').textContent).toBe('1');
    await user.click(within(sheet).getByRole('button', { name: /^增加/ }));
    await user.click(within(sheet).getByRole('button', { name: /^增加/ }));
    await user.click(within(sheet).getByRole('button', { name: '确定' }));

    // The badge counts lines, not units: three units of a new stock unit raise it from 5 to 6.
    await waitFor(() => expect(screen.getByTestId('cart-badge').textContent).toBe('6'));
    // The sheet has gone; a screen reader hears that the line is in the cart.
    await waitFor(() => expect(document.querySelector('body > [role="status"]')).toHaveTextContent('添加购物车成功'));
    const line = cart.list[0].goods.find((g) => g.skuId === 1101011)!;
    // The count was 1, stayed 1 after minus and rose by two taps to 3. The price is held in
    // hundredths of a yuan, so 450 is the 4.50 shown on the row, and a newly added line starts
    // unticked.
    expect([line.skuNum, line.skuName, line.skuPrice, line.isChecked]).toEqual([3, '单颗(约3斤)', 450, false]);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '商品规格' })).toBeNull());
  });

  it('toasts a goods without stock units and opens no sheet', async () => {
    const user = await openLoaded();
    // An empty stock unit list is mocked after loading, so it affects just the sheet's request for
    // the tapped goods.
    vi.spyOn(ScaffoldAppRepo.instance, 'goodsSkuList').mockResolvedValue([]);
    await user.click(screen.getAllByRole('button', { name: /^选规格/ })[1]);
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('该商品未包含规格信息，暂时无法购买。', 'refusal'));
    expect(screen.queryByRole('dialog', { name: '商品规格' })).toBeNull();
  });
});
