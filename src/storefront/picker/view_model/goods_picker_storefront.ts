// What a storefront gives the goods picker: where its classes, varieties, goods and stock units
// come from, where a row leads, what the search is opened with and whose cart the sheet fills.
// Each storefront's configuration lives with the storefront.
import type { BaseViewModel } from '../../../base/base_view_model.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { eventBus } from '../../../event/event_bus.ts';
import { GlobalShopCartDataProvider } from '../../../global/global_shop_cart_data_provider.ts';
import { showToast } from '../../../utils/toast_util.ts';
import type { SearchStorefront } from '../../../widgets/item_search_bar_home_model.ts';
import type { Goods } from '../../../module_home/market/entity/goods.ts';
import type { GoodsCategory } from '../../../module_home/market/entity/goods_category.ts';
import type { GoodsSku } from '../../../module_home/market/entity/goods_sku.ts';
import type { SpecSheetCart } from './goods_spec_sheet_model.ts';

/** The store whose goods the picker shows: a wholesale centre or a mart. */
export interface PickerStore {
  id: number | null;
  name: string | null;
}

/** A second-level category: a market `GoodsVariety` or a mall `MallGoodsVariety`. */
export interface PickerVariety {
  id: number | null;
  name: string | null;
}

export interface GoodsPickerStorefront {
  /** The store of the route arguments; none: nothing loads. */
  storeFrom(args: unknown): PickerStore | undefined;
  classes(storeId: number | null): Promise<GoodsCategory[]>;
  varieties(classId: number | null, storeId: number | null): Promise<PickerVariety[]>;
  goods(storeId: number | null, classId: number | null, varietyId: number | null, order: string | undefined): Promise<Goods[]>;
  /** The stock units the sheet offers. */
  units(goodsId: number | null): Promise<GoodsSku[]>;
  /** The cart the sheet fills, read when the sheet opens, in the store of `storeId`. */
  sheetCart(picker: BaseViewModel, storeId: number | null): SpecSheetCart;
  /** Rows take the counts of matching root cart lines (the market's picker). */
  rowsShowCartCounts: boolean;
  /** The goods detail a row opens, with the route's arguments at hand. */
  detail(goods: Goods, routeArgs: Record<string, unknown>): { route: string; args: Record<string, unknown> };
  search(store: PickerStore | null, routeArgs: Record<string, unknown>): SearchStorefront;
  /** The back arrow shows this long after opening; none: at once. */
  backDelayMs?: number;
}

export const ADDED_TO_CART = '添加购物车成功';

/**
 * The sheet's cart in a storefront whose cart is the server's (the mall, the owner shops): the
 * count starts from the market cart's line (goods of another storefront have none there, so 1),
 * and "确定" sends one addition per tap without waiting (the sheet has closed by then); its answer
 * toasts and fires `reload` for every live cart bar, a failure toasts. A reply after the picker
 * went is dropped.
 */
export function serverSpecSheetCart(picker: BaseViewModel, send: (goods: Goods) => Promise<unknown>, reload: () => object): SpecSheetCart {
  return {
    lineCount: (goods) => (picker.context ? GlobalShopCartDataProvider.lookup(picker.context)?.hasGoodsInCart(goods)?.skuNum ?? null : null),
    add: (goods: Goods) =>
      picker.execute(
        send(goods),
        () => {
          showToast(ADDED_TO_CART);
          eventBus.fire(reload());
        },
        { onError: (error) => showToast(ErrorHandle.getException(error).message) },
      ),
  };
}
