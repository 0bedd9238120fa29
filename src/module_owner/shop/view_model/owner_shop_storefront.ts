// The owner shop page: the storefronts' shop page configured for a neighbourhood shop. The sheet's
// count carries over from one goods to the next within the visit; an add goes to the goods' own
// shop (the stored one when the row names none) and every live owner cart bar then reloads.
import { ownerRepo } from '../../../data/repository/operations/owner_operations.ts';
import { OwnerRefreshBottomShopCarFromShopCar } from '../../../event/event.ts';
import { shopWithoutMart, type ShopStorefront } from '../../../storefront/shop/view_model/shop_storefront.ts';
import { lineShopId, ownerSpecSheetCart } from '../../home/view_model/owner_picker_storefront.ts';

export const OWNER_SHOP: ShopStorefront = {
  shopFrom: shopWithoutMart,
  detail: (shopId) => ownerRepo.ownerShopDetail(shopId),
  collect: (shopId) => ownerRepo.collectionOwnerUpdate(shopId, 'shop'),
  goods: (shopId, page, order) => ownerRepo.ownerShopGoodsList(shopId, page, { order }),
  units: (goodsId) => ownerRepo.ownerSkuList(goodsId),
  sheetCart: (list) => ownerSpecSheetCart(list, () => new OwnerRefreshBottomShopCarFromShopCar(), lineShopId),
  carriesCount: true,
  copyOnConfirm: (goods, unit) => {
    goods.id = unit.itemId;
  },
  popsMartId: false,
  showsFollowers: false,
  followNeedsDetail: true,
};
