import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/** One ordered stock unit of an article, with the quantity the batch needs. */
export class MarketShopOrderInfoEntitySkus extends entity('MarketShopOrderInfoEntity.items.skus', {
  itemSkuId: field.int(),
  name: field.text(),
  skuNum: field.int(),
}) {}

/** One article the shop has to prepare for the batch. */
export class MarketShopOrderInfoEntityItems extends entity('MarketShopOrderInfoEntity.items', {
  itemId: field.int(),
  name: field.text(),
  itemImg: field.text(),
  skus: field.list(() => MarketShopOrderInfoEntitySkus),
}) {}

/** The shop's summary of one delivery batch: what to prepare for it. */
export class MarketShopOrderInfoEntity extends entity('MarketShopOrderInfoEntity', {
  centerBatchLogId: field.int(),
  name: field.text(),
  startTime: field.text(),
  endTime: field.text(),
  items: field.list(() => MarketShopOrderInfoEntityItems),
}) {}

EntityRegistry.register(MarketShopOrderInfoEntity);
