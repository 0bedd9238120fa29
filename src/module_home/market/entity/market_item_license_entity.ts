import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/** A traceability certificate of a market goods item: its picture and its two dates. */
export class MarketItemLicenseEntity extends entity('MarketItemLicenseEntity', {
  itemId: field.int(),
  img: field.text(),
  /** Date of issue. */
  produceDate: field.text(),
  /** End of validity. */
  samplingDate: field.text(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

EntityRegistry.register(MarketItemLicenseEntity);
