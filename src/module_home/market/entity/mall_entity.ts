import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/**
 * A store near a delivery address: a mall mart or a neighbourhood shop. The mall and owner
 * storefronts list them and hand the chosen one on to their pages.
 */
export class MallEntity extends entity('MallEntity', {
  id: field.int(),
  logo: field.text(),
  serialNo: field.text(),
  name: field.text(),
  areaId: field.int(),
  areaName: field.text(),
  address: field.text(),
  contact: field.text(),
  tel: field.text(),
  lng: field.text(),
  lat: field.text(),
  currOrderNum: field.int(),
  status: field.int(),
  rank: field.int(),
  /** Carried; no screen reads it. */
  postFee: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

EntityRegistry.register(MallEntity);
