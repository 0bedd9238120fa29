/*
 * Builds the wholesale storefront by handing one fixed list of three tabs to the shared container.
 * The home page's code is imported along with this module, while the cart and the buyer's page
 * come through dynamic imports. The badge is a component of its own that listens to the global
 * cart, so the tab list can stay a module constant and still show a live count.
 */
import { useListen } from '../../../base/provider.tsx';
import { GlobalShopCartDataProvider } from '../../../global/global_shop_cart_data_provider.ts';
import { screen } from '../../../routes/route_builders.tsx';
import { StorefrontContainer, type StorefrontTab } from '../../../storefront/container/view/storefront_container.tsx';
import { CountBadge } from '../../../widgets/count_badge.tsx';
import { announceWholeSaleTap } from '../view_model/whole_sale_container_view_model.ts';
import styles from './whole_sale_container_view.module.css';
import { WholeSaleHomeView } from './whole_sale_home_view.tsx';

/** The number of cart lines over the cart icon, while there is one. */
function CartBadge() {
  const cart = useListen(GlobalShopCartDataProvider);
  if (cart.isEmpty) return null;
  return <CountBadge count={cart.shopCartTotalCount} className={styles.badge} testId="wholesale-cart-badge" />;
}

/**
 * Keep this order in step with WholeSaleTab (home 0, cart 1, mine 2): a tap on "我的" is recognised
 * there by its index 2.
 */
const TABS: readonly StorefrontTab[] = [
  { label: '首页', icon: 'ic_nav_home_unselected', selectedIcon: 'ic_nav_home_selected', page: () => <WholeSaleHomeView /> },
  {
    label: '购物车',
    icon: 'ic_nav_chart_unselected',
    selectedIcon: 'ic_nav_chart_selected',
    badge: <CartBadge />,
    page: screen(() => import('../../market/view/shop_cart_view.tsx'), 'ShopCartView', { showBack: false }),
  },
  { label: '我的', icon: 'ic_nav_mine_unselected', selectedIcon: 'ic_nav_mine_selected', page: screen(() => import('./whole_sale_mine_view.tsx'), 'WholeSaleMineView') },
];

/** The wholesale storefront: its home, the market cart and the buyer's page. */
export function WholeSaleContainerView() {
  return <StorefrontContainer tabs={TABS} announceTap={announceWholeSaleTap} />;
}
