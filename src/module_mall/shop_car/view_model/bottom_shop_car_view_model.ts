// The mall cart bar's figures: the mart's server cart as a line count and a total. The bar
// reads the mart and the address of its host's route and reloads on either cart event, so every
// bar alive (a picker and a shop page on the stack) follows an addition.
import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { mallRepo } from '../../../data/repository/operations/mall_operations.ts';
import { eventBus } from '../../../event/event_bus.ts';
import { MallRefreshBottomShopCarFromShopCar, MallRefreshShopCar } from '../../../event/event.ts';
import type { AddressEntity } from '../../../module_home/address/entity/address_entity.ts';
import type { MallEntity } from '../../../module_home/market/entity/mall_entity.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { MoneyUtil } from '../../../utils/money_util.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { mallAddressFrom, martFrom } from '../../home/view_model/mall_select_goods_view_model.ts';
import type { MallShopCarEntity } from '../entity/mall_shop_car_entity.ts';

/** The line count and the fen sum of a cart: every line counts, an unset price or count adds 0. */
export function cartFigures(groups: readonly MallShopCarEntity[]): { lines: number; fen: number } {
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

export class BottomShopCarViewModel extends BaseViewModel {
  /** Lines (not pieces) of the mart's cart. */
  totalNum = 0;
  /** The shown total in yuan. */
  totalPrice = 0;
  /** The last loaded cart's value in fen. */
  price = 0;
  mart: MallEntity | null = null;
  address: AddressEntity | null = null;

  /** The total as it reads: two decimals, no sign. */
  get totalText(): string {
    return MoneyUtil.changeF2Y(this.price) ?? '0.00';
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    const mart = martFrom(args);
    if (!mart) return;
    this.mart = mart;
    this.address = mallAddressFrom(args) ?? null;
    this.getMallShopCarData(mart.id);
    const reload = () => this.getMallShopCarData(mart.id);
    this.addSubscription(eventBus.on(MallRefreshShopCar).listen(reload));
    this.addSubscription(eventBus.on(MallRefreshBottomShopCarFromShopCar).listen(reload));
  }

  /** Only the newest of overlapping loads is shown; a failure toasts and keeps the figures. */
  getMallShopCarData(martId: number | null): void {
    this.executeLatest(
      'cart',
      mallRepo.mallShopCartList(martId),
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
    void RouteService.instance.pushNamed('/mallShopCart', { arguments: { center: this.mart, mallOrderAddress: this.address } });
  }
}
