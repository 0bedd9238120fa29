// The shared goods detail over each storefront's configuration and the demo backend: what a
// failed reload of the shop's hot items shows, and that the strip keeps what it had.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { DemoOwnerShopIds } from '../../../../dev/backend/seed/owner.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { ViewState } from '../../../base/view_state.ts';
import { MALL_DETAIL } from '../../../module_mall/goods_detail/view_model/mall_detail_storefront.ts';
import { OWNER_DETAIL } from '../../../module_owner/goods_detail/view_model/owner_detail_storefront.ts';
import { demoBackend } from '../../../test/demo_server.ts';
import { ownerBuyerIn } from '../../../test/owner_buyer.ts';
import { recordToasts } from '../../../test/recorded_toasts.ts';
import { repliesApplied } from '../../../test/replies_applied.ts';
import { storeDemoSession } from '../../../test/stored_session.ts';
import { Printer } from '../../../utils/printer.ts';
import { MallEntity } from '../../../module_home/market/entity/mall_entity.ts';
import { type GoodsDetailStorefront } from '../../../storefront/detail/view_model/goods_detail_storefront.ts';
import { MARKET_DETAIL } from '../../../module_home/market/view_model/market_detail_storefront.ts';
import { StorefrontDetailViewModel } from '../../../storefront/detail/view_model/storefront_detail_view_model.ts';

/**
 * Each case adds its view model here, so it is disposed even when an assertion fails midway.
 */
const pages: StorefrontDetailViewModel[] = [];
// splice(0) empties the list as it hands it over, so no view model is disposed twice.
afterEach(() => pages.splice(0).forEach((vm) => vm.dispose()));

/** The buyer signed in; the owner storefront also has its shop entered. Answers the toasts from then on. */
async function buyerIn(owner: boolean): Promise<string[]> {
  // Silences the log, where the market's hot-item failure goes instead of a toast.
  Printer.sink = () => {};
  if (owner) return (await ownerBuyerIn(MallEntity.fromJson({ id: DemoOwnerShopIds.wenyi, name: '鲜丰社区店(文一路店)' }))).toasts;
  await storeDemoSession(DemoAccountIds.wholesaleBuyer);
  return recordToasts();
}

describe('StorefrontDetailViewModel hot items', () => {
  // The path is the hot-item endpoint of that storefront, the one request the case makes fail.
  it.each<[string, boolean, GoodsDetailStorefront, number, string]>([
    ['market', false, MARKET_DETAIL, 110101, 'api/market/daily_hot_item/list'],
    ['mall', true, MALL_DETAIL, 4001, 'api/mall/daily_hot_item/list'],
    ['owner', true, OWNER_DETAIL, 3001, 'api/owner/item_shop_map/list'],
  ])('%s: a failed reload keeps the strip; the message toasted: %s', async (_name, toasted, storefront, goodsId, path) => {
    const toasts = await buyerIn(storefront === OWNER_DETAIL);
    const vm = new StorefrontDetailViewModel(storefront);
    pages.push(vm);
    vm.onViewReady({} as BuildContext, { goodsId });
    // load() turns idle before it asks for the hot items, so idle alone doesn't mean the strip is
    // filled; the next wait covers that.
    await vi.waitFor(() => expect(vm.viewState).toBe(ViewState.idle));
    await vi.waitFor(() => expect(vm.recommendGoodsList.length).toBeGreaterThan(0));
    const shown = vm.recommendGoodsList;
    // Emptied in place: the recorder keeps writing to this same array, and toasts from the first
    // load must not count.
    toasts.splice(0);

    // Set only after the first load has succeeded, so there is a strip to keep.
    demoBackend.fault({ path, mode: 'refuse', message: '店铺推荐暂不可用' });
    vm.fetchListRecommendGoods(vm.shopId);
    // The strip is expected not to change, so waiting on it would pass before the refusal arrived.
    await repliesApplied();
    // Compares identity: a successful reply would assign a new array, even with equal items.
    expect(vm.recommendGoodsList).toBe(shown);
    expect(toasts).toEqual(toasted ? ['店铺推荐暂不可用'] : []);
  });
});
