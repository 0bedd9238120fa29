import { screen as routeScreen } from '../../../routes/route_builders.tsx';
import { StorefrontMineScreen } from '../../../storefront/mine/view/storefront_mine_screen.tsx';
import type { MyOrderPage } from '../../../storefront/mine/view_model/storefront_mine_view_model.ts';
import { WHOLESALE_MINE } from '../view_model/wholesale_mine_storefront.ts';

// The buyer's order screen is pushed as a page on its tab, its code loaded with the first push.
const myOrderPage: MyOrderPage = (initialTab) => routeScreen(() => import('../../order/view/my_order_view.tsx'), 'MyOrderView', { initialTab });

/** The buyer's page of the wholesale storefront. */
export function WholeSaleMineView() {
  return <StorefrontMineScreen storefront={WHOLESALE_MINE} orderPage={myOrderPage} />;
}
