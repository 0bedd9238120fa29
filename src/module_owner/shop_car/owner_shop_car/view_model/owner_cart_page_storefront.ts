// The owner cart page: the shared server cart page over the cart of the route's "shop" (a goods
// detail opens the cart of the goods' own shop, which can be another than the entered one), the
// stored shop's when the route's shop has no id; its app-bar back pops with "1" (the goods detail
// waits for it).
import { ownerRepo } from '../../../../data/repository/operations/owner_operations.ts';
import { OwnerRefreshBottomShopCarFromShopCar } from '../../../../event/event.ts';
import { type CartPageStorefront } from '../../../../storefront/cart/view_model/server_cart_page_view_model.ts';
import { ownerAddressFrom, ownerShopFrom } from '../../../owner_route_args.ts';
import { OwnerShopCarEntity } from '../../owner_bottom_shop_car/entity/owner_shop_car_entity.ts';
import { shopCart, storedShopCart } from '../../owner_bottom_shop_car/view_model/owner_cart_bar_storefront.ts';

export const OWNER_CART_PAGE: CartPageStorefront<OwnerShopCarEntity> = {
  // Without arguments nothing loads and the empty hint stays.
  open: (args) => {
    const shopId = ownerShopFrom(args)?.id ?? null;
    const load = () => (!args ? Promise.resolve([]) : shopId !== null ? shopCart(shopId) : storedShopCart());
    return { address: ownerAddressFrom(args) ?? null, load };
  },
  remove: (cartIds) => ownerRepo.ownerDeleteShopCart(cartIds),
  regroup: (group, carts) => new OwnerShopCarEntity({ id: group.id, name: group.name, isChecked: group.isChecked ?? false, carts }),
  confirm: { route: '/ownerOrderConfirm', addressKey: 'ownerOrderAddress' },
  backEvent: () => new OwnerRefreshBottomShopCarFromShopCar(),
  backResult: '1',
};
