import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { MoneyUtil } from '../../../utils/money_util.ts';
import { askDeleteCartLines, CartAppBar, CartFooter, CartPageBody } from '../../../widgets/cart_page.tsx';
import { CartPanelMode } from '../../../module_home/storefront/view_model/server_cart_lines.ts';
import { MallShopCartViewModel } from '../view_model/mall_shop_cart_view_model.ts';
import { MallItemShopCartPanel } from './mall_item_shop_cart_panel.tsx';

/** The mall buyer's cart in one mart: one panel per shop, marks, deletion and settling. */
export function MallShopCartView() {
  const screen = useScreen<MallShopCartViewModel>({ createViewModel: () => new MallShopCartViewModel() });
  const vm = screen.viewModel;
  const askDelete = () => {
    if (vm.hasSelect) askDeleteCartLines(screen.context, () => vm.deleteSelection());
  };
  const appBar = <CartAppBar editing={vm.editing} onToggleEdit={() => vm.toggleEditing()} onBackPressed={() => vm.back()} />;

  return (
    <ScreenView screen={screen} appBar={appBar} backgroundColor="#f5f5f5">
      {() => (
        <CartPageBody
          empty={vm.groups.length === 0}
          footer={
            <CartFooter
              ticked={vm.isChecked}
              onSelectAll={() => vm.selectAll()}
              totalText={MoneyUtil.changeF2Y(Math.round(vm.totalPrice * 100)) ?? '0.00'}
              editing={vm.editing}
              canDelete={vm.hasSelect}
              onDelete={askDelete}
              settleOn={vm.isChecked}
              settleWhenOff
              onSettle={() => vm.settle()}
              inset
            />
          }
        >
          {vm.groups.map((group, index) => (
            <MallItemShopCartPanel
              key={group.id ?? `at-${index}`}
              mode={CartPanelMode.cart}
              onChanged={(record, kind) => vm.onChanged(record, kind)}
              onDeleteLine={(line) => vm.deleteLine(line)}
              hideSelect={false}
              shopCar={group}
            />
          ))}
        </CartPageBody>
      )}
    </ScreenView>
  );
}
