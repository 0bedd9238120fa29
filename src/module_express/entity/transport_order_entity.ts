import { entity, field } from '../../data/entity/entity.ts';
import { EntityRegistry } from '../../data/entity/entity_registry.ts';

/** One part a goods line is carried in. */
export class TransportOrderEntitySplits extends entity('TransportOrderEntity.splits', {
  id: field.int(),
  serialNo: field.text(),
  status: field.int(),
}) {}

/** One goods line of the discharge list, with the parts it is carried in. */
export class TransportOrderEntity extends entity('TransportOrderEntity', {
  id: field.int(),
  orderSubId: field.int(),
  serialNo: field.text(),
  status: field.int(),
  itemName: field.text(),
  skuName: field.text(),
  itemImg: field.text(),
  skuNum: field.int(),
  totalPrice: field.int(),
  splits: field.list(() => TransportOrderEntitySplits),
}) {}

EntityRegistry.register(TransportOrderEntity);
