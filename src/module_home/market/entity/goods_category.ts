import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/** A class of goods: the first level of a catalogue (market, mall and owner alike). */
export class GoodsCategory extends entity('GoodsCategory', {
  name: field.text(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

EntityRegistry.register(GoodsCategory);
