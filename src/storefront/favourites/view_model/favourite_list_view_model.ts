// A storefront's favourite goods and followed shops: each list whole in one reply, refreshed by
// pulling down only; collecting and un-collecting happen on the goods and shop pages. Each
// storefront configures the pair with its operations and what a tap does.
import { BasePullLoadViewModel } from '../../../base/base_pull_load_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import type { MarketFavouriteItemEntity } from '../../../data/shop_model/market_favourite_item_entity.ts';
import type { MarketFavouriteShopEntity } from '../../../data/shop_model/market_favourite_shop_entity.ts';
import { MoneyUtil } from '../../../utils/money_util.ts';

/** One favourites list of a storefront. */
export interface FavouriteList<T> {
  title: string;
  /** The whole list. */
  load(): Promise<T[]>;
  /** A tap on the goods picture or on the shop card. */
  open(row: T): void;
}

/** A storefront's pair of favourites pages. */
export interface FavouritesStorefront {
  goods: FavouriteList<MarketFavouriteItemEntity>;
  shops: FavouriteList<MarketFavouriteShopEntity>;
}

export interface FavouriteGoodsTexts {
  picture: string;
  title: string;
  sold: string;
  price: string;
}

/** A favourite goods card; a record without its goods shows empty texts, 0 buyers and "¥ " alone. */
export function favouriteGoodsTexts(row: MarketFavouriteItemEntity): FavouriteGoodsTexts {
  const item = row.moreInfo?.item;
  return {
    picture: item?.sImg ?? '',
    title: item?.title ?? '',
    sold: `${item?.saledNum ?? 0}人购买`,
    price: `¥ ${MoneyUtil.changeF2Y(item?.minPrice) ?? ''}`,
  };
}

/** A followed shop's place: the area and the address, each empty when absent. */
export function favouriteShopPlace(row: MarketFavouriteShopEntity): string {
  const shop = row.moreInfo?.shop;
  return `${shop?.areaName ?? ''} ${shop?.address ?? ''}`;
}

/** A favourites list loaded whole: every load asks for everything, whatever the page. */
export class FavouriteListViewModel<T> extends BasePullLoadViewModel<T> {
  constructor(readonly config: FavouriteList<T>) {
    super();
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    void this.initData();
  }

  loadData(): Promise<T[]> {
    return this.config.load();
  }

  open(row: T): void {
    this.config.open(row);
  }
}
