// The owner order confirmation: the shared server-cart confirmation over the owner operations.
// The preview prices for the address, so without one it is not asked; a direct buy's order only
// takes the chosen pay type.
import { PaymentStorefronts } from '../../../../storefront/confirm/payment/payment_storefronts.ts';
import { argRecord } from '../../../../data/entity/record_argument.ts';
import { ownerRepo } from '../../../../data/repository/operations/owner_operations.ts';
import { groupsFrom, type ConfirmStorefront } from '../../../../storefront/confirm/view_model/server_order_confirm_view_model.ts';
import { OwnerPayNowOrderEntity } from '../../../goods_detail/entity/owner_pay_now_order_entity.ts';
import { ownerAddressFrom } from '../../../owner_route_args.ts';
import { OwnerShopCarEntity } from '../../owner_bottom_shop_car/entity/owner_shop_car_entity.ts';

export const OWNER_CONFIRM: ConfirmStorefront<OwnerShopCarEntity> = {
  open: (args) => ({
    groups: groupsFrom(args, OwnerShopCarEntity),
    address: ownerAddressFrom(args) ?? null,
    orderData: argRecord(args, 'orderData', OwnerPayNowOrderEntity) ?? null,
  }),
  payment: PaymentStorefronts.owner,
  preview: (lines, address) => (address ? ownerRepo.getOwnerOrderTotalPrice(lines, address.id) : null),
  createOrder: (cartIds, addressId, payType) => ownerRepo.ownerSubmitOrder(cartIds, addressId, payType),
  readyDirectBuy: (orderId, payType) => ownerRepo.ownerChangePayType(orderId, payType),
};
