// The owner cart page: the shared server cart page over the stored shop's cart, whatever shop the
// route's "shop" names; its app-bar back pops with "1" (the goods detail waits for it).
import { ownerRepo } from '../../../../data/repository/operations/owner_operations.ts';
import { OwnerRefreshBottomShopCarFromShopCar } from '../../../../event/event.ts';
import { type CartPageStorefront } from '../../../../storefront/cart/view_model/server_cart_page_view_model.ts';
import { ownerAddressFrom } from '../../../owner_route_args.ts';
import { OwnerShopCarEntity } from '../../owner_bottom_shop_car/entity/owner_shop_car_entity.ts';
import { storedShopCart } from '../../owner_bottom_shop_car/view_model/owner_cart_bar_storefront.ts';

export const OWNER_CART_PAGE: CartPageStorefront<OwnerShopCarEntity> = {
  // Without arguments nothing loads and the empty hint stays.
  open: (args) => ({ address: ownerAddressFrom(args) ?? null, load: () => (args ? storedShopCart() : Promise.resolve([])) }),
  remove: (cartIds) => ownerRepo.ownerDeleteShopCart(cartIds),
  regroup: (group, carts) => new OwnerShopCarEntity({ id: group.id, name: group.name, isChecked: group.isChecked ?? false, carts }),
  confirm: { route: '/ownerOrderConfirm', addressKey: 'ownerOrderAddress' },
  backEvent: () => new OwnerRefreshBottomShopCarFromShopCar(),
  backResult: '1',
};
