// The wholesale market's goods detail: the root cart, the stall's page, the market camera and
// the goods' certificates.
import { deviceRepo } from '../../../data/repository/operations/device_operations.ts';
import { marketBuyerRepo } from '../../../data/repository/operations/market_buyer_operations.ts';
import type { GoodsDetailStorefront } from '../../../storefront/detail/view_model/goods_detail_storefront.ts';
import { marketUnits, rootSheetCart } from './market_picker_storefront.ts';

/**
 * The object answers the shared goods detail page's questions with market repositories and routes;
 * the stock units and the sheet's cart are the same functions the picker and the stall page use.
 */
export const MARKET_DETAIL: GoodsDetailStorefront = {
  load: async (goodsId) => {
    const goods = await marketBuyerRepo.goodsDetail(goodsId);
    // A goods without moreInfo or without a shop still loads, with shop null; only a missing goods
    // makes the whole result null.
    return goods ? { goods, martId: null, shop: goods.moreInfo?.shop ?? null } : null;
  },
  hotItems: (shopId) => marketBuyerRepo.dailyHotItem(shopId),
  hotItemsFailureToasts: false,
  // The loose comparison covers a missing reply and a null deviceId alike, so both mean no live
  // picture.
  hasLive: async (goodsId) => (await deviceRepo.itemLiveAddress(goodsId))?.deviceId != null,
  liveFailureToasts: true,
  collect: (goodsId) => marketBuyerRepo.collectionUpdate(goodsId, 'item'),
  collectedWhenAbsent: false,
  units: marketUnits,
  sheetCart: rootSheetCart,
  minCount: 0,
  marketFacts: true,
  certificates: (goodsId) => marketBuyerRepo.getGoodsRootsList(goodsId),
  placeLabel: '发货地',
  live: (goods) => ({ route: '/mineOther', args: { itemId: goods.id, type: 'market' } }),
  shop: (loaded) => ({ route: '/shop', args: { shop: loaded.shop } }),
  cart: () => ({ route: '/shopCart' }),
  // The route needs the goods' id, which a hot item carries as itemId.
  hotItem: (item) => ({ route: '/goodsDetail', args: { goodsId: item.itemId } }),
};
