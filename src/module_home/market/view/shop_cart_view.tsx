import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { showBaseDialog } from '../../../base/dialog/base_dialog.tsx';
import { useListen } from '../../../base/provider.tsx';
import { CartInType } from '../../../global/global_shop_cart_data_model.ts';
import { GlobalShopCartDataProvider } from '../../../global/global_shop_cart_data_provider.ts';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { shortDecimal } from '../../../utils/money_util.ts';
import { CartFooter } from '../../../widgets/cart_footer.tsx';
import { ItemShopCartPanel } from '../../../widgets/item_shop_cart_panel.tsx';
import { ShopCartViewModel } from '../view_model/shop_cart_view_model.ts';
import styles from '../../../widgets/cart_page_view.module.css';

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
          <CartFooter
            ticked={allTicked}
            onSelectAll={() => cart.selectAll(!allTicked)}
            totalText={shortDecimal(cart.shopCartTotalCheckedAmount)}
            editing={vm.editing}
            canDelete={anyTicked}
            onDelete={askDelete}
            settleOn={anyTicked}
            settleWhenOff={false}
            onSettle={() => vm.settle()}
            inset={showBack}
          />
        </div>
      )}
    </ScreenView>
  );
}
