import { StorefrontMineScreen } from '../../../storefront/mine/view/storefront_mine_screen.tsx';
import type { MyOrderPage } from '../../../storefront/mine/view_model/storefront_mine_view_model.ts';
import { screen } from '../../../routes/route_builders.tsx';
import { OWNER_MINE } from '../view_model/owner_mine_storefront.ts';

// The owner's order lists are pushed as a page on their tab.
const ownerOrderPage: MyOrderPage = (index) => screen(() => import('../order/view/owner_order_view.tsx'), 'OwnerOrderView', { index });

/** The owner storefront's "我的" page. */
export function OwnerMineView() {
  return <StorefrontMineScreen storefront={OWNER_MINE} orderPage={ownerOrderPage} />;
}
