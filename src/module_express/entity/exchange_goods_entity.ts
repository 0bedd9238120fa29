import { entity, field } from '../../data/entity/entity.ts';
import { EntityRegistry } from '../../data/entity/entity_registry.ts';

/** The answer of a discharge: how many related goods lines still wait to be discharged. */
export class ExchangeGoodsEntity extends entity('ExchangeGoodsEntity', {
  transportOrderSubId: field.int(),
  relateToDischargeNum: field.int(),
}) {}

EntityRegistry.register(ExchangeGoodsEntity);
