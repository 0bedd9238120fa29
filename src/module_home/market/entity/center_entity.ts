import { entity, field } from '../../../data/entity/entity.ts';

/** A wholesale centre as nested in goods, stock units, stalls and market orders. */
export class CenterEntity extends entity('CenterEntity', {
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
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}
