import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/** A wholesale centre as the centre list gives it; the goods picker opens on one. */
export class WholeSaleCenterListEntity extends entity('WholeSaleCenterListEntity', {
  serialNo: field.text(),
  logo: field.text(),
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
  id: field.int(),
  /** The rating in hundredths (450 is 4.5 stars). */
  rank: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

EntityRegistry.register(WholeSaleCenterListEntity);
