/*
 * Drives the shop page model and its goods grid model together without rendering, over stubbed
 * repository calls. A fake sheet opener collects each unit sheet's model, so a test can choose a
 * count and confirm as a buyer would. The checks follow the sort order into the goods request, the
 * chosen unit into the cart request and on to the event bus, and the mart id into the pop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../base/build_context.ts';
import { StatusDialogHelper } from '../../../base/dialog/status_dialog_helper.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { ScaffoldAppRepo } from '../../../data/repository/scaffold_app_repo.ts';
import { ShopGoods } from '../../../data/shop_model/shop_goods.ts';
import { MallRefreshBottomShopCarFromShopCar, MallRefreshShopCar } from '../../../event/event.ts';
import { eventBus } from '../../../event/event_bus.ts';
import { GoodsSku } from '../../../module_home/market/entity/goods_sku.ts';
import { GoodsSpecSheetModel, type GoodsSpecSheetConfig, type SpecSheetCart } from '../../../storefront/picker/view_model/goods_spec_sheet_model.ts';
import { ShopGoodsListViewModel } from '../../../storefront/shop/view_model/shop_goods_list_view_model.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { SpUtil } from '../../../utils/sp_util.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { MallShopViewModel } from './mall_shop_view_model.ts';

vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

/**
 * A zero timer runs after the promise callbacks already queued, so the chains of resolved stubs
 * have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
// The shop as the goods detail hands it over: with its mart.
const SHOP = { id: 811, martId: 801, name: '美玲鲜蔬', currOrderNum: 1268, watchNum: 356 };
const rows = [
  ShopGoods.fromJson({ id: 4001, shopId: 811, name: '山东寿光西红柿', sImg: 'tomato.svg', itemSkus: [{ id: 40011 }] }),
  ShopGoods.fromJson({ id: 4003, shopId: 811, name: '精品土豆', sImg: 'potato.svg', itemSkus: [{ id: 40031 }] }),
];
// The unit names another shop and goods than the row, so the add shows where each field comes from.
const unitsOf = (itemId: number) => [GoodsSku.fromJson({ id: itemId * 10 + 1, itemId, shopId: 812, name: '约1kg', price: 990 })];

/** A context whose sheet opener hands back a model of the sheet as it would show. */
function sheetContext(opened: GoodsSpecSheetModel[]): BuildContext {
  // Builds the real sheet model from the configuration and cart the page passes in, so the count
  // and the add run through production code; only the display is left out.
  const opener = (_c: BuildContext, config: GoodsSpecSheetConfig, cart: SpecSheetCart) => {
    const model = new GoodsSpecSheetModel(config, cart);
    opened.push(model);
    return { model, close: () => {}, closed: Promise.resolve() };
  };
  // Answers every require with the opener, whatever is asked for, so this context suits only code
  // that needs nothing else from it.
  return { require: () => opener } as unknown as BuildContext;
}

let goodsList: ReturnType<typeof vi.spyOn>;
let add: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  await SpUtil.getInstance();
  // This account id is the accountId expected in the add request.
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: 10001 }));
  // The mall's repository calls arrive at this instance, so spying here covers them.
  const repo = ScaffoldAppRepo.instance;
  // No detail is loaded, so the tests work with the shop handed over in the arguments.
  vi.spyOn(repo, 'mallShopDetail').mockResolvedValue(null);
  goodsList = vi.spyOn(repo, 'mallShopGoodsList').mockResolvedValue(rows);
  vi.spyOn(repo, 'mallSkuList').mockImplementation((id) => Promise.resolve(unitsOf(id as number)));
  add = vi.spyOn(repo, 'addGoodsToShopCar').mockResolvedValue({});
  for (const step of ['loading', 'dismiss', 'fail'] as const) vi.spyOn(StatusDialogHelper, step).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The page gets its arguments before the grid is built on it, and both share one context. Settling
 * lets the first goods request finish, so each test starts from loaded rows.
 */
async function shopPage(opened: GoodsSpecSheetModel[] = []) {
  const context = sheetContext(opened);
  const page = new MallShopViewModel();
  page.onViewReady(context, { shop: SHOP, mart: { id: 801 } });
  const grid = new ShopGoodsListViewModel(page);
  grid.onViewReady(context, null);
  await settle();
  return { page, grid };
}

describe('MallShopViewModel', () => {
  it('asks the mall for the shop goods in the order of each pill', async () => {
    const { page, grid } = await shopPage();
    // Price is tapped twice because its pill toggles: descending first, then ascending.
    const taps = [() => page.onSortByPriceTap(), () => page.onSortByPriceTap(), () => page.onSortBySaleNumTap(), () => page.onSortDefaultTap()];
    for (const tap of taps) {
      tap();
      await settle();
    }
    // The first entry is the opening load, before any tap. Each tap asks for page 1 again, and a
    // missing order is folded into null to match the default.
    expect((goodsList.mock.calls as [number, number, { order?: string | null }][]).map(([shopId, pageAt, { order }]) => [shopId, pageAt, order ?? null])).toEqual([
      [811, 1, null],
      [811, 1, '{"minPrice":"desc"}'],
      [811, 1, '{"minPrice":"asc"}'],
      [811, 1, '{"saledNum":"desc"}'],
      [811, 1, null],
    ]);
    grid.dispose();
  });

  it('carries a count of 3 to the next goods, and an add names the unit and the shop mart, then tells the bars', async () => {
    const opened: GoodsSpecSheetModel[] = [];
    const { grid } = await shopPage(opened);
    let told = 0;
    let pickerTold = 0;
    // Both listeners are in place before the add. The second event must stay silent: the shop
    // page's cart configuration announces an add with the first one only.
    const subs = [eventBus.on(MallRefreshBottomShopCarFromShopCar).listen(() => told++), eventBus.on(MallRefreshShopCar).listen(() => pickerTold++)];
    grid.fetchGoodsSkuList(0);
    await settle();
    expect(opened[0].count).toBe(1);
    opened[0].plus();
    opened[0].plus();
    // confirm answers at once, while the add request and its event follow asynchronously, hence
    // the settle after it.
    expect(opened[0].confirm()).toBe(true);
    await settle();
    // The shop is 812, from the unit, and not the row's 811; the mart 801 comes from the shop
    // page. The unit id is 4001 × 10 + 1 = 40011, and two plus taps on a count of 1 give 3.
    expect(add).toHaveBeenLastCalledWith({ accountId: 10001, shopId: 812, martId: 801, itemId: 4001, skuId: 40011, skuNum: 3 });
    grid.fetchGoodsSkuList(1);
    await settle();
    // A new sheet model for other goods starts at 3, not 1, because MALL_SHOP sets carriesCount.
    expect(opened[1].count).toBe(3);
    expect([told, pickerTold, vi.mocked(showToast).mock.lastCall]).toEqual([1, 0, ['添加购物车成功']]);
    // The event bus is shared, so listeners left behind would go on counting events of later
    // tests.
    subs.forEach((s) => s.cancel());
    grid.dispose();
  });

  it('returns the shop mart from its back arrow', async () => {
    // Stubbed because no navigator is mounted; only the value handed to the pop matters.
    const pop = vi.spyOn(RouteService.instance, 'maybePop').mockResolvedValue(true);
    const { page } = await shopPage();
    page.back();
    expect(pop).toHaveBeenCalledWith(801);
  });
});
