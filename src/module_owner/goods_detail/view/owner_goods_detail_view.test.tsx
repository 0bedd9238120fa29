/*
 * Drives the owner goods detail in a rendered navigator with the app's own routes, over the demo
 * backend. Before each test the buyer's session is stored and one shop entered, then `openDetail`
 * pushes the page with a goods id, that shop and an address. Refusals come from faults on single
 * API paths. Results are read from the page's texts, the recorded toasts and the current route, so
 * a test covers the way from a tap to the reply and back.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { DemoOwnerShopIds } from '../../../../dev/backend/seed/owner.ts';
import { MallEntity } from '../../../module_home/market/entity/mall_entity.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { demoBackend } from '../../../test/demo_server.ts';
import { onTopPage, page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { recordToasts } from '../../../test/recorded_toasts.ts';
import { storeDemoSession } from '../../../test/stored_session.ts';
import { loadScreens } from '../../../test/loaded_screens.ts';
import { Printer } from '../../../utils/printer.ts';
import { enterOwnerShop } from '../../home/view_model/owner_home_storefront.ts';
import { storedShopCart } from '../../shop_car/owner_bottom_shop_car/view_model/owner_cart_bar_storefront.ts';

// Awaited at the top level of the module, so it has finished before the first test starts.
await loadScreens('/ownerGoodsDetail');

/**
 * In milliseconds. Both the findBy queries and `vi.waitFor` take it as their last argument;
 * `findByText` therefore needs an `undefined` in the place of its matcher options.
 */
const SLOW = { timeout: 5000 };
const WENYI = { id: DemoOwnerShopIds.wenyi, name: '鲜丰社区店(文一路店)' };
const ADDRESS = { id: 201, name: '王建国' };

let toasts: string[];
beforeEach(async () => {
  Printer.sink = () => {};
  toasts = recordToasts();
  await storeDemoSession(DemoAccountIds.wholesaleBuyer);
  await enterOwnerShop(MallEntity.fromJson(WENYI));
});

/**
 * Pushes the detail over a plain home page and returns the user for the taps. It doesn't wait for
 * the goods, so a test first has to find the heading or the error text.
 */
function openDetail(goodsId: number) {
  const user = userEvent.setup();
  renderNavigator({ home: page(<p>商品列表</p>), routes: { ...routesPath } });
  // `void` drops the promise of `pushNamed`. Were it returned, `act` would turn asynchronous and
  // have to be awaited.
  act(() => void RouteService.instance.pushNamed('/ownerGoodsDetail', { arguments: { goodsId, shop: WENYI, ownerOrderAddress: ADDRESS } }));
  return user;
}

describe('OwnerGoodsDetailView', () => {
  it('shows the error page with its back arrow when the goods does not load, and its retry shows the goods', async () => {
    // `times: 1` refuses the first load only, so the tap on "再试一次" below gets the goods.
    demoBackend.fault({ path: 'api/owner/item/detail/:id', mode: 'refuse', message: '商品不存在或已下架', times: 1 });
    const user = openDetail(3003);
    expect(await screen.findByText('商品不存在或已下架', undefined, SLOW)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '再试一次' }));
    expect(await screen.findByRole('heading', { name: '本地小青菜' }, SLOW)).toBeInTheDocument();
    expect(screen.getByText('原产地:浙江省杭州市余杭区')).toBeInTheDocument();
    expect(screen.getByTestId('goods-sale-period').textContent).toBe('销售时间:2024-06-01 06:00:00至2024-12-31 20:00:00');
    expect(screen.getByText('暂无')).toBeInTheDocument();
    expect(screen.getByTestId('goods-min-price').textContent).toBe('¥3.50');
    // The badge has its own request, sent once the goods is known, so it is waited for separately
    // from the heading.
    await vi.waitFor(() => expect(screen.getByTestId('goods-cart-badge').textContent).toBe('2'), SLOW);
  });

  it('keeps the badge and says why when its reload fails after an add', async () => {
    const user = openDetail(3002);
    await screen.findByRole('heading', { name: '烟台红富士苹果' }, SLOW);
    expect(screen.queryByTestId('goods-sale-period')).toBeNull();
    await vi.waitFor(() => expect(screen.getByTestId('goods-cart-badge').textContent).toBe('2'), SLOW);
    // Set only after the badge shows 2: the first badge load would otherwise use up the single
    // refusal, and the reload after the add would succeed.
    demoBackend.fault({ path: 'api/owner/carts/list', mode: 'refuse', message: '购物车服务繁忙', times: 1 });
    await user.click(screen.getByRole('button', { name: '加入购物车' }));
    const sheet = await screen.findByRole('dialog', { name: '商品规格' }, SLOW);
    await user.click(within(sheet).getByRole('button', { name: '确定' }));
    // The order matters: the add succeeds and is toasted first, then the badge's reload fails with
    // the backend's message.
    await vi.waitFor(() => expect(toasts).toEqual(['添加购物车成功', '购物车服务繁忙']), SLOW);
    expect(screen.getByTestId('goods-cart-badge').textContent).toBe('2');
  });

  it('adds a goods of another shop, found by the search, to that shop\'s cart: the toast names it and "购物车" opens it', async () => {
    // Taken before the page opens, to compare with at the end: adding to 古墩路's cart must leave the
    // entered shop's cart alone.
    const enteredCart = await storedShopCart();
    const user = openDetail(3011);
    await screen.findByRole('heading', { name: '赣南脐橙' }, SLOW);
    // 古墩路's cart holds one line (水果黄瓜).
    await vi.waitFor(() => expect(screen.getByTestId('goods-cart-badge').textContent).toBe('1'), SLOW);
    await user.click(screen.getByRole('button', { name: '加入购物车' }));
    const sheet = await screen.findByRole('dialog', { name: '商品规格' }, SLOW);
    await user.click(within(sheet).getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(toasts).toEqual(['已加入“惠邻生鲜超市(古墩路店)”的购物车']), SLOW);
    await vi.waitFor(() => expect(screen.getByTestId('goods-cart-badge').textContent).toBe('2'), SLOW);

    // The badge's count is part of the control's name.
    await user.click(screen.getByRole('button', { name: '2购物车' }));
    await vi.waitFor(() => expect(RouteService.instance.currentRoute?.name).toBe('/ownerShopCart'), SLOW);
    const gudun = await onTopPage().findByRole('region', { name: '惠邻生鲜超市(古墩路店)' }, SLOW);
    expect(within(gudun).getByText('赣南脐橙')).toBeInTheDocument();
    // The cart page is opened with the shop whose cart took the line, so the entered shop has no
    // group on it.
    expect(onTopPage().queryByRole('region', { name: WENYI.name })).toBeNull();
    // The entered shop's cart is as it was.
    expect(await storedShopCart()).toEqual(enteredCart);
  });

  it('keeps the sheet open after a refused direct buy, and "确定" buys on a second tap', async () => {
    demoBackend.fault({ path: 'api/owner/order/direct_buy', mode: 'refuse', message: '库存不足', times: 1 });
    const user = openDetail(3001);
    await screen.findByRole('heading', { name: '赣南脐橙' }, SLOW);
    await user.click(screen.getByRole('button', { name: '立即购买' }));
    const sheet = await screen.findByRole('dialog', { name: '商品规格' }, SLOW);
    await user.click(within(sheet).getByRole('button', { name: '确定' }));
    expect(await screen.findByText('库存不足', undefined, SLOW)).toBeInTheDocument();
    expect(RouteService.instance.currentRoute?.name).toBe('/ownerGoodsDetail');
    // The failure dialog closes by itself after 2 s.
    await vi.waitFor(() => expect(screen.queryByText('库存不足')).toBeNull());
    // `sheet` is still the element found before the refusal. Tapping in it again shows that the
    // same sheet stayed open and accepts another try.
    await user.click(within(sheet).getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(RouteService.instance.currentRoute?.name).toBe('/ownerOrderConfirm'), SLOW);
    expect(RouteService.instance.currentRoute?.arguments).toMatchObject({ inType: '2', ownerOrderAddress: ADDRESS, orderData: expect.objectContaining({ orderMainId: 9301 }) });
  });
});
