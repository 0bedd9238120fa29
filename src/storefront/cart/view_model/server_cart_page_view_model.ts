// A storefront's server cart page (the mall's, the owner shops'): the cart by shop, its marks and
// the ticked total, deletion (the selection from the footer, one line by sliding) and settling
// the ticked lines into the confirmation. Totals follow the rule of this cart: the select-all mark
// is on exactly when the ticked lines are worth something.
import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { eventBus } from '../../../event/event_bus.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { Printer } from '../../../utils/printer.ts';
import { showToast } from '../../../utils/toast_util.ts';
import type { AddressEntity } from '../../../module_home/address/entity/address_entity.ts';
import { linesOf, tickedFen, type CartRecordGroup, type CartRecordLine } from './server_cart_lines.ts';

export const ConfirmInType = { settle: '1', directBuy: '2' } as const;

export interface CartPageStorefront<G extends CartRecordGroup> {
  /** Reads what the page needs of its route; the cart is then loaded through `load`. */
  open(args: unknown): { address: AddressEntity | null; load: () => Promise<G[]> };
  remove(cartIds: number[]): Promise<unknown>;
  /** A new group of `group`'s id and name holding the ticked `lines` themselves. */
  regroup(group: G, lines: G['carts'] & object): G;
  /** The confirmation "去结算" opens, and the key its address goes under. */
  confirm: { route: string; addressKey: string };
  /** Fired by the app bar's back arrow, so the cart bars reload. */
  backEvent: () => object;
  /** What the page pops with by its back arrow. */
  backResult?: unknown;
}

export class ServerCartPageViewModel<G extends CartRecordGroup> extends BaseViewModel {
  address: AddressEntity | null = null;
  /** The select-all mark: on while the ticked lines are worth more than 0. */
  isChecked = false;
  editing = false;
  groups: G[] = [];
  /** The ticked lines' value, yuan. */
  totalPrice = 0;
  private load: (() => Promise<G[]>) | null = null;

  constructor(readonly storefront: CartPageStorefront<G>) {
    super();
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    const { address, load } = this.storefront.open(args);
    this.address = address;
    this.load = load;
    this.getShopCarData();
  }

  /** Only the newest load applies; a failure toasts and keeps the shown groups. */
  getShopCarData(): void {
    if (!this.load) return;
    this.executeLatest(
      'cart',
      this.load(),
      (groups) => {
        this.groups = groups;
        this.totalPriceNum();
      },
      { onError: (error) => showToast(ErrorHandle.getException(error).message) },
    );
  }

  totalPriceNum(): void {
    this.totalPrice = tickedFen(this.groups) / 100;
    this.isChecked = this.totalPrice > 0;
    this.notifyListeners();
  }

  /** The footer's mark: inverted, every group and line follows it, then the totals. */
  selectAll(): void {
    this.isChecked = !this.isChecked;
    for (const group of this.groups) {
      group.isChecked = this.isChecked;
      for (const line of linesOf(group)) line.isChecked = this.isChecked;
    }
    this.totalPriceNum();
  }

  /** A panel changed a line or a group in place: the line's twin (same id) takes its mark, then the totals. */
  onChanged(record: CartRecordLine | CartRecordGroup, kind: 'item' | 'group'): void {
    if (kind === 'item') {
      const line = record as CartRecordLine;
      for (const group of this.groups) for (const other of linesOf(group)) if (other.id === line.id) other.isChecked = line.isChecked;
    }
    this.totalPriceNum();
  }

  toggleEditing(): void {
    this.editing = !this.editing;
    this.notifyListeners();
  }

  get hasSelect(): boolean {
    return this.groups.some((group) => group.isChecked || linesOf(group).some((line) => line.isChecked));
  }

  selectCardIds(): number[] {
    return this.groups.flatMap((group) => linesOf(group).filter((line) => line.isChecked && line.id !== null).map((line) => line.id as number));
  }

  /** The footer's "删除", once confirmed: the selection goes, then the cart reloads; a failure toasts (nothing reloads). */
  deleteSelection(): void {
    this.deleteShopCarData(this.selectCardIds(), () => this.getShopCarData());
  }

  /** A slid line's "删除": it goes, then the cart reloads; a failure toasts. */
  deleteLine(line: CartRecordLine): void {
    if (line.id === null) return;
    this.deleteShopCarData([line.id], () => this.getShopCarData());
  }

  deleteShopCarData(cartIds: number[], callback: () => void): void {
    if (cartIds.length === 0) return;
    this.executeExclusive('delete', () => this.storefront.remove(cartIds), callback, {
      onError: (error) => showToast(ErrorHandle.getException(error).message),
    });
  }

  /** "去结算": new groups holding the ticked line records themselves; works with nothing ticked too. */
  settle(): void {
    const chosen: G[] = [];
    for (const group of this.groups) {
      const lines = linesOf(group).filter((line) => line.isChecked);
      if (lines.length === 0) continue;
      chosen.push(this.storefront.regroup(group, lines as G['carts'] & object));
    }
    const { route, addressKey } = this.storefront.confirm;
    RouteService.instance
      .pushNamed(route, { arguments: { shopCarToConfire: chosen, [addressKey]: this.address, inType: ConfirmInType.settle } })
      .catch((error: unknown) => Printer.log(`open ${route} failed: ${String(error)}`));
  }

  /** The app bar's back arrow: the cart bars reload, then the page goes. */
  back(): void {
    eventBus.fire(this.storefront.backEvent());
    void RouteService.instance.maybePop(this.storefront.backResult);
  }
}
