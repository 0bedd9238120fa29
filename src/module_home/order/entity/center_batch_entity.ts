import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/** A delivery batch template of a wholesale centre; times are texts shown as the backend writes them. */
export class CenterBatchEntity extends entity('CenterBatchEntity', {
  centerId: field.int(),
  subName: field.text(),
  name: field.text(),
  startTime: field.text(),
  endTime: field.text(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

EntityRegistry.register(CenterBatchEntity);
