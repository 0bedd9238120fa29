// The owner cart bar: the shared server cart bar over the shop the buyer entered. The cart is
// read for the stored `shopId`, not the route's shop; with none stored nothing is asked and the
// bar shows an empty cart.
import { ownerRepo, storedOwnerShopId } from '../../../../data/repository/operations/owner_operations.ts';
import { OwnerRefreshBottomShopCarFromShopCar, OwnerRefreshShopCar } from '../../../../event/event.ts';
import type { MallEntity } from '../../../../module_home/market/entity/mall_entity.ts';
import { type CartBarStorefront } from '../../../../storefront/cart/view_model/server_cart_bar_view_model.ts';
import { ownerAddressFrom, ownerShopFrom } from '../../../owner_route_args.ts';
import type { OwnerShopCarEntity } from '../entity/owner_shop_car_entity.ts';

/** A shop's cart; none without a shop (the query would name shop "null"). */
export async function shopCart(shopId: number | null): Promise<OwnerShopCarEntity[]> {
  return shopId === null ? [] : ownerRepo.ownerShopCartList(shopId);
}

/** The stored shop's cart. */
export async function storedShopCart(): Promise<OwnerShopCarEntity[]> {
  return shopCart(await storedOwnerShopId());
}

export const OWNER_CART_BAR: CartBarStorefront<MallEntity> = {
  storeFrom: ownerShopFrom,
  addressFrom: ownerAddressFrom,
  load: storedShopCart,
  reloadOn: [OwnerRefreshShopCar, OwnerRefreshBottomShopCarFromShopCar],
  cartPage: (shop, address) => ({ route: '/ownerShopCart', args: { shop, ownerOrderAddress: address } }),
};
