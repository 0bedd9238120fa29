import { useListen } from '../base/provider.tsx';
import { GlobalShopCartDataProvider } from '../global/global_shop_cart_data_provider.ts';
import { RouteService } from '../routes/route_service.ts';
import { ImageUtils } from '../utils/image_utils.ts';
import { showToast } from '../utils/toast_util.ts';
import styles from './bottom_shop_cart_view.module.css';
import { PrimaryButton } from './primary_button.tsx';

const openCart = () => void RouteService.instance.pushNamed('/shopCart');

/** The cart bar under the market goods picker and the stall page: the cart button, the cart's total and "去结算". */
export function BottomShopCartView() {
  const cart = useListen(GlobalShopCartDataProvider);
  return (
    <div className={styles.bar}>
      <div className={styles.strip}>
        <span className={styles.total} data-testid="cart-bar-total">
          {cart.shopCartTotalAmount.toFixed(2)}
        </span>
        <PrimaryButton
          text="去结算"
          fontSize={14}
          className={styles.settle}
          onPressed={() => {
            if (cart.list.length === 0) showToast('请先选择商品');
            else openCart();
          }}
        />
      </div>
      <button type="button" className={styles.cartButton} aria-label="购物车" onClick={openCart}>
        <img src={ImageUtils.getAssetImage('ic_shop_cart_highlight')} alt="" />
      </button>
      {cart.isEmpty ? null : (
        <span className={styles.badge} data-testid="cart-badge">
          {cart.shopCartTotalCount}
        </span>
      )}
    </div>
  );
}
