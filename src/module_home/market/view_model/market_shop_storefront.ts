// The wholesale market's stall page: the stall of the route, its goods and the root cart.
import { marketBuyerRepo } from '../../../data/repository/operations/market_buyer_operations.ts';
import { shopWithoutMart, type ShopStorefront } from '../../../storefront/shop/view_model/shop_storefront.ts';
import { marketUnits, rootSheetCart } from './market_picker_storefront.ts';

/**
 * The stall page shares its units and cart with the picker and the goods detail, so a line added
 * on one is counted on the others.
 */
export const MARKET_SHOP: ShopStorefront = {
  shopFrom: shopWithoutMart,
  detail: (shopId) => marketBuyerRepo.shopDetail(shopId),
  collect: (shopId) => marketBuyerRepo.collectionUpdate(shopId, 'shop'),
  goods: (shopId, page, order) => marketBuyerRepo.shopGoodsList(shopId, page, { order }),
  units: marketUnits,
  sheetCart: rootSheetCart,
  carriesCount: false,
  // The shop name is overwritten only where the goods already has a shop, and becomes null if the
  // unit names none; centerId is copied either way.
  copyOnConfirm: (goods, unit) => {
    if (goods.moreInfo?.shop) goods.moreInfo.shop.name = unit.moreInfo?.shop?.name ?? null;
    goods.centerId = unit.centerId;
  },
  popsMartId: false,
  showsFollowers: true,
};
