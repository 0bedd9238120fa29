import type { ReactNode } from 'react';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { useListen } from '../../../base/provider.tsx';
import { GlobalShopCartDataProvider } from '../../../global/global_shop_cart_data_provider.ts';
import { TabShell, type TabShellItem } from '../../../widgets/tab_shell.tsx';
import { ShopCartView } from '../../market/view/shop_cart_view.tsx';
import { WholeSaleContainerViewModel, WholeSaleTab } from '../view_model/whole_sale_container_view_model.ts';
import styles from './whole_sale_container_view.module.css';
import { WholeSaleHomeView } from './whole_sale_home_view.tsx';
import { WholeSaleMineView } from './whole_sale_mine_view.tsx';

/** The number of cart lines over the cart icon, while there is one. */
function CartBadge() {
  const cart = useListen(GlobalShopCartDataProvider);
  if (cart.isEmpty) return null;
  return (
    <span className={styles.badge} data-testid="wholesale-cart-badge">
      {cart.shopCartTotalCount}
    </span>
  );
}

const TABS: readonly TabShellItem[] = [
  { label: '首页', icon: 'ic_nav_home_unselected', selectedIcon: 'ic_nav_home_selected' },
  { label: '购物车', icon: 'ic_nav_chart_unselected', selectedIcon: 'ic_nav_chart_selected', badge: <CartBadge /> },
  { label: '我的', icon: 'ic_nav_mine_unselected', selectedIcon: 'ic_nav_mine_selected' },
];

function pageOf(index: number): ReactNode {
  switch (index) {
    case WholeSaleTab.home:
      return <WholeSaleHomeView />;
    case WholeSaleTab.cart:
      return <ShopCartView showBack={false} />;
    default:
      return <WholeSaleMineView />;
  }
}

/**
 * The wholesale storefront: its home, the market cart and the buyer's page behind a bottom bar.
 * A page is built when its tab shows and dropped when another does, so each visit loads afresh.
 */
export function WholeSaleContainerView() {
  const screen = useScreen<WholeSaleContainerViewModel>({ createViewModel: () => new WholeSaleContainerViewModel() });
  const vm = screen.viewModel;
  return (
    <ScreenView screen={screen}>
      {() => (
        <TabShell
          tabs={TABS}
          current={vm.currentIndex}
          onTap={(index) => vm.onTabTapped(index)}
          page={pageOf}
        />
      )}
    </ScreenView>
  );
}
