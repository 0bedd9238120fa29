/*
 * Draws a server cart from its view model and hands taps back to it. Panels change the line and
 * group records in place, then report through `onChanged`, which recomputes the total and the
 * select-all mark from those same records. A slid line is deleted without asking, while the
 * footer's deletion goes through a dialog first.
 */
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { MoneyUtil } from '../../../utils/money_util.ts';
import { askDeleteCartLines, CartAppBar, CartFooter, CartPageBody } from './cart_page.tsx';
import { CartPanelMode, type CartRecordGroup } from '../view_model/server_cart_lines.ts';
import type { ServerCartPageViewModel } from '../view_model/server_cart_page_view_model.ts';
import { ServerCartGroupPanel } from './server_cart_group_panel.tsx';

/** A storefront's server cart: one panel per shop, marks, deletion and settling. */
export function ServerCartPage<G extends CartRecordGroup>({ createViewModel }: { createViewModel: () => ServerCartPageViewModel<G> }) {
  const screen = useScreen<ServerCartPageViewModel<G>>({ createViewModel });
  const vm = screen.viewModel;
  const askDelete = () => {
    // The ids are gathered on confirmation, not when the dialog opens. A marked group with no
    // ticked lines passes this check but yields no ids, so nothing is removed.
    if (vm.hasSelect) askDeleteCartLines(screen.context, () => vm.deleteSelection());
  };
  const appBar = <CartAppBar editing={vm.editing} onToggleEdit={() => vm.toggleEditing()} onBackPressed={() => vm.back()} />;

  // The yuan total is rounded back to whole fen before formatting: 0.29 * 100 gives
  // 28.999999999999996, which becomes 29.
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
            <ServerCartGroupPanel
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
