// The mall cart page: the shared server cart page over the mart of its arguments ("center").
import { argRecord } from '../../../data/entity/record_argument.ts';
import { mallRepo } from '../../../data/repository/operations/mall_operations.ts';
import { MallRefreshBottomShopCarFromShopCar } from '../../../event/event.ts';
import { MallEntity } from '../../../module_home/market/entity/mall_entity.ts';
import { type CartPageStorefront } from '../../../storefront/cart/view_model/server_cart_page_view_model.ts';
import { mallAddressFrom } from '../../mall_route_args.ts';
import { MallShopCarEntity } from '../entity/mall_shop_car_entity.ts';

/** The mart of the cart page's arguments ("center"). */
export const centerFrom = (args: unknown) => argRecord(args, 'center', MallEntity);

export const MALL_CART_PAGE: CartPageStorefront<MallShopCarEntity> = {
  open: (args) => {
    // Read once at opening, so every later reload asks for the same mart; without a mart the id is
    // 0.
    const martId = centerFrom(args)?.id ?? 0;
    return { address: mallAddressFrom(args) ?? null, load: () => mallRepo.mallShopCartList(martId) };
  },
  remove: (cartIds) => mallRepo.mallDeleteShopCart(cartIds),
  // Builds a new group around the given lines, leaving the cart's own group as it is. The group's
  // mark is copied, not worked out from the lines, so a group can be unticked while its line is
  // ticked.
  regroup: (group, carts) => new MallShopCarEntity({ id: group.id, name: group.name, isChecked: group.isChecked ?? false, carts }),
  confirm: { route: '/mallOrderConfirm', addressKey: 'mallOrderAddress' },
  // The mall cart bars list this event among those they reload on.
  backEvent: () => new MallRefreshBottomShopCarFromShopCar(),
};
