// The goods picker of every storefront opens on its loading page under the store's name and
// draws its goods once, when they come: never an empty list first.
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

/**
 * Goes into the mall and owner cases as both the buyer's order address and a route argument; the
 * market case opens with a centre alone.
 */
const ADDRESS = { id: 201, name: '王建国' };
const WENYI = { id: DemoOwnerShopIds.wenyi, name: '鲜丰社区店(文一路店)' };

describe('GoodsPickerScreen, opened', () => {
  it.each<[string, string, Record<string, unknown>, string]>([
    ['market', '/selectGoods', { center: { id: 11, name: '城北农副产品批发中心' } }, '城北农副产品批发中心'],
    ['mall', '/mallSelectGoods', { mart: { id: 801, name: '沃禾直销商城(城西店)' }, mallOrderAddress: ADDRESS }, '沃禾直销商城(城西店)'],
    ['owner', '/ownerSelectGoods', { shop: WENYI, ownerOrderAddress: ADDRESS }, WENYI.name],
  ])('%s: loading under the title in its first drawing, then the goods in one', async (storefront, route, args, title) => {
    Printer.sink = () => {};
    // The session is stored, and for the owner case the shop entered, before the route is pushed,
    // so the picker finds both when it opens.
    await storeDemoSession(DemoAccountIds.wholesaleBuyer);
    if (storefront === 'owner') await enterOwnerShop(MallEntity.fromJson(WENYI));
    // Awaiting the route's code here keeps its loading out of the recorded drawings, which should
    // show the picker's own loading page.
    await routesPath[route].preload!();
    renderNavigator({ home: page(<p>首页</p>), routes: { ...routesPath } });
    // Recording starts before the push, or the first drawing could be missed. A look is the title,
    // a bar and a state; loading is tested first, so "no goods" means a drawn page with neither
    // the loading sign nor a goods name.
    const looks = recordLooks(route, (p) => `${p.querySelector('h1')?.textContent}|${showsLoading(p) ? 'loading' : p.querySelector('[data-testid=goods-name]') ? 'goods' : 'no goods'}`);
    act(() => void RouteService.instance.pushNamed(route, { arguments: args }));
    await waitFor(() => expect(document.querySelector(`[data-route="${route}"] [data-testid=goods-name]`)).not.toBeNull(), { timeout: 5000 });
    // The whole sequence is compared: an empty list between the two looks would add a "no goods"
    // entry and fail, and so would a title that arrives late.
    expect(looks.stop()).toEqual([`${title}|loading`, `${title}|goods`]);
  });
});
