import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/** One area of the area tree: `level` 0 province, 1 city, 2 district. */
export class AreaEntity extends entity('AreaEntity', {
  pid: field.int(),
  level: field.int(),
  name: field.text(),
  shortName: field.text(),
  /** The full name, which an address stores as its `area`. */
  mergerName: field.text(),
  pinyin: field.text(),
  cityCode: field.text(),
  zipCode: field.text(),
  seqNo: field.int(),
  // The server sends the id as a number or a text; it is kept as text, "" when missing.
  id: field.loose.text(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

EntityRegistry.register(AreaEntity);
