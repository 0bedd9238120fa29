// What a storefront gives the shop page: how the route names the shop, where its detail, goods,
// favourite and stock units come from, whose cart the sheet fills and what the back arrow returns.
// Each storefront's configuration lives with the storefront.
import type { BaseViewModel } from '../../../base/base_view_model.ts';
import type { ShopGoods } from '../../../data/shop_model/shop_goods.ts';
import { Printer } from '../../../utils/printer.ts';
import type { Goods } from '../../../module_home/market/entity/goods.ts';
import type { GoodsSku } from '../../../module_home/market/entity/goods_sku.ts';
import { Shop } from '../../../module_home/market/entity/shop.ts';
import type { ShopDettailEntity } from '../../../module_home/market/entity/shop_dettail_entity.ts';
import type { SpecSheetCart } from '../../picker/view_model/goods_spec_sheet_model.ts';

/** The shop of the route and the mart it belongs to (none in the market). */
export interface PageShop {
  shop: Shop;
  martId: number | null;
}

export interface ShopStorefront {
  /** The shop of the route arguments; none: the page stays idle and asks nothing. */
  shopFrom(args: unknown): PageShop | null;
  detail(shopId: number | null): Promise<ShopDettailEntity | null>;
  collect(shopId: number | null): Promise<unknown>;
  goods(shopId: number | null, page: number, order: string | null): Promise<ShopGoods[]>;
  /** The stock units the sheet offers. */
  units(goodsId: number | null): Promise<GoodsSku[]>;
  /** The cart the sheet fills, read when the sheet opens. */
  sheetCart(list: BaseViewModel, martId: number | null): SpecSheetCart;
  /** The sheet's count carries over from one goods to the next (else it is the cart line's, or 1). */
  carriesCount: boolean;
  /** What "确定" copies from the chosen unit into the line before it goes to the cart. */
  copyOnConfirm(goods: Goods, unit: GoodsSku): void;
  /** The back arrow returns the shop's mart. */
  popsMartId: boolean;
  /** The header shows the followers after the orders. */
  showsFollowers: boolean;
  /** "收藏" sends nothing while the detail came without the shop's record (none: it still flips). */
  followNeedsDetail?: boolean;
}

/** The record under "shop": the record itself or its JSON form (the demo panel pushes JSON). */
export function shopRecordFrom(args: unknown): Record<string, unknown> | Shop | null {
  if (args === null || typeof args !== 'object') return null;
  const shop = (args as Record<string, unknown>).shop;
  if (shop === null || typeof shop !== 'object') return null;
  return shop as Record<string, unknown>;
}

/** A `Shop` of any shop record; null when unreadable. */
export function shopOf(record: object): Shop | null {
  if (record instanceof Shop) return record;
  try {
    const json = 'toJson' in record && typeof record.toJson === 'function' ? (record.toJson() as Record<string, unknown>) : (record as Record<string, unknown>);
    return Shop.fromJson(json);
  } catch (error) {
    Printer.log(`shop: unreadable shop: ${String(error)}`);
    return null;
  }
}

/** The shop of the route arguments, of no mart (a market stall, a neighbourhood shop). */
export function shopWithoutMart(args: unknown): PageShop | null {
  const record = shopRecordFrom(args);
  const shop = record ? shopOf(record) : null;
  return shop ? { shop, martId: null } : null;
}
