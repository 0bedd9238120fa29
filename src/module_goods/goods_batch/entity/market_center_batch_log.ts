import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/** One dated delivery batch of a wholesale centre; its `id` goes out as `centerBatchLogId`. */
export class MarketCenterBatchLog extends entity('MarketCenterBatchLog', {
  centerId: field.int(),
  centerBatchBaseId: field.int(),
  name: field.text(),
  subName: field.text(),
  startTime: field.text(),
  endTime: field.text(),
  limitTime: field.text(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {
  /** The batch choices' entry that stands for every batch: no batch filter is sent for it. */
  static allBatches(): MarketCenterBatchLog {
    return new MarketCenterBatchLog({ name: '全批次' });
  }
}

EntityRegistry.register(MarketCenterBatchLog);
