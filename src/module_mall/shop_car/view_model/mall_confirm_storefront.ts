// The mall order confirmation: the shared server-cart confirmation over the mall's operations. A
// direct buy's order is range-checked for the address, then takes the chosen pay type.
import { PaymentStorefronts } from '../../../storefront/confirm/payment/payment_storefronts.ts';
import { argRecord } from '../../../data/entity/record_argument.ts';
import { mallRepo } from '../../../data/repository/operations/mall_operations.ts';
import { groupsFrom, type ConfirmStorefront } from '../../../storefront/confirm/view_model/server_order_confirm_view_model.ts';
import { MallPayNowOrderEntity } from '../../goods_detail/entity/mall_pay_now_order_entity.ts';
import { mallAddressFrom } from '../../mall_route_args.ts';
import { MallShopCarEntity } from '../entity/mall_shop_car_entity.ts';

export const MALL_CONFIRM: ConfirmStorefront<MallShopCarEntity> = {
  open: (args) => ({
    groups: groupsFrom(args, MallShopCarEntity),
    address: mallAddressFrom(args) ?? null,
    orderData: argRecord(args, 'orderData', MallPayNowOrderEntity) ?? null,
  }),
  payment: PaymentStorefronts.mall,
  preview: (lines) => mallRepo.getMallOrderTotalPrice(lines),
  createOrder: (cartIds, addressId, payType) => mallRepo.mallSubmitOrder(cartIds, addressId, payType),
  readyDirectBuy: async (orderId, payType) => {
    await mallRepo.directBuyRangeCheck(orderId);
    await mallRepo.mallChangePayType(orderId, payType);
  },
};
