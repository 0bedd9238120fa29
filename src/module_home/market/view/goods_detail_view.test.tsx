/*
 * Drives the market goods detail as a buyer would, through the app's route table and a demo
 * backend, and checks the text, routes, toasts and cart lines that result. Each page test pushes
 * `/goodsDetail` over a plain home page, usually waits for the goods' name as heading, then acts
 * by button role. Races are staged by holding a chosen reply, acting meanwhile, and releasing it.
 * The cart is read through the root navigator's context, so it is the same model the page writes
 * to. A separate table checks the top bar's fade arithmetic without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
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
import { TelUtil } from '../../../utils/tel_util.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { Goods } from '../entity/goods.ts';
import type { MarketItemLicenseEntity } from '../entity/market_item_license_entity.ts';
import { topBarDark, topBarOpacity } from '../../../storefront/detail/view_model/storefront_detail_view_model.ts';

// Awaited at module level, so the screen is loaded before the first test runs and its loading does
// not eat into a test's waits.
await loadScreens('/goodsDetail');

// Vitest hoists this call above the imports, so the screens get the mock too. No toast is drawn;
// tests read the calls of `showToast` instead.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

/**
 * For waits that span a page load or a request; Testing Library gives up after one second by
 * default.
 */
const SLOW = { timeout: 5000 };
/**
 * Goods ids in the demo backend. The stock unit ids expected below are a goods id plus one digit:
 * 1101032 is a unit of the tomato, 110103.
 */
const CABBAGE = 110101;
const TOMATO = 110103;
const POTATO = 110105;
const PEPPER = 110202;

// Signs the wholesale buyer in for each test; the session and the stored user must carry the same
// account id. The toast mock is shared by the whole module, so its calls are cleared, or a toast
// from an earlier test could satisfy a later expectation.
beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  Printer.sink = () => {};
  await SpUtil.getInstance();
  await TokenCacheManager.put(demoBackend.openSession(DemoAccountIds.wholesaleBuyer));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: DemoAccountIds.wholesaleBuyer }));
});

/**
 * Returns without waiting for the goods, which the error test needs because no heading appears
 * there. The home page underneath gives the detail page something to be popped back to.
 */
async function openDetail(goodsId: number) {
  const user = userEvent.setup();
  renderNavigator({ home: page(<p>商品列表</p>), routes: { ...routesPath } });
  act(() => void RouteService.instance.pushNamed('/goodsDetail', { arguments: { goodsId } }));
  return user;
}

/**
 * The heading with the goods' name is the sign that the detail reply has been applied; before that
 * the page's buttons cannot be relied on.
 */
async function openLoaded(goodsId: number, name: string) {
  const user = await openDetail(goodsId);
  await screen.findByRole('heading', { name }, SLOW);
  return user;
}

/**
 * Both are functions because the dialog and the navigator's context exist only once a test has
 * rendered the app.
 */
const sheet = () => screen.findByRole('dialog', { name: '商品规格' }, SLOW);
const cart = () => GlobalShopCartDataProvider.of(RouteService.instance.context);

describe('goods detail top bar', () => {
  // The fade distance of a 300-high gallery under a 50-high bar.
  const D = 250;
  // Opacity is the offset divided by D, held within 0 to 1 and rounded to two decimals: a third
  // gives 83.3 / 250 = 0.33, 750 gives 1 and -40 gives 0. The bar turns dark only above one half,
  // so 0.5 is still light and 0.51 is dark.
  it.each([
    ['the top', 0, 0, false],
    ['a third of the way', 0.33, D / 3, false],
    ['half way', 0.5, D / 2, false],
    ['just past half way', 0.51, D * 0.51, true],
    ['the gallery\'s lower edge', 1, D, true],
    ['beyond it', 1, D * 3, true],
    ['an overscroll above the top', 0, -40, false],
  ])('at %s it is %s opaque', (_where, opacity, offset, dark) => {
    expect(topBarOpacity(offset, D)).toBe(opacity);
    // Takes the table's opacity rather than the offset, so the dark threshold is checked on its
    // own.
    expect(topBarDark(opacity)).toBe(dark);
  });
});

describe('GoodsDetailView', () => {
  it('shows prices, name, place, sales, transport, hot items and the remark', async () => {
    await openLoaded(CABBAGE, '山东大白菜');
    expect(screen.getByTestId('goods-min-price').textContent).toBe('¥4.50');
    expect(screen.getByText('¥13.80/起')).toBeInTheDocument();
    expect(screen.getByText('发货地:山东寿光')).toBeInTheDocument();
    expect(screen.getByText('月销:1286')).toBeInTheDocument();
    expect(screen.getByText('常温配送')).toBeInTheDocument();
    expect(screen.getByText('整颗带外叶，批量请提前一天预订')).toBeInTheDocument();
    const hot = screen.getByRole('region', { name: '店铺推荐' });
    // Waited for because the hot items can arrive after the heading that `openLoaded` waits for.
    await waitFor(() => expect(within(hot).getAllByRole('button')).toHaveLength(4));
    expect(within(hot).getAllByRole('button')[0]).toHaveTextContent('黄心土豆¥2.60');
    expect(screen.queryByRole('button', { name: '现场直播' })).toBeNull();
  });

  // Pieces without text are not counted as pictures, so `a.svg,` splits into one picture and not
  // two. With no picture the indicator still starts at one and reads `1/0`.
  it.each([
    ['one picture without a comma', 'a.svg', 1],
    ['two pictures', 'a.svg,b.svg', 2],
    ['no text', '', 0],
    ['a trailing comma', 'a.svg,', 1],
  ])('splits a banner of %s', async (_name, banner, count) => {
    // Replaces just this repository method, so the banner can vary while the heading that
    // `openLoaded` waits for stays the same.
    vi.spyOn(ScaffoldAppRepo.instance, 'goodsDetail').mockResolvedValue(Goods.fromJson({ id: CABBAGE, shopId: 1101, name: '山东大白菜', banner, remark: '' }));
    await openLoaded(CABBAGE, '山东大白菜');
    const gallery = screen.getByLabelText('商品图片');
    expect(gallery.children).toHaveLength(count);
    expect(screen.getByTestId('gallery-indicator').textContent).toBe(`1/${count}`);
    expect(screen.getByText('暂无')).toBeInTheDocument();
  });

  // The fade distance is gallery height minus bar height, and the measured value is kept between
  // scrolls. With 300 and 50 it is 250, so a scroll of 125 gives 0.5. After the gallery grows to
  // 550, a scroll of 200 still gives 200 / 250 = 0.8; only a resize makes it 200 / 500 = 0.4.
  it('fades the top bar in by the laid-out gallery and bar, measured again after a resize', async () => {
    await openLoaded(CABBAGE, '山东大白菜');
    const bar = screen.getByTestId('goods-top-bar');
    const gallery = screen.getByLabelText('商品图片').parentElement!.parentElement!;
    const scroller = screen.getByTestId('goods-scroll');
    // jsdom does no layout and reports every height as 0, so the heights are defined by hand.
    // `configurable` lets the second call redefine them.
    const lay = (galleryHeight: number) => {
      Object.defineProperty(gallery, 'offsetHeight', { configurable: true, value: galleryHeight });
      Object.defineProperty(bar.parentElement!, 'offsetHeight', { configurable: true, value: 50 });
    };
    // Setting `scrollTop` in jsdom fires no event, so the scroll event is sent explicitly.
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    lay(300);
    scrollTo(125);
    expect(bar.style.backgroundColor).toBe('rgba(255, 255, 255, 0.5)');
    lay(550);
    scrollTo(200);
    expect(bar.style.backgroundColor).toBe('rgba(255, 255, 255, 0.8)');
    fireEvent(window, new Event('resize'));
    scrollTo(200);
    expect(bar.style.backgroundColor).toBe('rgba(255, 255, 255, 0.4)');
  });

  it('shows the error page with its back arrow when the goods does not load, and its retry loads it', async () => {
    // The fault applies to one request only, so the first load is refused and the retry gets the
    // real goods.
    demoBackend.fault({ path: 'api/market/item/detail/:id', mode: 'refuse', message: '商品不存在', times: 1 });
    const user = await openDetail(CABBAGE);
    expect(await screen.findByText('商品不存在', undefined, SLOW)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '再试一次' }));
    expect(await screen.findByRole('heading', { name: '山东大白菜' })).toBeInTheDocument();
  });

  it('offers the live camera of a goods that has one', async () => {
    const user = await openLoaded(TOMATO, '本地西红柿');
    await user.click(await screen.findByRole('button', { name: '现场直播' }));
    // The camera route takes the goods id as `itemId`, not as `goodsId` like the detail route.
    expect(RouteService.instance.currentRoute).toMatchObject({ name: '/mineOther', arguments: { itemId: TOMATO, type: 'market' } });
  });

  it('collects and uncollects, one request at a time', async () => {
    const update = vi.spyOn(ScaffoldAppRepo.instance, 'collectionUpdate');
    const user = await openLoaded(CABBAGE, '山东大白菜');
    // Keeps the first request pending so that the second click falls inside it. Without the hold,
    // the reply could land between the clicks and the second one would count as an uncollect. With
    // `times: 1` the later uncollect request is not held.
    const release = holdReplies({ path: 'api/market/collection/update', times: 1 });
    const collect = screen.getByRole('button', { name: '收藏' });
    expect(collect).toHaveAttribute('aria-pressed', 'false');
    await user.click(collect);
    await user.click(collect);
    release();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('收藏成功'));
    expect(update).toHaveBeenCalledTimes(1);
    expect(collect).toHaveAttribute('aria-pressed', 'true');
    await user.click(collect);
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('取消收藏成功'));
    // The button keeps its label in both states, so the same element is reused and `aria-pressed`
    // tells them apart.
    expect(collect).toHaveAttribute('aria-pressed', 'false');
  });

  it('opens the certificates, or toasts when the goods has none', async () => {
    const user = await openLoaded(CABBAGE, '山东大白菜');
    await user.click(screen.getByRole('button', { name: '溯源查看' }));
    await waitFor(() => expect(RouteService.instance.currentRoute?.name).toBe('/markerGoodsRootsList'));
    const list = (RouteService.instance.currentRoute?.arguments as { goodsRootsList: MarketItemLicenseEntity[] }).goodsRootsList;
    expect(list.map((l) => l.img)).toEqual(['market/license/qualified.svg', 'market/license/origin.svg', 'market/license/test_report.svg']);

    // Goes back to the cabbage and opens the pepper above it. Both detail pages are then in the
    // stack, which is why the last matching button, the upper page's, is clicked.
    await act(() => RouteService.instance.maybePop());
    act(() => void RouteService.instance.pushNamed('/goodsDetail', { arguments: { goodsId: PEPPER } }));
    await screen.findByRole('heading', { name: '青椒' }, SLOW);
    await user.click(screen.getAllByRole('button', { name: '溯源查看' }).at(-1)!);
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('暂无溯源信息。'));
    expect(RouteService.instance.currentRoute?.name).toBe('/goodsDetail');
  });

  it('opens nothing over a page the buyer went on to while the certificates were loading', async () => {
    const user = await openLoaded(CABBAGE, '山东大白菜');
    // The certificates' reply is held until the buyer is on the stall page, then released, so it
    // arrives for a page that is no longer on top.
    const release = holdReplies({ path: 'api/market/item_license/list', times: 1 });
    await user.click(screen.getByRole('button', { name: '溯源查看' }));
    await user.click(screen.getByRole('button', { name: '店铺' }));
    await waitFor(() => expect(RouteService.instance.currentRoute?.name).toBe('/shop'));
    release();
    // Waits until the released reply has been handled; checking earlier would pass even if the
    // certificates were about to open. The whole route stack is checked, not just its top.
    await repliesApplied();
    expect(RouteService.instance.navigator.routes.map((r) => r.name)).not.toContain('/markerGoodsRootsList');
    expect(RouteService.instance.currentRoute?.name).toBe('/shop');
  });

  it('dials the customer service', async () => {
    // Stubbed so that no dialling is attempted; the pattern accepts any number made of digits and
    // dashes.
    const open = vi.spyOn(TelUtil, 'open').mockImplementation(() => {});
    const user = await openLoaded(CABBAGE, '山东大白菜');
    await user.click(screen.getByRole('button', { name: '联系客服' }));
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^tel:[\d-]+$/));
  });

  it('adds a unit to the cart ticked, and the badge follows', async () => {
    const user = await openLoaded(CABBAGE, '山东大白菜');
    expect(screen.queryByTestId('goods-cart-badge')).toBeNull();
    await user.click(screen.getByRole('button', { name: '加入购物车' }));
    const spec = await sheet();
    // The goods' own picture and full name head the sheet here.
    expect(within(spec).getByText('山东大白菜')).toBeInTheDocument();
    await user.click(within(spec).getByRole('button', { name: /^增加/ }));
    await user.click(within(spec).getByRole('button', { name: '确定' }));
    // The sheet starts at 1 and one "+" makes it 2, yet the badge reads 1: it does not add up the
    // units within a line.
    await waitFor(() => expect(screen.getByTestId('goods-cart-badge').textContent).toBe('1'));
    expect(cart().list[0].goods[0]).toMatchObject({ id: CABBAGE, skuId: 1101011, skuNum: 2, isChecked: true });
  });

  // The cart is empty, so the count starts at 1 and a single "-" brings it to 0. The sheet draws
  // the count and "-" only while the count is not 0.
  it('lowers the count to 0, where only "+" remains, and adds nothing at 0', async () => {
    const add = vi.spyOn(ScaffoldAppRepo.instance, 'addShopCart');
    const user = await openLoaded(CABBAGE, '山东大白菜');
    await user.click(screen.getByRole('button', { name: '加入购物车' }));
    const spec = await sheet();
    await user.click(within(spec).getByRole('button', { name: /^减少/ }));
    expect(within(spec).queryByTestId('spec-count')).toBeNull();
    expect(within(spec).queryByRole('button', { name: /^减少/ })).toBeNull();
    await user.click(within(spec).getByRole('button', { name: '确定' }));
    // The confirmation closes the sheet even at 0, after its slide-out. Waiting for that first
    // means the check for no request runs after the confirmation has been dealt with.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '商品规格' })).toBeNull());
    expect(add).not.toHaveBeenCalled();
    expect(cart().isEmpty).toBe(true);
  });

  it('buys now with only that line ticked, over the sheet, which stays open', async () => {
    const user = await openLoaded(POTATO, '黄心土豆');
    // Ticks every line beforehand, so that ending with one ticked line proves the others were
    // unticked. `act` lets the page follow the cart's changes.
    await act(async () => {
      await cart().fetchListFromServer();
      cart().selectAll(true);
    });
    await user.click(screen.getByRole('button', { name: '立即购买' }));
    const spec = await sheet();
    // The cart holds 5 of the potato's first unit.
    expect(within(spec).getByTestId('spec-count').textContent).toBe('5');
    await user.click(within(spec).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(RouteService.instance.currentRoute?.name).toBe('/orderConfirm'));
    // Lines are grouped by stall, so they are flattened first. The count stays 5 and does not
    // become 5 + 5 = 10: buying now uses the sheet's count for the line instead of adding to it.
    const ticked = cart().list.flatMap((group) => group.goods).filter((line) => line.isChecked);
    expect(ticked.map((line) => [line.id, line.skuId, line.skuNum])).toEqual([[POTATO, 1101051, 5]]);
    // Leaving the order confirmation must reveal the sheet again, since buying now does not close
    // it.
    await act(() => RouteService.instance.maybePop());
    expect(screen.getByRole('dialog', { name: '商品规格' })).toBeInTheDocument();
  });

  it('buys a unit not yet in the cart after the server has added it', async () => {
    const user = await openLoaded(TOMATO, '本地西红柿');
    // Loads the server's cart first, so the chosen unit is known to be missing from real lines and
    // not just from an empty model.
    await act(() => cart().fetchListFromServer());
    await user.click(screen.getByRole('button', { name: '立即购买' }));
    const spec = await sheet();
    await user.click(within(spec).getByRole('radio', { name: '整箱(20斤)' }));
    await user.click(within(spec).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(RouteService.instance.currentRoute?.name).toBe('/orderConfirm'));
    const ticked = cart().list.flatMap((group) => group.goods).filter((line) => line.isChecked);
    expect(ticked.map((line) => [line.id, line.skuId, line.skuNum, line.skuPrice])).toEqual([[TOMATO, 1101032, 1, 9800]]);
  });

  it('drops the loading dialog of the stock units with the page that asked for them', async () => {
    const user = await openLoaded(CABBAGE, '山东大白菜');
    const release = holdReplies({ path: 'api/market/item_sku/list', times: 1 });
    await user.click(screen.getByRole('button', { name: '立即购买' }));
    expect(await screen.findByText('加载中...')).toBeInTheDocument();
    // Pops the page while its request is still held. The loading text has to vanish before
    // `release`, which shows that the page's end dismisses the dialog and not the reply.
    act(() => RouteService.instance.pop());
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull(), SLOW);
    release();
    // Gives the late reply time to be handled, so the missing sheet means the reply was dropped.
    await repliesApplied();
    expect(screen.queryByRole('dialog', { name: '商品规格' })).toBeNull();
  });

  it('opens a hot item as a further detail page above this one', async () => {
    const user = await openLoaded(CABBAGE, '山东大白菜');
    const hot = screen.getByRole('region', { name: '店铺推荐' });
    await user.click((await within(hot).findAllByRole('button'))[0]);
    expect(RouteService.instance.currentRoute).toMatchObject({ name: '/goodsDetail', arguments: { goodsId: POTATO } });
    // Two detail routes prove that the potato was pushed above the cabbage and did not replace it.
    expect(RouteService.instance.navigator.routes.filter((r) => r.name === '/goodsDetail')).toHaveLength(2);
  });
});
