// The mall's goods picker: the market's picker configured for one mart. Its sheet starts from
// the market cart's count, as the wholesale sheet does, and its "确定" adds to the mart's server
// cart, after which every live mall cart bar reloads.
import { mallAddressFrom, martFrom } from '../../mall_route_args.ts';
import type { BaseViewModel } from '../../../base/base_view_model.ts';
import { mallRepo } from '../../../data/repository/operations/mall_operations.ts';
import { MallRefreshShopCar } from '../../../event/event.ts';
import { serverSpecSheetCart, type GoodsPickerStorefront } from '../../../storefront/picker/view_model/goods_picker_storefront.ts';
import type { SpecSheetCart } from '../../../storefront/picker/view_model/goods_spec_sheet_model.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';


/** What a mall cart addition names: the goods, its shop, the unit and the count (a sheet's `Goods` is one). */
export interface MallLine {
  id: number | null;
  shopId: number | null;
  skuId: number | null;
  skuNum: number;
}

/** The mall cart's add of one line: to the mart's cart, with the goods' own shop. */
export function sendMallLine(goods: MallLine, martId: number | null): Promise<unknown> {
  return mallRepo.addGoodsToShopCar({
    accountId: UserInfoCacheManager.get().id,
    shopId: goods.shopId,
    martId,
    itemId: goods.id,
    skuId: goods.skuId,
    skuNum: goods.skuNum,
  });
}

/**
 * The sheet's cart in the mall: the server cart of mart `martId`, with the goods' own shop; an
 * addition tells the cart bars with `added` (the picker's event by default).
 */
export function mallSpecSheetCart(picker: BaseViewModel, martId: number | null, added: () => object = () => new MallRefreshShopCar()): SpecSheetCart {
  return serverSpecSheetCart(picker, (goods) => sendMallLine(goods, martId), added);
}

/** The mall's picker: a mart's classes, categories and goods, the mall goods detail and search. */
export const MALL_PICKER: GoodsPickerStorefront = {
  storeFrom: martFrom,
  classes: (martId) => mallRepo.goodsMallCategoryList(martId),
  varieties: (classId, martId) => mallRepo.goodsMallVarietyList(classId, martId),
  goods: (martId, classId, categoryId, order) => mallRepo.mallGoodsList(martId, classId, categoryId, { order }),
  units: (goodsId) => mallRepo.mallSkuList(goodsId),
  sheetCart: (picker, martId) => mallSpecSheetCart(picker, martId),
  rowsShowCartCounts: false,
  detail: (goods, args) => ({ route: '/mallGoodsDetail', args: { goodsId: goods.id, mart: args.mart, mallOrderAddress: args.mallOrderAddress } }),
  search: (mart, args) => ({
    id: mart?.id ?? null,
    type: 'mall',
    mallEntity: martFrom(args) ?? null,
    orderAddress: mallAddressFrom(args) ?? null,
  }),
  backDelayMs: 1000,
};
