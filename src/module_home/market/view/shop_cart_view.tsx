import { CheckCircleFill, CheckCircleOutline } from 'antd-mobile-icons';
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { showBaseDialog } from '../../../base/dialog/base_dialog.tsx';
import { useListen } from '../../../base/provider.tsx';
import { CartInType } from '../../../global/global_shop_cart_data_model.ts';
import { GlobalShopCartDataProvider } from '../../../global/global_shop_cart_data_provider.ts';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { shortDecimal } from '../../../utils/money_util.ts';
import { ItemShopCartPanel } from '../../../widgets/item_shop_cart_panel.tsx';
import { ShopCartViewModel } from '../view_model/shop_cart_view_model.ts';
import styles from './shop_cart_view.module.css';

export interface ShopCartViewProps {
  /** The route shows a back arrow; the wholesale container's tab does not. */
  showBack: boolean;
}

const nothing = () => {};

/** The market buyer's cart: the stalls' lines with their ticks, the ticked total, deletion and settlement. */
export function ShopCartView({ showBack }: ShopCartViewProps) {
  const cart = useListen(GlobalShopCartDataProvider);
  const screen = useScreen<ShopCartViewModel>({ createViewModel: () => new ShopCartViewModel() });
  const vm = screen.viewModel;
  const allTicked = cart.isSelectAll;
  const anyTicked = cart.hasSelect;

  const askDelete = () => {
    if (!cart.hasSelect) return;
    void showBaseDialog(screen.context, {
      title: '确认删除',
      showCancel: true,
      onConfirm: () => cart.removeSelected(),
      child: <span className={styles.dialogText}>您确定要删除商品吗?</span>,
    });
  };

  const appBar = (
    <BaseAppBar
      titleName="购物车"
      enableBack={showBack}
      right={
        <button type="button" className={styles.edit} onClick={() => vm.toggleEditing()}>
          {vm.editing ? '完成' : '编辑'}
        </button>
      }
    />
  );

  return (
    <ScreenView screen={screen} appBar={appBar} backgroundColor="#f5f5f5">
      {() => (
        <div className={styles.page}>
          <div className={styles.body}>
            {cart.list.length === 0 ? (
              <div className={styles.empty}>
                <img className={styles.emptyPicture} src={ImageUtils.getAssetImage('ic_empty')} alt="" />
                <p className={styles.emptyText}>您还没有选择任何商品哦~</p>
              </div>
            ) : (
              <div className={styles.list}>
                {cart.list.map((group, index) => (
                  <ItemShopCartPanel
                    key={group.shop.id ?? `at-${index}`}
                    shopIndex={index}
                    inType={CartInType.cartPage}
                    onChanged={nothing}
                    isOrderConfirm={false}
                  />
                ))}
              </div>
            )}
          </div>
          <div className={showBack ? `${styles.bar} ${styles.inset}` : styles.bar}>
            <button
              type="button"
              role="checkbox"
              aria-checked={allTicked}
              aria-label="全选"
              className={styles.selectAll}
              onClick={() => cart.selectAll(!allTicked)}
            >
              {allTicked ? <CheckCircleFill className={styles.ticked} /> : <CheckCircleOutline className={styles.unticked} />}
            </button>
            <span className={styles.selectAllLabel} aria-hidden="true">
              全选
            </span>
            <div className={styles.totalBox}>
              合计:<span className={styles.total} data-testid="cart-checked-total">¥{shortDecimal(cart.shopCartTotalCheckedAmount)}</span>
            </div>
            {vm.editing ? (
              <div className={styles.deleteBox}>
                <button type="button" className={styles.delete} disabled={!anyTicked} onClick={askDelete}>
                  删除
                </button>
              </div>
            ) : (
              <button
                type="button"
                className={anyTicked ? styles.settle : `${styles.settle} ${styles.settleOff}`}
                disabled={!anyTicked}
                onClick={() => vm.settle()}
              >
                去结算
              </button>
            )}
          </div>
        </div>
      )}
    </ScreenView>
  );
}
