/*
 * Checks how a favourite record becomes the texts of a card, and how the two list view models load
 * their rows and open them. The repository calls and the route push are replaced by spies, so no
 * request leaves and no page opens; the assertions read the arguments the spies recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { marketBuyerRepo } from '../../../data/repository/operations/market_buyer_operations.ts';
import { MarketFavouriteItemEntity } from '../../../data/shop_model/market_favourite_item_entity.ts';
import { MarketFavouriteShopEntity } from '../../../data/shop_model/market_favourite_shop_entity.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { favouriteGoodsTexts, MyFavouriteViewModel, MyStoreViewModel } from './favourite_view_models.ts';

// The spies sit on shared singletons, so they come off again after each test.
afterEach(() => vi.restoreAllMocks());

describe('a favourite goods card', () => {
  it('reads its goods: 850 fen as "¥ 8.50"', () => {
    const row = MarketFavouriteItemEntity.fromJson({ itemId: 110103, moreInfo: { item: { sImg: 'goods/mushroom.svg', title: '肉厚 菇香浓', saledNum: 713, minPrice: 850 } } });
    expect(favouriteGoodsTexts(row)).toEqual({ picture: 'goods/mushroom.svg', title: '肉厚 菇香浓', sold: '713人购买', price: '¥ 8.50' });
  });

  it('reads empty texts, 0 buyers and "¥ " alone without its goods', () => {
    // Without moreInfo the optional chain yields undefined: the count falls back to 0 and the
    // price keeps only its prefix, trailing space included.
    expect(favouriteGoodsTexts(MarketFavouriteItemEntity.fromJson({ itemId: 110103 }))).toEqual({ picture: '', title: '', sold: '0人购买', price: '¥ ' });
  });
});

describe('the lists', () => {
  it('load whole on every refresh, whatever the page, and open the goods or the stall', async () => {
    const goods = MarketFavouriteItemEntity.fromJson({ itemId: 110103 });
    const stall = MarketFavouriteShopEntity.fromJson({ moreInfo: { shop: { id: 1202, name: '四季鲜果行' } } });
    const items = vi.spyOn(marketBuyerRepo, 'marketFavouriteItemList').mockResolvedValue([goods]);
    const shops = vi.spyOn(marketBuyerRepo, 'marketFavouriteShopList').mockResolvedValue([stall]);
    const push = vi.spyOn(RouteService.instance, 'pushNamed').mockResolvedValue(undefined);
    const favourites = new MyFavouriteViewModel();
    const stores = new MyStoreViewModel();
    await favourites.initData();
    await stores.initData();
    await favourites.refresh();
    // The goods list was asked for twice, by initData and by refresh, the stall list once; the
    // empty inner arrays show that no page number reaches the repository.
    expect([items.mock.calls, shops.mock.calls]).toEqual([[[], []], [[]]]);
    favourites.openGoods(favourites.list[0]);
    stores.openShop(stores.list[0]);
    // The goods route gets only the id, while the stall route gets the shop record taken out of
    // moreInfo.
    expect(push.mock.calls).toEqual([
      ['/goodsDetail', { arguments: { goodsId: 110103 } }],
      ['/shop', { arguments: { shop: stall.moreInfo?.shop } }],
    ]);
    favourites.dispose();
    stores.dispose();
  });
});
