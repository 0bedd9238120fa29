import { marketBuyerRepo } from '../../../data/repository/operations/market_buyer_operations.ts';
import { WholesaleMineRefresh } from '../../../event/event.ts';
import type { MineStorefront } from '../../../storefront/mine/view_model/storefront_mine_view_model.ts';

/** The wholesale buyer's page: the market's summary and favourites; a return from the settings reloads all. */
export const WHOLESALE_MINE: MineStorefront = {
  loadSummary: () => marketBuyerRepo.marketUserInfoDetail(),
  favouriteGoodsRoute: '/myFavourite',
  favouriteShopsRoute: '/myStore',
  refreshEvent: WholesaleMineRefresh,
  summaryOnRefreshEvent: true,
};
