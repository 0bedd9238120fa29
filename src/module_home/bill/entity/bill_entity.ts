import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/** One payment of the account. Amounts are fen. */
export class BillEntity extends entity('BillEntity', {
  /** 1 WeChat Pay, 2 Alipay, 3 ICBC e-payment. */
  payType: field.int(),
  totalAmount: field.int(),
  refundPrice: field.int(),
  paidTime: field.text(),
  /** "market" for a wholesale market order; anything else is a mall order. */
  orderType: field.text(),
  orderMainId: field.text(),
  /** Empty for a scheduled order whose order has not been generated yet. */
  serialNo: field.text(),
  accountId: field.int(),
}) {}

EntityRegistry.register(BillEntity);
