// The owner storefront's route arguments, read by every owner page they are pushed with.
import { argRecord } from '../data/entity/record_argument.ts';
import { AddressEntity } from '../module_home/address/entity/address_entity.ts';
import { MallEntity } from '../module_home/market/entity/mall_entity.ts';

/** The shop of the route arguments ("shop"), the record or its JSON form. */
export const ownerShopFrom = (args: unknown) => argRecord(args, 'shop', MallEntity);
/** The delivery address of the route arguments ("ownerOrderAddress"). */
export const ownerAddressFrom = (args: unknown) => argRecord(args, 'ownerOrderAddress', AddressEntity);
