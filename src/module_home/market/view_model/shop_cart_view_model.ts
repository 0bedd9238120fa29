import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { ViewState } from '../../../base/view_state.ts';
import type { GlobalShopCartDataModel } from '../../../global/global_shop_cart_data_model.ts';
import { GlobalShopCartDataProvider } from '../../../global/global_shop_cart_data_provider.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { Printer } from '../../../utils/printer.ts';
import { showToast } from '../../../utils/toast_util.ts';
import type { ShopCartItem } from '../entity/shop_cart_item.ts';

export const SAME_CENTRE_ONLY = '请选择同一批发中心的物品下单';

/** The step of "去结算": the order confirmation it opened, until it closes. */
const SETTLE = 'settle';
/** The page's own load of the cart, after a load that failed. */
const RELOAD = 'reload';

/**
 * Whether the stalls holding a ticked line all belong to one wholesale centre; stalls without a
 * ticked line do not count. Two stalls without a centre agree, one without and one with do not.
 */
export function tickedLinesShareCentre(groups: readonly ShopCartItem[]): boolean {
  const centres = new Set<number | null>();
  for (const group of groups) {
    if (group.goods.some((line) => line.isChecked)) centres.add(group.shop.centerId ?? null);
  }
  return centres.size <= 1;
}

/**
 * The market cart page. The cart itself is the application's; the page keeps whether it is
 * editing, checks a settlement before it opens the order confirmation, and shows the failure
 * page while the cart's last load failed: the lines it holds then are not the buyer's cart.
 */
export class ShopCartViewModel extends BaseViewModel {
  private _editing = false;

  get editing(): boolean {
    return this._editing;
  }

  set editing(value: boolean) {
    this._editing = value;
    this.notifyListeners();
  }

  private get cart(): GlobalShopCartDataModel | undefined {
    return this.context ? GlobalShopCartDataProvider.lookup(this.context) : undefined;
  }

  /**
   * The page always opens with nothing ticked. It follows the cart's load state whoever loads
   * it, and loads the cart again itself when the last load failed.
   */
  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    const cart = this.cart;
    if (!cart) return;
    cart.selectAll(false);
    const follow = () => this.followLoad(cart);
    cart.addListener(follow);
    this.addSubscription({ cancel: () => cart.removeListener(follow) });
    if (cart.loadFailure) this.reload();
  }

  /** "再试一次" on the failure page. */
  override onErrorPressed(): void {
    this.reload();
  }

  /** Loads the cart again under the loading page; then the lines, or the failure again. */
  private reload(): void {
    const cart = this.cart;
    if (!cart) return;
    this.executeExclusive(
      RELOAD,
      () => {
        this.showLoading();
        return cart.fetchListFromServer();
      },
      () => this.followLoad(cart),
    );
  }

  private followLoad(cart: GlobalShopCartDataModel): void {
    if (this.isRunning(RELOAD)) return;
    const failure = cart.loadFailure;
    if (failure) {
      if (this.viewState !== ViewState.error || this.exception !== failure) this.showError(failure);
    } else if (this.viewState !== ViewState.idle) {
      this.showIdle();
    }
  }

  toggleEditing(): void {
    this.editing = !this._editing;
  }

  /**
   * "去结算": nothing without a tick; lines of several centres are refused; else the order
   * confirmation. While the confirmation it opened is on its way or open, taps do nothing.
   */
  settle(): void {
    const cart = this.cart;
    if (!cart || !cart.hasSelect || this.isRunning(SETTLE)) return;
    if (!tickedLinesShareCentre(cart.list)) {
      showToast(SAME_CENTRE_ONLY, 'refusal');
      return;
    }
    this.executeExclusive(SETTLE, () =>
      RouteService.instance.pushNamed('/orderConfirm').catch((error: unknown) => Printer.log(`open /orderConfirm failed: ${String(error)}`)),
    );
  }
}
