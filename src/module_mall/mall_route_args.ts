// The mall's route arguments, read by every mall page they are pushed with.
import { argRecord } from '../data/entity/record_argument.ts';
import { AddressEntity } from '../module_home/address/entity/address_entity.ts';
import { MallEntity } from '../module_home/market/entity/mall_entity.ts';

/** The mart of the route arguments ("mart"), the record or its JSON form. */
export const martFrom = (args: unknown) => argRecord(args, 'mart', MallEntity);
/** The delivery address of the route arguments ("mallOrderAddress"). */
export const mallAddressFrom = (args: unknown) => argRecord(args, 'mallOrderAddress', AddressEntity);
