// The mall cart bar: the shared server cart bar over the mart of its host's route, reloading on
// either mall cart event.
import { mallRepo } from '../../../data/repository/operations/mall_operations.ts';
import { MallRefreshBottomShopCarFromShopCar, MallRefreshShopCar } from '../../../event/event.ts';
import type { MallEntity } from '../../../module_home/market/entity/mall_entity.ts';
import { type CartBarStorefront } from '../../../storefront/cart/view_model/server_cart_bar_view_model.ts';
import { mallAddressFrom, martFrom } from '../../mall_route_args.ts';

export const MALL_CART_BAR: CartBarStorefront<MallEntity> = {
  storeFrom: martFrom,
  addressFrom: mallAddressFrom,
  load: (mart) => mallRepo.mallShopCartList(mart.id),
  reloadOn: [MallRefreshShopCar, MallRefreshBottomShopCarFromShopCar],
  cartPage: (mart, address) => ({ route: '/mallShopCart', args: { center: mart, mallOrderAddress: address } }),
};
