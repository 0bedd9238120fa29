import { StorefrontMineScreen } from '../../../module_home/storefront/view/storefront_mine_screen.tsx';
import type { MyOrderPage } from '../../../module_home/storefront/view_model/storefront_mine_view_model.ts';
import { placeholder } from '../../../routes/route_builders.tsx';
import { MALL_MINE } from '../view_model/mall_mine_storefront.ts';

// The mall's order lists are pushed as a page on their tab; a stand-in until they are built.
const mallOrderPage: MyOrderPage = (initialTab) => placeholder('MallOrderView', { initialTab });

/** The mall storefront's "我的" page. */
export function MallMineView() {
  return <StorefrontMineScreen storefront={MALL_MINE} orderPage={mallOrderPage} />;
}
