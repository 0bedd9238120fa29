/*
 * Draws the market cart from two sources: the lines, ticks and total come from the shared cart
 * provider, while the edit mode and the settlement belong to a view model of this screen. The app
 * bar flips the edit mode that the footer reads, and the footer's callbacks write ticks and
 * deletions back to the provider. Each panel gets its stall as a position in the provider's list,
 * not as a record.
 */
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { useListen } from '../../../base/provider.tsx';
import { CartInType } from '../../../global/global_shop_cart_data_model.ts';
import { GlobalShopCartDataProvider } from '../../../global/global_shop_cart_data_provider.ts';
import { shortDecimal } from '../../../utils/money_util.ts';
import { askDeleteCartLines, CartAppBar, CartFooter, CartPageBody } from '../../../storefront/cart/view/cart_page.tsx';
import { ItemShopCartPanel } from './item_shop_cart_panel.tsx';
import { ShopCartViewModel } from '../view_model/shop_cart_view_model.ts';

export interface ShopCartViewProps {
  /** The route shows a back arrow; the wholesale container's tab does not. */
  showBack: boolean;
}

/**
 * One shared function keeps the panels' `onChanged` the same reference on every render; the page
 * itself does nothing with the signal.
 */
const nothing = () => {};

/** The market buyer's cart: the stalls' lines with their ticks, the ticked total, deletion and settlement. */
export function ShopCartView({ showBack }: ShopCartViewProps) {
  const cart = useListen(GlobalShopCartDataProvider);
  const screen = useScreen<ShopCartViewModel>({ createViewModel: () => new ShopCartViewModel() });
  const vm = screen.viewModel;
  // Serves both as the footer's tick and as the base of its toggle: with everything ticked,
  // `!allTicked` sends false and clears the ticks, otherwise it sends true.
  const allTicked = cart.isSelectAll;
  const anyTicked = cart.hasSelect;

  const askDelete = () => {
    // The ticks are read again at the tap, so with nothing ticked no question is put; the removal
    // itself is left to the callback.
    if (cart.hasSelect) askDeleteCartLines(screen.context, () => cart.removeSelected());
  };
  const appBar = <CartAppBar editing={vm.editing} onToggleEdit={() => vm.toggleEditing()} enableBack={showBack} />;

  return (
    <ScreenView screen={screen} appBar={appBar} backgroundColor="#f5f5f5">
      {() => (
        <CartPageBody
          empty={cart.list.length === 0}
          footer={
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
          }
        >
          {cart.list.map((group, index) => (
            <ItemShopCartPanel
              key={group.shop.id ?? `at-${index}`}
              shopIndex={index}
              inType={CartInType.cartPage}
              onChanged={nothing}
              isOrderConfirm={false}
            />
          ))}
        </CartPageBody>
      )}
    </ScreenView>
  );
}
