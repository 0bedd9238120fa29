import { marketBuyerRepo } from '../../../data/repository/operations/market_buyer_operations.ts';
import { WholesaleMineRefresh } from '../../../event/event.ts';
import { screen as routeScreen } from '../../../routes/route_builders.tsx';
import { StorefrontMineScreen } from '../../../storefront/mine/view/storefront_mine_screen.tsx';
import type { MineStorefront, MyOrderPage } from '../../../storefront/mine/view_model/storefront_mine_view_model.ts';

// The buyer's order screen is pushed as a page on its tab, its code loaded with the first push.
const myOrderPage: MyOrderPage = (initialTab) => routeScreen(() => import('../../order/view/my_order_view.tsx'), 'MyOrderView', { initialTab });

const WHOLESALE_MINE: MineStorefront = {
  loadSummary: () => marketBuyerRepo.marketUserInfoDetail(),
  favouriteGoodsRoute: '/myFavourite',
  favouriteShopsRoute: '/myStore',
  refreshEvent: WholesaleMineRefresh,
  summaryOnRefreshEvent: true,
};

/** The buyer's page of the wholesale storefront. */
export function WholeSaleMineView() {
  return <StorefrontMineScreen storefront={WHOLESALE_MINE} orderPage={myOrderPage} />;
}
