// What a storefront gives the goods detail: where the goods, its hot items, its cameras and its
// favourite mark come from, whose cart the sheet fills and where the bar's controls lead.
// The wholesale market's configuration is here; the mall's and the owner shops' live with them.
import { deviceRepo } from '../../../data/repository/operations/device_operations.ts';
import { marketBuyerRepo } from '../../../data/repository/operations/market_buyer_operations.ts';
import type { AddressEntity } from '../../../module_home/address/entity/address_entity.ts';
import type { Goods } from '../../../module_home/market/entity/goods.ts';
import type { GoodsSku } from '../../../module_home/market/entity/goods_sku.ts';
import type { GoodsDetailViewModel } from './storefront_detail_view_model.ts';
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
  /** The goods' mart in the mall, the stored shop of the owner storefront; none in the market. */
  martId: number | null;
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
  /** The stock units the sheet offers; none: the market's. */
  units?: (goodsId: number | null) => Promise<GoodsSku[]>;
  /** The cart the sheet fills; none: the market's root cart. */
  sheetCart?: (detail: GoodsDetailViewModel) => SpecSheetCart;
  /** What "确定" of "立即购买" does beyond the sheet's cart (storefronts whose order is made first). */
  directBuy?: DirectBuy;
  /** The lowest count the sheet's "-" goes to (at 0 only "+" shows). */
  minCount: 0 | 1;
  /** Toasted when the goods has no stock units. */
  emptyToast?: string;
  /** The page shows the highest price, the transport and "溯源查看" (the market's page). */
  marketFacts: boolean;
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

/** The wholesale market's goods detail: the root cart, the stall's page and the market camera. */
export const MARKET_DETAIL: GoodsDetailStorefront = {
  load: async (goodsId) => {
    const goods = await marketBuyerRepo.goodsDetail(goodsId);
    return goods ? { goods, martId: null, shop: goods.moreInfo?.shop ?? null } : null;
  },
  hotItems: (shopId) => marketBuyerRepo.dailyHotItem(shopId),
  hotItemsFailureToasts: false,
  hasLive: async (goodsId) => (await deviceRepo.itemLiveAddress(goodsId))?.deviceId != null,
  liveFailureToasts: true,
  collect: (goodsId) => marketBuyerRepo.collectionUpdate(goodsId, 'item'),
  collectedWhenAbsent: false,
  minCount: 0,
  marketFacts: true,
  placeLabel: '发货地',
  live: (goods) => ({ route: '/mineOther', args: { itemId: goods.id, type: 'market' } }),
  shop: (loaded) => ({ route: '/shop', args: { shop: loaded.shop } }),
  cart: () => ({ route: '/shopCart' }),
  hotItem: (item) => ({ route: '/goodsDetail', args: { goodsId: item.itemId } }),
};
