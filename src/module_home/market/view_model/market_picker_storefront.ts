// The wholesale market's goods picker: a centre's goods, the market goods detail and the root
// cart, which the picker, the stall page and the goods detail fill alike.
import type { BaseViewModel } from '../../../base/base_view_model.ts';
import { argRecord } from '../../../data/entity/record_argument.ts';
import { marketBuyerRepo } from '../../../data/repository/operations/market_buyer_operations.ts';
import type { GlobalShopCartDataModel } from '../../../global/global_shop_cart_data_model.ts';
import { GlobalShopCartDataProvider } from '../../../global/global_shop_cart_data_provider.ts';
import { ADDED_TO_CART, type GoodsPickerStorefront } from '../../../storefront/picker/view_model/goods_picker_storefront.ts';
import type { SpecSheetCart } from '../../../storefront/picker/view_model/goods_spec_sheet_model.ts';
import { speak } from '../../../utils/live_region.ts';
import { WholeSaleCenterListEntity } from '../../wholesale/entity/whole_sale_center_list_entity.ts';

/** The market's root cart as the sheet's cart port. */
export function marketSpecSheetCart(cart: GlobalShopCartDataModel): SpecSheetCart {
  return {
    lineCount: (goods) => cart.hasGoodsInCart(goods)?.skuNum ?? null,
    untickAll: () => cart.allGoodsUnSelect(),
    // The cart bar shows the new line; a screen reader hears that the add went through.
    add: (goods) =>
      void cart.countPlus(() => {}, goods).then(() => {
        if (cart.hasGoodsInCart(goods)) speak(ADDED_TO_CART);
      }),
    buyNow: (goods) => void cart.countPlus(() => {}, goods, { isPayNow: 1 }),
  };
}

/** The root cart above the screen: the sheet opens only on a shown screen, which has its context. */
export function rootSheetCart(screen: BaseViewModel): SpecSheetCart {
  const context = screen.context;
  if (!context) throw new Error('the root cart is read from a shown screen');
  return marketSpecSheetCart(GlobalShopCartDataProvider.of(context));
}

/** The stock units of a market goods. */
export const marketUnits = (goodsId: number | null) => marketBuyerRepo.goodsSkuList(goodsId);

export const MARKET_PICKER: GoodsPickerStorefront = {
  storeFrom: (args) => argRecord(args, 'center', WholeSaleCenterListEntity),
  classes: (centerId) => marketBuyerRepo.goodsCategoryList(1, centerId),
  varieties: (classId, centerId) => marketBuyerRepo.goodsVarietyList(1, classId, centerId),
  goods: (centerId, classId, varietyId, order) => marketBuyerRepo.goodsList(1, centerId, classId, varietyId, { order }),
  units: marketUnits,
  sheetCart: rootSheetCart,
  rowsShowCartCounts: true,
  detail: (goods) => ({ route: '/goodsDetail', args: { goodsId: goods.id } }),
  search: (center) => ({ id: center?.id ?? null, type: 'market' }),
};
