/*
 * Supplies the wholesale buyer's data and navigation to the shared favourites screens: for goods
 * and stalls alike a title, a loader that takes no page, and a handler that opens the tapped row's
 * route.
 */
import { marketBuyerRepo } from '../../../data/repository/operations/market_buyer_operations.ts';
import { RouteService } from '../../../routes/route_service.ts';
import type { FavouritesStorefront } from '../../../storefront/favourites/view_model/favourite_list_view_model.ts';

/** The wholesale buyer's favourites: the goods picture opens the goods, the stall card its stall. */
export const MARKET_FAVOURITES: FavouritesStorefront = {
  goods: {
    title: '我的收藏',
    load: () => marketBuyerRepo.marketFavouriteItemList(),
    open: (row) => void RouteService.instance.pushNamed('/goodsDetail', { arguments: { goodsId: row.itemId } }),
  },
  shops: {
    title: '关注店铺',
    load: () => marketBuyerRepo.marketFavouriteShopList(),
    // A record without its shop still opens the route, with shop null.
    open: (row) => void RouteService.instance.pushNamed('/shop', { arguments: { shop: row.moreInfo?.shop ?? null } }),
  },
};
