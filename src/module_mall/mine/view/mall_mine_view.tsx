/*
 * Joins the shared mine screen to the mall's configuration and order page.
 */
import { StorefrontMineScreen } from '../../../storefront/mine/view/storefront_mine_screen.tsx';
import type { MyOrderPage } from '../../../storefront/mine/view_model/storefront_mine_view_model.ts';
import { screen } from '../../../routes/route_builders.tsx';
import { MALL_MINE } from '../view_model/mall_mine_storefront.ts';

/**
 * The dynamic import loads the order view only when called for, and initialTab becomes its prop.
 */
const mallOrderPage: MyOrderPage = (initialTab) => screen(() => import('../order/view/mall_order_view.tsx'), 'MallOrderView', { initialTab });

/** The mall storefront's "我的" page. */
export function MallMineView() {
  return <StorefrontMineScreen storefront={MALL_MINE} orderPage={mallOrderPage} />;
}
