// The mall's shop page: the market's page configured for a mart's shop. The line of an add names
// the chosen unit's shop and goods and the shop's mart; every live mall cart bar then reloads,
// and the back arrow returns the shop's mart so the goods detail reloads its badge.
import { mallRepo } from '../../../data/repository/operations/mall_operations.ts';
import { MallRefreshBottomShopCarFromShopCar } from '../../../event/event.ts';
import { shopOf, shopRecordFrom, type ShopStorefront } from '../../../storefront/shop/view_model/shop_storefront.ts';
import { mallSpecSheetCart } from '../../home/view_model/mall_picker_storefront.ts';

/** The "martId" of a shop record; null when it has none. */
function martIdOf(record: object): number | null {
  const json = 'toJson' in record && typeof record.toJson === 'function' ? (record.toJson() as Record<string, unknown>) : (record as Record<string, unknown>);
  return typeof json.martId === 'number' && Number.isSafeInteger(json.martId) ? json.martId : null;
}

export const MALL_SHOP: ShopStorefront = {
  shopFrom: (args) => {
    const record = shopRecordFrom(args);
    const shop = record ? shopOf(record) : null;
    return record && shop ? { shop, martId: martIdOf(record) } : null;
  },
  detail: (shopId) => mallRepo.mallShopDetail(shopId),
  collect: (shopId) => mallRepo.collectionMallUpdate(shopId, 'shop'),
  goods: (shopId, page, order) => mallRepo.mallShopGoodsList(shopId, page, { order }),
  units: (goodsId) => mallRepo.mallSkuList(goodsId),
  sheetCart: (list, martId) => ({ ...mallSpecSheetCart(list, martId, () => new MallRefreshBottomShopCarFromShopCar()), lineCount: () => null }),
  carriesCount: true,
  copyOnConfirm: (goods, unit) => {
    goods.shopId = unit.shopId;
    goods.id = unit.itemId;
  },
  popsMartId: true,
  showsFollowers: true,
};
