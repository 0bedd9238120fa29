// The cart bar of a storefront whose cart lives on the server (the mall, the owner shops): the
// host route's store and address, the cart as a line count and a total, and the cart page both
// taps open. Every bar alive reloads on the storefront's cart events, so a picker's bar under a
// shop page follows an addition too.
import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { eventBus, type EventType } from '../../../event/event_bus.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { MoneyUtil } from '../../../utils/money_util.ts';
import { showToast } from '../../../utils/toast_util.ts';

/** What the bar reads of a cart group: its lines' counts and unit prices (fen). */
export interface CartBarGroup {
  carts: ReadonlyArray<{ skuNum: number | null; price: number | null }> | null;
}

export interface CartBarStorefront<S> {
  /** The store of the host route; none: the bar loads and listens to nothing. */
  storeFrom(args: unknown): S | undefined;
  /** The delivery address of the host route, handed on to the cart page. */
  addressFrom(args: unknown): unknown;
  load(store: S): Promise<readonly CartBarGroup[]>;
  /** The events on which the bar reloads. */
  reloadOn: ReadonlyArray<EventType<unknown>>;
  /** The cart page the round button and "去结算" open. */
  cartPage(store: S, address: unknown): { route: string; args: Record<string, unknown> };
}

/** The line count and the fen sum of a cart: every line counts, an unset price or count adds 0. */
export function cartFigures(groups: readonly CartBarGroup[]): { lines: number; fen: number } {
  let lines = 0;
  let fen = 0;
  for (const group of groups) {
    for (const line of group.carts ?? []) {
      lines += 1;
      fen += (line.skuNum ?? 0) * (line.price ?? 0);
    }
  }
  return { lines, fen };
}

export class ServerCartBarViewModel<S> extends BaseViewModel {
  /** Lines (not pieces) of the cart. */
  totalNum = 0;
  /** The shown total in yuan. */
  totalPrice = 0;
  /** The last loaded cart's value in fen. */
  price = 0;
  store: S | null = null;
  address: unknown = null;

  constructor(readonly storefront: CartBarStorefront<S>) {
    super();
  }

  /** The total as it reads: two decimals, no sign. */
  get totalText(): string {
    return MoneyUtil.changeF2Y(this.price) ?? '0.00';
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    const store = this.storefront.storeFrom(args);
    if (store === undefined) return;
    this.store = store;
    this.address = this.storefront.addressFrom(args) ?? null;
    this.getShopCarData();
    for (const event of this.storefront.reloadOn) this.addSubscription(eventBus.on(event).listen(() => this.getShopCarData()));
  }

  /** Only the newest of overlapping loads is shown; a failure toasts and keeps the figures. */
  getShopCarData(): void {
    const store = this.store;
    if (store === null) return;
    this.executeLatest(
      'cart',
      this.storefront.load(store),
      (groups) => {
        const { lines, fen } = cartFigures(groups);
        this.totalNum = lines;
        this.price = fen;
        this.totalPrice = fen / 100;
        this.notifyListeners();
      },
      { onError: (error) => showToast(ErrorHandle.getException(error).message) },
    );
  }

  /** The round cart button and "去结算" alike. */
  openCart(): void {
    if (this.store === null) return;
    const { route, args } = this.storefront.cartPage(this.store, this.address);
    void RouteService.instance.pushNamed(route, { arguments: args });
  }
}
