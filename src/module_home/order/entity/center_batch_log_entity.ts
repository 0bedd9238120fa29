import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/**
 * One dated delivery batch of a centre, derived from a template; the buyer picks it as the
 * delivery time and the order carries `centerBatchBaseId` as its reserved batch.
 */
export class CenterBatchLogEntity extends entity('CenterBatchLogEntity', {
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
}) {}

EntityRegistry.register(CenterBatchLogEntity);
