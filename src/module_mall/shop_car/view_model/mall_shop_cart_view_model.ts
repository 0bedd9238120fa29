// The mall cart page: the mart's server cart by shop, its marks and the ticked total, deletion
// (the selection from the footer, one line by sliding) and settling the ticked lines into the
// confirmation. Totals follow the rule of this cart: the select-all mark is on exactly when the
// ticked lines are worth something.
import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { mallRepo } from '../../../data/repository/operations/mall_operations.ts';
import { eventBus } from '../../../event/event_bus.ts';
import { MallRefreshBottomShopCarFromShopCar } from '../../../event/event.ts';
import type { AddressEntity } from '../../../module_home/address/entity/address_entity.ts';
import { MallEntity } from '../../../module_home/market/entity/mall_entity.ts';
import { argRecord } from '../../../module_home/market/view_model/goods_picker_storefront.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { Printer } from '../../../utils/printer.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { mallAddressFrom } from '../../home/view_model/mall_select_goods_view_model.ts';
import { MallShopCarEntity, type MallShopCarEntityCarts } from '../entity/mall_shop_car_entity.ts';
import { linesOf, tickedFen } from './mall_cart_lines.ts';

/** The mart of the cart page's arguments ("center"). */
export const centerFrom = (args: unknown) => argRecord(args, 'center', MallEntity, (json) => MallEntity.fromJson(json));

export const MallConfirmInType = { settle: '1', directBuy: '2' } as const;

export class MallShopCartViewModel extends BaseViewModel {
  mallOrderAddress: AddressEntity | null = null;
  /** The select-all mark: on while the ticked lines are worth more than 0. */
  isChecked = false;
  editing = false;
  groups: MallShopCarEntity[] = [];
  /** The ticked lines' value, yuan. */
  totalPrice = 0;
  martId = 0;

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    this.martId = centerFrom(args)?.id ?? 0;
    this.mallOrderAddress = mallAddressFrom(args) ?? null;
    this.getMallShopCarData(this.martId);
  }

  /** Only the newest load applies; a failure toasts and keeps the shown groups. */
  getMallShopCarData(martId: number): void {
    this.executeLatest(
      'cart',
      mallRepo.mallShopCartList(martId),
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
  onChanged(record: MallShopCarEntityCarts | MallShopCarEntity, kind: 'item' | 'group'): void {
    if (kind === 'item') {
      const line = record as MallShopCarEntityCarts;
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
    this.deleteMallShopCarData(this.selectCardIds(), () => this.getMallShopCarData(this.martId));
  }

  /** A slid line's "删除": it goes, then the cart reloads; a failure toasts. */
  deleteLine(line: MallShopCarEntityCarts): void {
    if (line.id === null) return;
    this.deleteMallShopCarData([line.id], () => this.getMallShopCarData(this.martId));
  }

  deleteMallShopCarData(cartIds: number[], callback: () => void): void {
    if (cartIds.length === 0) return;
    this.executeExclusive('delete', () => mallRepo.mallDeleteShopCart(cartIds), callback, {
      onError: (error) => showToast(ErrorHandle.getException(error).message),
    });
  }

  /** "去结算": new groups holding the ticked line records themselves; works with nothing ticked too. */
  selectMallShopCar(): void {
    const chosen: MallShopCarEntity[] = [];
    for (const group of this.groups) {
      const lines = linesOf(group).filter((line) => line.isChecked);
      if (lines.length === 0) continue;
      chosen.push(new MallShopCarEntity({ id: group.id, name: group.name, isChecked: group.isChecked ?? false, carts: lines }));
    }
    RouteService.instance
      .pushNamed('/mallOrderConfirm', { arguments: { shopCarToConfire: chosen, mallOrderAddress: this.mallOrderAddress, inType: MallConfirmInType.settle } })
      .catch((error: unknown) => Printer.log(`open /mallOrderConfirm failed: ${String(error)}`));
  }

  /** The app bar's back arrow: the cart bars reload, then the page goes. */
  back(): void {
    eventBus.fire(new MallRefreshBottomShopCarFromShopCar());
    void RouteService.instance.maybePop();
  }
}
