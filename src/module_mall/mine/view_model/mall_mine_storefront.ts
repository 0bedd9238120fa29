import { mallRepo } from '../../../data/repository/operations/mall_operations.ts';
import { MallMineRefresh } from '../../../event/event.ts';
import type { MineStorefront } from '../../../storefront/mine/view_model/storefront_mine_view_model.ts';

/** The mall buyer's page: the mall's summary and favourites, `MallMineRefresh` ending a pull. */
export const MALL_MINE: MineStorefront = {
  loadSummary: () => mallRepo.mallUserInfoDetail(),
  favouriteGoodsRoute: '/mallFavourite',
  favouriteShopsRoute: '/mallStore',
  refreshEvent: MallMineRefresh,
  // A return from the settings reloads the personal record only; the event ends a pull.
  summaryOnRefreshEvent: false,
};
