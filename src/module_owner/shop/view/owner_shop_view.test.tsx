/*
 * Runs the owner shop page inside a real navigator against the demo backend. Before a test a
 * buyer's session is stored and the shop is entered; openShop then pushes the route with the shop
 * and address as arguments. The tests cover a failed first load with its retry, and the paging of
 * the goods grid.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { DemoOwnerShopIds, seedOwner } from '../../../../dev/backend/seed/owner.ts';
import { MallEntity } from '../../../module_home/market/entity/mall_entity.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { demoBackend, recordRequests } from '../../../test/demo_server.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { pullDown } from '../../../test/pull_down.ts';
import { storeDemoSession } from '../../../test/stored_session.ts';
import { loadScreens } from '../../../test/loaded_screens.ts';
import { Printer } from '../../../utils/printer.ts';
import { enterOwnerShop } from '../../home/view_model/owner_home_storefront.ts';

await loadScreens('/ownerShop');

/**
 * Replaces the waiting functions' default limit of one second, as a page here goes through several
 * requests before it settles.
 */
const SLOW = { timeout: 5000 };
const { wenyi } = DemoOwnerShopIds;
const WENYI = { id: wenyi, name: '鲜丰社区店(文一路店)', currOrderNum: 36, logo: 'owner/shop_wenyi.svg' };

beforeEach(async () => {
  Printer.sink = () => {};
  await storeDemoSession(DemoAccountIds.wholesaleBuyer);
  await enterOwnerShop(MallEntity.fromJson(WENYI));
});
afterEach(() => vi.unstubAllGlobals());

function openShop() {
  const user = userEvent.setup();
  renderNavigator({ home: page(<p>商品详情</p>), routes: { ...routesPath } });
  // The shop is passed as plain JSON, a form the route argument reader accepts beside the record.
  // The void keeps the callback from returning the push's promise, so act stays synchronous.
  act(() => void RouteService.instance.pushNamed('/ownerShop', { arguments: { shop: WENYI, ownerOrderAddress: { id: 201 } } }));
  return user;
}

describe('OwnerShopView', () => {
  it('shows the error page under a bar with its back arrow when the shop does not load, and the retry loads the grid', async () => {
    // The refusal is used up by one request, which lets the retry through.
    demoBackend.fault({ path: 'api/owner/shop/detail/:id', mode: 'refuse', message: '店铺不存在', times: 1 });
    const user = openShop();
    expect(await screen.findByText('店铺不存在', undefined, SLOW)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '再试一次' }));
    await vi.waitFor(() => expect(screen.getAllByTestId('shop-goods-name')).toHaveLength(7), SLOW);
    expect(screen.getByTestId('shop-counts').textContent).toBe('订单数:36');
    expect(screen.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true');
    await vi.waitFor(() => expect(screen.getByTestId('cart-badge').textContent).toBe('2'), SLOW);
  });

  it('shows the first 10 of 25 goods, and a pull asks for the first page again', async () => {
    const owner = demoBackend.state('owner', seedOwner);
    const template = owner.goods.find((g) => g.id === 3003)!;
    // The shop starts with 7 goods, so 18 copies make 25. Goods ids run from 3100 to 3117 and sku
    // ids from 31001 to 31171, so no two copies share one.
    for (let i = 0; i < 18; i++) owner.goods.push({ ...template, id: 3100 + i, name: `本地小青菜${i + 1}号`, skus: template.skus.map((k) => ({ ...k, id: (3100 + i) * 10 + 1 })) });
    // Recording has to start before the page opens, or the first page request would be missed.
    const requests = recordRequests();
    openShop();
    await vi.waitFor(() => expect(screen.getAllByTestId('shop-goods')).toHaveLength(10), SLOW);
    const pages = () => requests.filter((r) => r.path === `api/owner/shop/item/${wenyi}`).map((r) => [r.url.searchParams.get('pageAt'), r.url.searchParams.get('pageLimit')]);
    expect(pages()).toEqual([['1', '10']]);
    pullDown(screen.getAllByTestId('shop-goods')[0]);
    // Waits for the second request, because the grid shows 10 goods before and after the pull. Had
    // the page been appended, there would be 20.
    await vi.waitFor(() => expect(pages()).toEqual([['1', '10'], ['1', '10']]), SLOW);
    expect(screen.getAllByTestId('shop-goods')).toHaveLength(10);
  });
});
