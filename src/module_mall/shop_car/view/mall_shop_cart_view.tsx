import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { showBaseDialog } from '../../../base/dialog/base_dialog.tsx';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { MoneyUtil } from '../../../utils/money_util.ts';
import { CartFooter } from '../../../widgets/cart_footer.tsx';
import { MallCartMode } from '../view_model/mall_cart_lines.ts';
import { MallShopCartViewModel } from '../view_model/mall_shop_cart_view_model.ts';
import { MallItemShopCartPanel } from './mall_item_shop_cart_panel.tsx';
import styles from '../../../widgets/cart_page_view.module.css';

/** The mall buyer's cart in one mart: one panel per shop, marks, deletion and settling. */
export function MallShopCartView() {
  const screen = useScreen<MallShopCartViewModel>({ createViewModel: () => new MallShopCartViewModel() });
  const vm = screen.viewModel;

  const askDelete = () => {
    if (!vm.hasSelect) return;
    void showBaseDialog(screen.context, {
      title: '确认删除',
      showCancel: true,
      onConfirm: () => vm.deleteSelection(),
      child: <span className={styles.dialogText}>您确定要删除商品吗?</span>,
    });
  };

  const appBar = (
    <BaseAppBar
      titleName="购物车"
      onBackPressed={() => vm.back()}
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
            {vm.groups.length === 0 ? (
              <div className={styles.empty}>
                <img className={styles.emptyPicture} src={ImageUtils.getAssetImage('ic_empty')} alt="" />
                <p className={styles.emptyText}>您还没有选择任何商品哦~</p>
              </div>
            ) : (
              <div className={styles.list}>
                {vm.groups.map((group, index) => (
                  <MallItemShopCartPanel
                    key={group.id ?? `at-${index}`}
                    mode={MallCartMode.cart}
                    onChanged={(record, kind) => vm.onChanged(record, kind)}
                    onDeleteLine={(line) => vm.deleteLine(line)}
                    hideSelect={false}
                    shopCar={group}
                  />
                ))}
              </div>
            )}
          </div>
          <CartFooter
            ticked={vm.isChecked}
            onSelectAll={() => vm.selectAll()}
            totalText={MoneyUtil.changeF2Y(Math.round(vm.totalPrice * 100)) ?? '0.00'}
            editing={vm.editing}
            canDelete={vm.hasSelect}
            onDelete={askDelete}
            settleOn={vm.isChecked}
            settleWhenOff
            onSettle={() => vm.selectMallShopCar()}
            inset
          />
        </div>
      )}
    </ScreenView>
  );
}
