/*
 * Describes a delivery area and the two parties around it as a tree: the area holds `moreInfo`,
 * which in turn holds the wholesale centre and the transport company. The area repeats `centerId`
 * and `transportId` as plain numbers next to that branch. Coordinates are text on both the area
 * and the centre, while `radius` is an integer. The root class is registered once all four classes
 * exist.
 */
import { entity, field } from '../../data/entity/entity.ts';
import { EntityRegistry } from '../../data/entity/entity_registry.ts';

/** The wholesale centre of a delivery area. */
export class TransportAreaEntityCenter extends entity('TransportAreaEntity.moreInfo.center', {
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
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

/** The transport company that owns a delivery area; `verifyTime` and `verifyContent` come from its review. */
export class TransportAreaEntityTransport extends entity('TransportAreaEntity.moreInfo.transport', {
  serialNo: field.text(),
  name: field.text(),
  logo: field.text(),
  areaName: field.text(),
  areaId: field.int(),
  address: field.text(),
  contact: field.text(),
  tel: field.text(),
  licenseImg: field.text(),
  licenseUploadTime: field.text(),
  verifyTime: field.text(),
  verifyAccountId: field.int(),
  verifyName: field.text(),
  verifyStatus: field.int(),
  verifyContent: field.text(),
  status: field.int(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

/**
 * Groups the centre and the company under one key, matching the path `moreInfo.center` and
 * `moreInfo.transport`; it has no values of its own.
 */
export class TransportAreaEntityMoreInfo extends entity('TransportAreaEntity.moreInfo', {
  center: field.nested(() => TransportAreaEntityCenter),
  transport: field.nested(() => TransportAreaEntityTransport),
}) {}

/** One delivery area of a transport company; `id` is what an area switch selects and sends. */
export class TransportAreaEntity extends entity('TransportAreaEntity', {
  serialNo: field.text(),
  areaFlg: field.text(),
  centerId: field.int(),
  transportId: field.int(),
  name: field.text(),
  areaId: field.int(),
  areaName: field.text(),
  lng: field.text(),
  lat: field.text(),
  radius: field.int(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  moreInfo: field.nested(() => TransportAreaEntityMoreInfo),
}) {}

// Happens when the module is evaluated for its value; the area drop-down, for example, uses
// `import type` and so does not cause it.
EntityRegistry.register(TransportAreaEntity);
