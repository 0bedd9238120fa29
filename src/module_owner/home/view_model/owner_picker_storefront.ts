// The owner storefront's goods picker: the market's picker over the whole owner catalogue, with
// the goods of the shop the buyer entered (stored under `shopId`, whatever the route's shop is).
// Its sheet starts from the market cart's count and its "确定" adds to the stored shop's cart.
import { ownerAddressFrom, ownerShopFrom } from '../../owner_route_args.ts';
import type { BaseViewModel } from '../../../base/base_view_model.ts';
import { ownerRepo, storedOwnerShopId } from '../../../data/repository/operations/owner_operations.ts';
import { OwnerRefreshShopCar } from '../../../event/event.ts';
import type { Goods } from '../../../module_home/market/entity/goods.ts';
import { serverSpecSheetCart, type GoodsPickerStorefront } from '../../../storefront/picker/view_model/goods_picker_storefront.ts';
import type { SpecSheetCart } from '../../../storefront/picker/view_model/goods_spec_sheet_model.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';


/**
 * The shop whose cart a line of `goods` goes to: the goods' own shop when the record names one
 * (the search lists every shop's goods), else the stored one.
 */
export async function lineShopId(goods: Goods): Promise<number | null> {
  return goods.shopId ?? storedOwnerShopId();
}

/** The owner cart's add of one sheet line. */
export async function sendOwnerLine(goods: Goods, shopId: Promise<number | null>): Promise<unknown> {
  return ownerRepo.ownerAddGoodsToShopCar({
    accountId: UserInfoCacheManager.get().id,
    shopId: await shopId,
    itemId: goods.id,
    skuId: goods.skuId,
    skuNum: goods.skuNum,
  });
}

/**
 * The sheet's cart: a server cart, the stored shop's unless `shopIdOf` says otherwise; its
 * answer fires `reload` (the picker's `OwnerRefreshShopCar` by default).
 */
export function ownerSpecSheetCart(
  owner: BaseViewModel,
  reload: () => object = () => new OwnerRefreshShopCar(),
  shopIdOf: (goods: Goods) => Promise<number | null> = () => storedOwnerShopId(),
): SpecSheetCart {
  return serverSpecSheetCart(owner, (goods) => sendOwnerLine(goods, shopIdOf(goods)), reload);
}

/** The owner picker: the catalogue's classes and varieties, the stored shop's goods on sale. */
export const OWNER_PICKER: GoodsPickerStorefront = {
  storeFrom: ownerShopFrom,
  classes: () => ownerRepo.goodsOwnerCategoryList(),
  varieties: (classId) => ownerRepo.goodsOwnerVarietyList(classId),
  goods: (_shopId, classId, categoryId, order) => ownerRepo.ownerGoodsList(classId, categoryId, { order }),
  units: (goodsId) => ownerRepo.ownerSkuList(goodsId),
  sheetCart: (picker) => ownerSpecSheetCart(picker),
  rowsShowCartCounts: false,
  detail: (goods, args) => ({ route: '/ownerGoodsDetail', args: { goodsId: goods.id, shop: args.shop, ownerOrderAddress: args.ownerOrderAddress } }),
  search: (shop, args) => ({
    id: shop?.id ?? null,
    type: 'owner',
    mallEntity: ownerShopFrom(args) ?? null,
    orderAddress: ownerAddressFrom(args) ?? null,
  }),
  backDelayMs: 1000,
};
