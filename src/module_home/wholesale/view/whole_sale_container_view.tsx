import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { KeepAliveSlot } from '../../../base/keep_alive.tsx';
import { useListen } from '../../../base/provider.tsx';
import { GlobalShopCartDataProvider } from '../../../global/global_shop_cart_data_provider.ts';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { ShopCartView } from '../../market/view/shop_cart_view.tsx';
import { WholeSaleContainerViewModel, WholeSaleTab } from '../view_model/whole_sale_container_view_model.ts';
import styles from './whole_sale_container_view.module.css';
import { WholeSaleHomeView } from './whole_sale_home_view.tsx';
import { WholeSaleMineView } from './whole_sale_mine_view.tsx';

const TABS = [
  { index: WholeSaleTab.home, label: '首页', icon: 'ic_nav_home' },
  { index: WholeSaleTab.cart, label: '购物车', icon: 'ic_nav_chart' },
  { index: WholeSaleTab.mine, label: '我的', icon: 'ic_nav_mine' },
] as const;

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

/**
 * The wholesale storefront: its home, the market cart and the buyer's page behind a bottom bar.
 * A page is built when its tab shows and dropped when another does, so each visit loads afresh.
 */
export function WholeSaleContainerView() {
  const screen = useScreen<WholeSaleContainerViewModel>({ createViewModel: () => new WholeSaleContainerViewModel() });
  const vm = screen.viewModel;
  const current = vm.currentIndex;
  return (
    <ScreenView screen={screen}>
      {() => (
        <div className={styles.container}>
          <div className={styles.pages}>
            <KeepAliveSlot active={current === WholeSaleTab.home} className={styles.page}>
              <WholeSaleHomeView />
            </KeepAliveSlot>
            <KeepAliveSlot active={current === WholeSaleTab.cart} className={styles.page}>
              <ShopCartView showBack={false} />
            </KeepAliveSlot>
            <KeepAliveSlot active={current === WholeSaleTab.mine} className={styles.page}>
              <WholeSaleMineView />
            </KeepAliveSlot>
          </div>
          <nav className={styles.bar} role="tablist">
            {TABS.map(({ index, label, icon }) => {
              const selected = index === current;
              return (
                <button
                  key={index}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  className={selected ? `${styles.item} ${styles.selected}` : styles.item}
                  onClick={() => vm.onTabTapped(index)}
                >
                  <span className={styles.iconBox}>
                    <img className={styles.icon} src={ImageUtils.getAssetImage(`${icon}_${selected ? 'selected' : 'unselected'}`)} alt="" />
                    {index === WholeSaleTab.cart ? <CartBadge /> : null}
                  </span>
                  <span className={styles.label}>{label}</span>
                </button>
              );
            })}
          </nav>
        </div>
      )}
    </ScreenView>
  );
}
