// What a storefront gives the goods detail: where the goods, its hot items, its cameras and its
// favourite mark come from, whose cart the sheet fills and where the bar's controls lead.
// Each storefront's configuration lives with the storefront.
import type { AddressEntity } from '../../../module_home/address/entity/address_entity.ts';
import type { Goods } from '../../../module_home/market/entity/goods.ts';
import type { GoodsSku } from '../../../module_home/market/entity/goods_sku.ts';
import type { MarketItemLicenseEntity } from '../../../module_home/market/entity/market_item_license_entity.ts';
import type { StorefrontDetailViewModel } from './storefront_detail_view_model.ts';
import type { SpecSheetCart } from '../../picker/view_model/goods_spec_sheet_model.ts';

/** A hot item of the shop's strip, as the market and the mall both send it. */
export interface DetailHotItem {
  id: number | null;
  itemId: number | null;
  itemName: string | null;
  moreInfo: { item: Goods | null } | null;
}

/** The loaded goods as the page shows it, with the store whose cart the badge counts. */
export interface DetailGoods {
  goods: Goods;
  /** The store whose cart takes the goods' lines (the badge, the cart page): the goods' mart in the mall, its shop for the owner; none in the market. */
  martId: number | null;
  /** What an add to that cart toasts; "添加购物车成功" when absent. */
  addedToCart?: string;
  /** The shop record the shop page is opened with. */
  shop: unknown;
  /** The sale period, shown only when both times are there. */
  salePeriod?: { start: string; end: string } | null;
}

/** A direct buy: the order is made on the server, then its confirmation opens over the sheet. */
export interface DirectBuy {
  confirmRoute: string;
  /** Makes the order of the chosen unit; answers it with the one cart group the confirmation shows. */
  buy(loaded: DetailGoods, address: AddressEntity, goods: Goods, unit: GoodsSku): Promise<{ order: unknown; group: unknown }>;
}

export interface GoodsDetailStorefront {
  load(goodsId: number | null): Promise<DetailGoods | null>;
  hotItems(shopId: number | null): Promise<DetailHotItem[]>;
  /** A failed hot-item load toasts (otherwise it is only logged); either way the strip stays as it was. */
  hotItemsFailureToasts: boolean;
  /** Whether the goods has a live camera; a failure is the caller's to report. None: no cameras. */
  hasLive?: (goodsId: number | null) => Promise<boolean>;
  /** A failed camera query toasts (otherwise it only hides the entry). */
  liveFailureToasts: boolean;
  collect(goodsId: number | null): Promise<unknown>;
  /** How an absent favourite flag reads. */
  collectedWhenAbsent: boolean;
  /** The stock units the sheet offers. */
  units(goodsId: number | null): Promise<GoodsSku[]>;
  /** The cart the sheet fills, read when the sheet opens. */
  sheetCart(detail: StorefrontDetailViewModel): SpecSheetCart;
  /** What "确定" of "立即购买" does beyond the sheet's cart (storefronts whose order is made first). */
  directBuy?: DirectBuy;
  /** The lowest count the sheet's "-" goes to (at 0 only "+" shows). */
  minCount: 0 | 1;
  /** Toasted when the goods has no stock units. */
  emptyToast?: string;
  /** The page shows the highest price, the transport and "溯源查看" (the market's page). */
  marketFacts: boolean;
  /** The certificates "溯源查看" lists; needed where `marketFacts` shows it. */
  certificates?: (goodsId: number | null) => Promise<MarketItemLicenseEntity[]>;
  /** The label before the place of the goods. */
  placeLabel: string;
  /** The number of lines of the store's cart for the badge; none: the badge shows the root cart. */
  cartLines?: (martId: number | null) => Promise<number>;
  /**
   * The route key of the delivery address. With it the page keeps an address (the route's, else
   * the user's first) and hides "加入购物车" when the route gave none.
   */
  addressKey?: string;
  /** The routes of the bar's controls and the cards, with the route's arguments at hand. */
  live?: (goods: Goods, args: Record<string, unknown>) => Route;
  shop(loaded: DetailGoods, args: Record<string, unknown>): Route;
  cart(loaded: DetailGoods, args: Record<string, unknown>): Route;
  hotItem(item: DetailHotItem, args: Record<string, unknown>): Route;
}

export interface Route {
  route: string;
  /** none: pushed without arguments. */
  args?: Record<string, unknown>;
  /** The badge reloads whenever the page opened closes (else only for a mart id it returns). */
  reloadsBadge?: boolean;
}
