/*
 * Checks the texts of the favourites cards and then runs one shared scenario against the market,
 * mall and owner configurations. The repositories, the navigation and the toast are replaced, so
 * what remains under test is the real view model joined to each real storefront. Every storefront
 * must load in the same way; the expected route pushes and toasts in the table are where they
 * differ.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mallRepo } from '../../../data/repository/operations/mall_operations.ts';
import { marketBuyerRepo } from '../../../data/repository/operations/market_buyer_operations.ts';
import { MarketFavouriteItemEntity } from '../../../data/shop_model/market_favourite_item_entity.ts';
import { MarketFavouriteShopEntity } from '../../../data/shop_model/market_favourite_shop_entity.ts';
import { ownerRepo } from '../../../data/repository/operations/owner_operations.ts';
import { MALL_FAVOURITE_TAP, MALL_FAVOURITES } from '../../../module_mall/mine/view_model/mall_favourites_storefront.ts';
import { OWNER_FAVOURITES } from '../../../module_owner/mine/view_model/owner_favourites_storefront.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { favouriteGoodsTexts, FavouriteListViewModel, favouriteShopPlace, type FavouritesStorefront } from './favourite_list_view_model.ts';
import { MARKET_FAVOURITES } from '../../../module_home/favourite/view_model/market_favourites_storefront.ts';

// Vitest hoists this above the imports, so the storefront modules receive the fake toast when they
// are loaded.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

afterEach(() => {
  // Puts the spied repository and route methods back, which lets each case install its own stubs.
  vi.restoreAllMocks();
  // The toast mock is shared by the whole file. Without clearing its calls, the mall's two toasts
  // would still be counted in the owner case, which expects none.
  vi.mocked(showToast).mockClear();
});

describe('a favourite card', () => {
  // The rows cover a full record, one with a price alone, and one with no goods at all. In the
  // last the sold count falls back to 0 while the price stays blank after "¥ ", so a missing price
  // is not shown as zero.
  it.each([
    ['850 fen', { itemId: 110103, moreInfo: { item: { sImg: 'goods/mushroom.svg', title: '肉厚 菇香浓', saledNum: 713, minPrice: 850 } } }, { picture: 'goods/mushroom.svg', title: '肉厚 菇香浓', sold: '713人购买', price: '¥ 8.50' }],
    ['1250 fen without a title', { moreInfo: { item: { minPrice: 1250 } } }, { picture: '', title: '', sold: '0人购买', price: '¥ 12.50' }],
    ['no goods', { itemId: 110103 }, { picture: '', title: '', sold: '0人购买', price: '¥ ' }],
  ])('reads its goods: %s', (_name, json, texts) => {
    expect(favouriteGoodsTexts(MarketFavouriteItemEntity.fromJson(json))).toEqual(texts);
  });

  // The second row has no area and pins the leading space: the separator is written whether or not
  // there is something before it.
  it.each([
    [{ areaName: '浙江省杭州市西湖区', address: '文二西路 699 号' }, '浙江省杭州市西湖区 文二西路 699 号'],
    [{ address: '文二西路 699 号' }, ' 文二西路 699 号'],
  ])('places a shop at %o', (shop, place) => {
    expect(favouriteShopPlace(MarketFavouriteShopEntity.fromJson({ moreInfo: { shop } }))).toBe(place);
  });
});

/**
 * Has an `itemId` but no goods details, which is enough for the market tap, whose route argument
 * is that id.
 */
const goods = MarketFavouriteItemEntity.fromJson({ itemId: 110103 });
const stall = MarketFavouriteShopEntity.fromJson({ moreInfo: { shop: { id: 1202, name: '四季鲜果行' } } });

// Columns are the name, the storefront, a function installing the goods and shop stubs, the
// expected pushes and the expected toasts. The stubs sit in a function so that they are installed
// inside the test; spies made while the table is built would be undone after the first test.
describe.each<[string, FavouritesStorefront, () => [object, object], unknown[][], unknown[][]]>([
  [
    'market',
    MARKET_FAVOURITES,
    () => [
      vi.spyOn(marketBuyerRepo, 'marketFavouriteItemList').mockResolvedValue(Array.from({ length: 12 }, () => goods)),
      vi.spyOn(marketBuyerRepo, 'marketFavouriteShopList').mockResolvedValue([stall]),
    ],
    [
      ['/goodsDetail', { arguments: { goodsId: 110103 } }],
      ['/shop', { arguments: { shop: stall.moreInfo?.shop } }],
    ],
    [],
  ],
  [
    'mall',
    MALL_FAVOURITES,
    () => [
      vi.spyOn(mallRepo, 'mallFavouriteItemList').mockResolvedValue(Array.from({ length: 12 }, () => goods)),
      vi.spyOn(mallRepo, 'mallFavouriteShopList').mockResolvedValue([stall]),
    ],
    [],
    [[MALL_FAVOURITE_TAP], [MALL_FAVOURITE_TAP]],
  ],
  [
    'owner',
    OWNER_FAVOURITES,
    () => [
      vi.spyOn(ownerRepo, 'ownerFavouriteItemList').mockResolvedValue(Array.from({ length: 12 }, () => goods)),
      vi.spyOn(ownerRepo, 'ownerFavouriteShopList').mockResolvedValue([stall]),
    ],
    [],
    [],
  ],
])('the %s favourites', (_name, storefront, stub, pushes, toasts) => {
  it('load whole in one request on every refresh, never a further page, and a tap does what the storefront says', async () => {
    const [items, shops] = stub() as [ReturnType<typeof vi.fn>, ReturnType<typeof vi.fn>];
    const push = vi.spyOn(RouteService.instance, 'pushNamed').mockResolvedValue(undefined);
    const favourites = new FavouriteListViewModel(storefront.goods);
    const stores = new FavouriteListViewModel(storefront.shops);
    // No screen is mounted, so `onViewReady` does not run and the first load is started by hand.
    await favourites.initData();
    await stores.initData();
    expect(favourites.list).toHaveLength(12);
    await favourites.refresh();
    // The goods were asked for twice, by the first load and the refresh, and the shops once. The
    // empty argument lists show that no page number is passed on.
    expect([items.mock.calls, shops.mock.calls]).toEqual([[[], []], [[]]]);
    expect(favourites.currentPage).toBe(1);
    // Goods before shop, because the expected pushes and toasts are compared in that order.
    favourites.open(favourites.list[0]);
    stores.open(stores.list[0]);
    expect(push.mock.calls).toEqual(pushes);
    expect(vi.mocked(showToast).mock.calls).toEqual(toasts);
    expect([storefront.goods.title, storefront.shops.title]).toEqual(['我的收藏', '关注店铺']);
    favourites.dispose();
    stores.dispose();
  });
});
