// The buyer's favourite goods and followed stalls: each list whole in one reply, refreshed by
// pulling down only; collecting and un-collecting happen on the goods and stall pages.
import { BasePullLoadViewModel } from '../../../base/base_pull_load_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { marketBuyerRepo } from '../../../data/repository/operations/market_buyer_operations.ts';
import type { MarketFavouriteItemEntity } from '../../../data/shop_model/market_favourite_item_entity.ts';
import type { MarketFavouriteShopEntity } from '../../../data/shop_model/market_favourite_shop_entity.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { MoneyUtil } from '../../../utils/money_util.ts';

/** A list loaded whole: every load asks for everything, whatever the page. */
abstract class WholeListViewModel<T> extends BasePullLoadViewModel<T> {
  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    void this.initData();
  }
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

export class MyFavouriteViewModel extends WholeListViewModel<MarketFavouriteItemEntity> {
  loadData(): Promise<MarketFavouriteItemEntity[]> {
    return marketBuyerRepo.marketFavouriteItemList();
  }

  openGoods(row: MarketFavouriteItemEntity): void {
    void RouteService.instance.pushNamed('/goodsDetail', { arguments: { goodsId: row.itemId } });
  }
}

export class MyStoreViewModel extends WholeListViewModel<MarketFavouriteShopEntity> {
  loadData(): Promise<MarketFavouriteShopEntity[]> {
    return marketBuyerRepo.marketFavouriteShopList();
  }

  openShop(row: MarketFavouriteShopEntity): void {
    void RouteService.instance.pushNamed('/shop', { arguments: { shop: row.moreInfo?.shop ?? null } });
  }
}
