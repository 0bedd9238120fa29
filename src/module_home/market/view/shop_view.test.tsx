/*
 * Drives the stall page through the app's route table against a demo backend and checks its
 * header, grid, sort pills, cart sheet and follow button. A test usually pushes `/shop`, waits for
 * the first ten goods, acts as the buyer, then reads the result from the page, from repository
 * spies or from the global cart. Replies are refused, held back or mocked to fix the order in
 * which overlapping requests end. The session and user are stored before each test, because the
 * follow state and cart belong to that buyer.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { BaseException, ErrorType } from '../../../data/error_handle/base_exception.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { ScaffoldAppRepo } from '../../../data/repository/scaffold_app_repo.ts';
import { eventBus } from '../../../event/event_bus.ts';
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
import type { Goods } from '../entity/goods.ts';
import { Shop } from '../entity/shop.ts';

// Awaited at module level, so the two screens are loaded before the tests are registered and their
// loading takes no time from a test's own waits.
await loadScreens('/goodsDetail', '/shop');

// Vitest hoists this above the imports, so the page and the assertions share the same `showToast`
// mock, and no toast is drawn.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

/**
 * Testing Library gives up after 1000 ms by default; steps that wait for a page and its replies
 * get five seconds instead.
 */
const SLOW = { timeout: 5000 };
// The stall owner's stall: a dozen goods, the buyer follows it and has two of its goods in the cart.
const OLD_WANG = new Shop({ id: 1101, name: '老王蔬菜', logo: 'market/shop/1101.svg', currOrderNum: 2156, watchNum: 328 });
/**
 * One page of the grid in the default order. The names are compared as a whole list, so the order
 * counts as much as the contents.
 */
const FIRST_TEN = ['山东大白菜', '上海青', '本地西红柿', '紫皮长茄', '黄心土豆', '胡萝卜', '小香葱', '山东老姜', '洋葱', '蒜苗'];

beforeEach(async () => {
  // Drops the calls of the test before; without it the checks that no toast was shown would see
  // older ones.
  vi.mocked(showToast).mockClear();
  Printer.sink = () => {};
  await SpUtil.getInstance();
  // The token and the cached user below name the same account, so what the backend answers and
  // what the app takes as its user agree.
  await TokenCacheManager.put(demoBackend.openSession(DemoAccountIds.wholesaleBuyer));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: DemoAccountIds.wholesaleBuyer }));
});

/**
 * Opens the stall without waiting for anything, for tests that expect an empty, failed or still
 * loading page. `void` discards the result of the push, so `act` stays synchronous and does not
 * wait for the route.
 */
function openShop(args: unknown) {
  const user = userEvent.setup();
  renderNavigator({ home: page(<p>商品详情</p>), routes: { ...routesPath } });
  act(() => void RouteService.instance.pushNamed('/shop', { arguments: args }));
  return user;
}

/**
 * Waits for exactly ten rows, so it suits only a stall whose first page is full and loads without
 * failing.
 */
async function openLoaded(args: unknown = { shop: OLD_WANG }) {
  const user = openShop(args);
  await waitFor(() => expect(goodsNames()).toHaveLength(10), SLOW);
  return user;
}

/** The goods names of the top page's grid, in order. */
const goodsNames = () => {
  // More than one route can count as visible, and the last in the document is taken as the top
  // one. Without a page the list is empty, which lets `waitFor` keep trying instead of throwing.
  const pages = document.querySelectorAll('[data-route][aria-hidden="false"]');
  const top = pages[pages.length - 1] as HTMLElement | undefined;
  return top ? within(top).queryAllByTestId('shop-goods-name').map((name) => name.textContent) : [];
};
/**
 * Looked up at each call, since the context exists only once the navigator has been rendered.
 */
const cart = () => GlobalShopCartDataProvider.of(RouteService.instance.context);
const sheet = () => screen.findByRole('dialog', { name: '商品规格' }, SLOW);
/**
 * The order travels in the third argument, after the stall id and the page; a call made without
 * options would throw here.
 */
const orders = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((call) => (call[2] as { order?: string | null }).order);

describe('ShopView header and grid', () => {
  it('opens from the goods detail\'s "店铺" with the goods\' own stall record', async () => {
    const user = userEvent.setup();
    renderNavigator({ home: page(<p>商品列表</p>), routes: { ...routesPath } });
    act(() => void RouteService.instance.pushNamed('/goodsDetail', { arguments: { goodsId: 110101 } }));
    await screen.findByRole('heading', { name: '山东大白菜' }, SLOW);
    // Taken before the tap, because `currentRoute` points to the stall afterwards.
    const detail = RouteService.instance.currentRoute!;
    await user.click(screen.getByRole('button', { name: '店铺' }));
    await waitFor(() => expect(RouteService.instance.currentRoute?.name).toBe('/shop'));
    const { shop } = RouteService.instance.currentRoute!.arguments as { shop: Shop };
    // The detail hands over a real `Shop`, not its JSON form, so the stall page can show it before
    // any reply.
    expect(shop).toBeInstanceOf(Shop);
    expect(shop.id).toBe(1101);
    expect(detail.name).toBe('/goodsDetail');
    await waitFor(() => expect(screen.getByTestId('shop-counts').textContent).toBe('订单数:2156  粉丝数:328'), SLOW);
    expect(screen.getByRole('heading', { name: '老王蔬菜' })).toBeInTheDocument();
  });

  it('shows the stall from the route, then its first ten goods in id order once the detail has answered', async () => {
    // Both spies call through, so the demo backend still answers and only the calls are recorded.
    const detail = vi.spyOn(ScaffoldAppRepo.instance, 'shopDetail');
    const list = vi.spyOn(ScaffoldAppRepo.instance, 'shopGoodsList');
    await openLoaded();
    expect(screen.getByRole('heading', { name: '老王蔬菜' })).toBeInTheDocument();
    expect(screen.getByTestId('shop-counts').textContent).toBe('订单数:2156  粉丝数:328');
    expect(goodsNames()).toEqual(FIRST_TEN);
    const cabbage = screen.getAllByTestId('shop-goods')[0];
    expect(cabbage).toHaveTextContent('¥4.50');
    expect(cabbage).toHaveTextContent('已售1286');
    // The buyer follows this stall.
    expect(screen.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true');
    // Vitest numbers calls across all mocks, so the two spies can be compared: the detail has to
    // be asked before the goods.
    expect(detail.mock.invocationCallOrder[0]).toBeLessThan(list.mock.invocationCallOrder[0]);
    // Compares the full call list, which also proves that opening asks for the first page once and
    // not twice.
    expect(list.mock.calls).toEqual([[1101, 1, { order: null }]]);
  });

  it('without a stall shows an empty header, no grid, and asks nothing', async () => {
    const detail = vi.spyOn(ScaffoldAppRepo.instance, 'shopDetail');
    const list = vi.spyOn(ScaffoldAppRepo.instance, 'shopGoodsList');
    openShop(undefined);
    await screen.findByTestId('shop-counts', undefined, SLOW);
    // The checks below are about absence and would pass too early if a reply were still on its
    // way.
    await repliesApplied();
    expect(screen.getByTestId('shop-counts').textContent).toBe('订单数:0  粉丝数:0');
    // No empty title: the name's place stays blank.
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    expect(screen.queryByTestId('refresh-list')).toBeNull();
    expect(detail).not.toHaveBeenCalled();
    expect(list).not.toHaveBeenCalled();
  });

  it('shows a failed detail on the error page with a back control, asks for no goods, and its retry loads the page', async () => {
    const list = vi.spyOn(ScaffoldAppRepo.instance, 'shopGoodsList');
    // With `times: 1` only the first detail request is refused, so the retry gets a normal answer.
    demoBackend.fault({ path: 'api/market/shop/detail/:id', mode: 'refuse', message: '店铺已关闭', times: 1 });
    const user = openShop({ shop: OLD_WANG });
    expect(await screen.findByText('店铺已关闭', undefined, SLOW)).toBeInTheDocument();
    expect(list).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: '再试一次' }));
    await waitFor(() => expect(goodsNames()).toEqual(FIRST_TEN), SLOW);

    demoBackend.fault({ path: 'api/market/shop/detail/:id', mode: 'refuse', message: '店铺已关闭', times: 1 });
    act(() => void RouteService.instance.pushNamed('/shop', { arguments: { shop: OLD_WANG } }));
    // The first stall page is still in the stack but has recovered, so the message may appear once
    // only, on the new page.
    await waitFor(() => expect(screen.getAllByText('店铺已关闭')).toHaveLength(1), SLOW);
    const pages = document.querySelectorAll('[data-route][aria-hidden="false"]');
    // Two stall pages are open now, so the back button is looked up inside the top one.
    await user.click(within(pages[pages.length - 1] as HTMLElement).getByRole('button', { name: '返回' }));
    // One `/shop` route is left: the back control closed the failed page and not the one beneath
    // it.
    await waitFor(() => expect(RouteService.instance.navigator.routes.filter((r) => r.name === '/shop')).toHaveLength(1));
  });

  it.each([
    ['an empty stall', () => vi.spyOn(ScaffoldAppRepo.instance, 'shopGoodsList').mockResolvedValueOnce([]), '空空如也', '刷新'],
    ['a failed first page', () => demoBackend.fault({ path: 'api/market/shop/item/:id', mode: 'refuse', message: '服务繁忙', times: 1 }), '服务繁忙', '再试一次'],
  ])('shows the grid\'s own page for %s under the header, and its button loads again', async (_name, arrange, text, button) => {
    // Runs before the page opens, so the single empty or refused answer meets the first load and
    // the button's load gets the real goods.
    arrange();
    const user = openShop({ shop: OLD_WANG });
    expect(await screen.findByText(text, undefined, SLOW)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '老王蔬菜' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(goodsNames()).toEqual(FIRST_TEN), SLOW);
  });
});

describe('ShopView sort pills', () => {
  it('reloads the grid in each order the pills ask for, with their pictures', async () => {
    const list = vi.spyOn(ScaffoldAppRepo.instance, 'shopGoodsList');
    const user = await openLoaded();
    // Cuts the picture's name out of its address, so that `ic_sort_asc.svg` behind any path
    // compares as `ic_sort_asc`.
    const pictures = () => [screen.getByTestId('sort-sales'), screen.getByTestId('sort-price')].map((img) => img.getAttribute('src')?.match(/ic_sort_\w+/)?.[0]);
    expect(pictures()).toEqual(['ic_sort_white', 'ic_sort_white']);

    // The first tap on the price sends `desc` and shows `ic_sort_asc`; the second sends `asc` and
    // shows `ic_sort_desc`. The test pins both sides of that pairing.
    await user.click(screen.getByRole('button', { name: /价格/ }));
    await waitFor(() => expect(goodsNames().slice(0, 3)).toEqual(['山东老姜', '本地西红柿', '山东大白菜']));
    expect(pictures()).toEqual(['ic_sort_white', 'ic_sort_asc']);
    await user.click(screen.getByRole('button', { name: /价格/ }));
    await waitFor(() => expect(goodsNames().slice(0, 3)).toEqual(['胡萝卜', '黄心土豆', '小香葱']));
    expect(pictures()).toEqual(['ic_sort_white', 'ic_sort_desc']);
    // Moving to the sales pill starts again at `desc` and turns the price picture white, as one
    // order applies at a time.
    await user.click(screen.getByRole('button', { name: /销量/ }));
    await waitFor(() => expect(goodsNames().slice(0, 3)).toEqual(['黄心土豆', '小香葱', '本地西红柿']));
    expect(pictures()).toEqual(['ic_sort_asc', 'ic_sort_white']);
    expect(screen.getByRole('button', { name: /销量/ })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: '默认排序' }));
    await waitFor(() => expect(goodsNames()).toEqual(FIRST_TEN));
    expect(screen.getByRole('button', { name: '默认排序' })).toHaveAttribute('aria-pressed', 'true');
    // One entry for the opening load and one for each of the four taps; the default pill goes back
    // to null instead of sending an order of its own.
    expect(orders(list)).toEqual([null, '{"minPrice":"desc"}', '{"minPrice":"asc"}', '{"saledNum":"desc"}', null]);
    // With no order given the request asks for the goods by id.
    expect(list.mock.calls.every(([shopId, page]) => shopId === 1101 && page === 1)).toBe(true);
  });

  it('shows only the newest of two overlapping sorts', async () => {
    const user = await openLoaded();
    // Holds only the first sort's reply. The second, price ascending, overtakes it and puts 胡萝卜 on
    // top.
    const release = holdReplies({ path: 'api/market/shop/item/:id', times: 1 });
    await user.click(screen.getByRole('button', { name: /价格/ }));
    await user.click(screen.getByRole('button', { name: /价格/ }));
    await waitFor(() => expect(goodsNames()[0]).toBe('胡萝卜'));
    // The late reply is the descending one, which would put 山东老姜 on top if it were still applied.
    release();
    await repliesApplied();
    expect(goodsNames()[0]).toBe('胡萝卜');
  });

  it('keeps the rows of a failed sort and says why', async () => {
    const user = await openLoaded();
    // Set after the first page has loaded, so the refusal meets the sort and there are rows to
    // keep.
    demoBackend.fault({ path: 'api/market/shop/item/:id', mode: 'refuse', message: '服务繁忙，请稍后再试', times: 1 });
    await user.click(screen.getByRole('button', { name: /价格/ }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('服务繁忙，请稍后再试'));
    expect(goodsNames()).toEqual(FIRST_TEN);
  });

  it('says why only for the newest of two failed sorts when the older one fails last', async () => {
    const user = await openLoaded();
    // The older sort is refused only after the newer one has failed, however slow the clicks are.
    let refuseOlder!: () => void;
    // The promise body runs at once, so `refuseOlder` is assigned before the first tap.
    const older = new Promise<never>((_, reject) => void (refuseOlder = () => reject(new BaseException(ErrorType.biz, '较早的排序失败'))));
    // The two answers are used up in call order: the price sort gets the open promise, the sales
    // sort fails immediately.
    vi.spyOn(ScaffoldAppRepo.instance, 'shopGoodsList').mockImplementationOnce(() => older).mockImplementationOnce(() => Promise.reject(new BaseException(ErrorType.biz, '服务繁忙')));
    await user.click(screen.getByRole('button', { name: /价格/ }));
    await user.click(screen.getByRole('button', { name: /销量/ }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('服务繁忙'));
    act(() => refuseOlder());
    await repliesApplied();
    // Comparing all calls shows that the older failure stayed silent, where a check for the newer
    // message alone would not.
    expect(vi.mocked(showToast).mock.calls).toEqual([['服务繁忙']]);
    expect(goodsNames()).toEqual(FIRST_TEN);
  });

  it('reloads every live shop grid in its own order, and each listener ends with its page', async () => {
    const list = vi.spyOn(ScaffoldAppRepo.instance, 'shopGoodsList');
    // Counted as a difference, since other parts of the app may hold listeners of their own.
    const listeners = eventBus.listenerCount;
    const user = await openLoaded();
    expect(eventBus.listenerCount).toBe(listeners + 1);
    // This stall is passed as a plain object, so the page is also opened from the JSON form of its
    // argument.
    act(() => void RouteService.instance.pushNamed('/shop', { arguments: { shop: { id: 1201, name: '赣南脐橙直供' } } }));
    await waitFor(() => expect(goodsNames()).toHaveLength(10), SLOW);
    expect(eventBus.listenerCount).toBe(listeners + 2);
    // Forgets the two opening loads, leaving only the reloads set off by the tap.
    list.mockClear();

    const pages = document.querySelectorAll('[data-route][aria-hidden="false"]');
    await user.click(within(pages[pages.length - 1] as HTMLElement).getByRole('button', { name: /销量/ }));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // The two grids may reload in either order. Together with the count of two, this leaves room
    // for no other request: stall 1101 keeps null while 1201 takes the sales order.
    expect(list.mock.calls.map(([shopId, , options]) => [shopId, options?.order])).toEqual(
      expect.arrayContaining([[1101, null], [1201, '{"saledNum":"desc"}']]),
    );

    await act(() => RouteService.instance.maybePop());
    // The listener may end a little after the pop, when the page is really gone, so the count is
    // waited for.
    await waitFor(() => expect(eventBus.listenerCount).toBe(listeners + 1), SLOW);
    await act(() => RouteService.instance.maybePop());
    await waitFor(() => expect(eventBus.listenerCount).toBe(listeners), SLOW);
  });
});

describe('ShopView cart and favourite', () => {
  it('adds a chosen unit of a row through the sheet, as a line of the row\'s stall and centre, and the bar follows', async () => {
    const add = vi.spyOn(ScaffoldAppRepo.instance, 'addShopCart');
    const user = await openLoaded();
    // Fills the global cart first, so that the badge starts from a known 5.
    await act(() => cart().fetchListFromServer());
    expect(screen.getByTestId('cart-badge').textContent).toBe('5');

    await user.click(screen.getByRole('button', { name: '紫皮长茄加入购物车' }));
    const spec = await sheet();
    expect(within(spec).getByText('紫皮长茄')).toBeInTheDocument();
    // The line carries no sales count of its own.
    expect(within(spec).getByText('0+人付款')).toBeInTheDocument();
    expect(within(spec).getByTestId('spec-count').textContent).toBe('1');
    await user.click(within(spec).getByRole('radio', { name: '整箱(15斤)' }));
    // Raises the count from 1 to 2, so the quantity sent differs from the one the sheet opens
    // with.
    await user.click(within(spec).getByRole('button', { name: '增加' }));
    await user.click(within(spec).getByRole('button', { name: '确定' }));

    // Two pieces were added but the badge goes from 5 to 6, so it counts lines and not pieces.
    await waitFor(() => expect(screen.getByTestId('cart-badge').textContent).toBe('6'));
    const sent = add.mock.calls[0][0] as Goods;
    expect([sent.shopId, sent.id, sent.skuId, sent.skuNum]).toEqual([1101, 110104, 1101042, 2]);
    const line = cart().list.find((group) => group.shop.id === 1101)!.goods.find((g) => g.id === 110104)!;
    // The new line arrives unticked and carries the stall's name and centre, though the grid row
    // was all the buyer touched.
    expect([line.skuName, line.skuPrice, line.centerId, line.isChecked, line.moreInfo?.shop?.name]).toEqual(['整箱(15斤)', 5600, 11, false, '老王蔬菜']);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '商品规格' })).toBeNull());
  });

  it('opens the sheet on the cart\'s count for a unit already in it, and a line of its own for each goods', async () => {
    const user = await openLoaded();
    await act(() => cart().fetchListFromServer());
    // The cart holds 5 of the potato's first unit.
    await user.click(screen.getByRole('button', { name: '黄心土豆加入购物车' }));
    let spec = await sheet();
    expect(within(spec).getByTestId('spec-count').textContent).toBe('5');
    await user.click(within(spec).getByRole('radio', { name: '整袋(25斤)' }));
    // The count follows the chosen unit: the cart has none of the sack, so it falls from 5 to 1.
    expect(within(spec).getByTestId('spec-count').textContent).toBe('1');
    await user.click(within(spec).getByRole('button', { name: '关闭' }));
    // The old dialog has to be gone first, or the next lookup by the same name could find it.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '商品规格' })).toBeNull());

    await user.click(screen.getByRole('button', { name: '胡萝卜加入购物车' }));
    spec = await sheet();
    expect(within(spec).getByText('胡萝卜')).toBeInTheDocument();
    expect(within(spec).getByRole('radio', { name: '1斤' })).toHaveAttribute('aria-checked', 'true');
    expect(within(spec).getByTestId('spec-count').textContent).toBe('1');
  });

  it('keeps an add that is still on its way to the goods it was made for when another sheet opens', async () => {
    const user = await openLoaded();
    await act(() => cart().fetchListFromServer());
    // Keeps the add unanswered while the second sheet opens, so its reply arrives when another
    // goods is on screen.
    const release = holdReplies({ path: 'api/market/cart/add', times: 1 });
    await user.click(screen.getByRole('button', { name: '紫皮长茄加入购物车' }));
    await user.click(within(await sheet()).getByRole('button', { name: '确定' }));
    // The sheet closes without waiting for the held reply.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '商品规格' })).toBeNull());
    await user.click(screen.getByRole('button', { name: '胡萝卜加入购物车' }));
    expect(within(await sheet()).getByText('胡萝卜')).toBeInTheDocument();
    release();

    await waitFor(() => expect(screen.getByTestId('cart-badge').textContent).toBe('6'), SLOW);
    // A new line goes to the end of its stall's group. It has to be the aubergine in its
    // preselected unit, not the carrot of the open sheet.
    const added = cart().list.find((group) => group.shop.id === 1101)!.goods.at(-1)!;
    expect([added.id, added.name, added.skuId]).toEqual([110104, '紫皮长茄', 1101041]);
  });

  it('opens no sheet and says nothing for a goods without stock units', async () => {
    const user = await openLoaded();
    // Only this one lookup answers without units; later ones would reach the backend again.
    vi.spyOn(ScaffoldAppRepo.instance, 'goodsSkuList').mockResolvedValueOnce([]);
    await user.click(screen.getByRole('button', { name: '上海青加入购物车' }));
    // The loading text goes first, then the replies settle; before that, a missing sheet would
    // prove nothing.
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull(), SLOW);
    await repliesApplied();
    expect(screen.queryByRole('dialog', { name: '商品规格' })).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('unfollows and follows the stall, one request at a time', async () => {
    const update = vi.spyOn(ScaffoldAppRepo.instance, 'collectionUpdate');
    const user = await openLoaded();
    const collect = screen.getByRole('button', { name: '收藏' });
    // With the reply held, the second tap surely falls within the running request. An early reply
    // would make it a valid request to follow again.
    const release = holdReplies({ path: 'api/market/collection/update', times: 1 });
    await user.click(collect);
    await user.click(collect);
    release();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('取消收藏成功'));
    expect(update).toHaveBeenCalledTimes(1);
    expect(collect).toHaveAttribute('aria-pressed', 'false');
    await user.click(collect);
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('收藏成功'));
    expect(collect).toHaveAttribute('aria-pressed', 'true');
    // Both requests are identical: the call names the stall and its kind but not whether to follow
    // or unfollow.
    expect(update.mock.calls).toEqual([[1101, 'shop'], [1101, 'shop']]);
  });
});
