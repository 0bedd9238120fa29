// The goods detail of every storefront opens on its loading page and draws the goods once, when
// its reply comes: never a zero price before it.
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { DemoOwnerShopIds } from '../../../../dev/backend/seed/owner.ts';
import { MallEntity } from '../../../module_home/market/entity/mall_entity.ts';
import { enterOwnerShop } from '../../../module_owner/home/view_model/owner_home_storefront.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { recordLooks, showsLoading } from '../../../test/page_looks.ts';
import { storeDemoSession } from '../../../test/stored_session.ts';
import { Printer } from '../../../utils/printer.ts';

const ADDRESS = { id: 201, name: '王建国' };
/**
 * Serves both as the shop entered before the page opens and as the route's argument, so the two
 * agree.
 */
const WENYI = { id: DemoOwnerShopIds.wenyi, name: '鲜丰社区店(文一路店)' };

describe('GoodsDetailScreen, opened', () => {
  // Each row gives storefront, route, arguments and text the loaded look must contain. The mall's
  // "|¥" pins no goods name, only that a price follows the heading.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['market', '/goodsDetail', { goodsId: 110101 }, '大白菜|¥'],
    ['mall', '/mallGoodsDetail', { goodsId: 4001, mart: { id: 801, name: '沃禾直销商城(城西店)' }, mallOrderAddress: ADDRESS }, '|¥'],
    ['owner', '/ownerGoodsDetail', { goodsId: 3003, shop: WENYI, ownerOrderAddress: ADDRESS }, '本地小青菜|¥3.50'],
  ])('%s: loading under its bar in its first drawing, then the goods with its price in one', async (storefront, route, args, loaded) => {
    Printer.sink = () => {};
    await storeDemoSession(DemoAccountIds.wholesaleBuyer);
    if (storefront === 'owner') await enterOwnerShop(MallEntity.fromJson(WENYI));
    // Loads the route's page ahead, so the first look recorded is the page's own and not a wait
    // for its module.
    await routesPath[route].preload!();
    renderNavigator({ home: page(<p>首页</p>), routes: { ...routesPath } });
    const price = (p: HTMLElement) => p.querySelector('[data-testid=goods-min-price]')?.textContent;
    // Recording starts before the push, or the first drawing would be missed. A look joins heading
    // and state, as in "商品详情|loading"; loading wins over a price drawn at the same time.
    const looks = recordLooks(route, (p) => `${p.querySelector('h1')?.textContent}|${showsLoading(p) ? 'loading' : (price(p) ?? 'no price')}`);
    act(() => void RouteService.instance.pushNamed(route, { arguments: args }));
    await waitFor(() => expect(document.querySelector(`[data-route="${route}"] [data-testid=goods-min-price]`)).not.toBeNull(), { timeout: 5000 });
    const [first, ...then] = looks.stop();
    expect(first).toBe('商品详情|loading');
    // One look after loading: a heading without its price, or a price that changed later, would
    // add another and fail.
    expect(then).toHaveLength(1);
    expect(then[0]).toContain(loaded);
    // Wants a nonzero digit before any decimal point: "¥3.50" and "¥10.00" match, "¥0.00" and a
    // bare "¥" do not, nor would "¥0.50".
    expect(then[0]).toMatch(/¥\d*[1-9]/);
  });
});
