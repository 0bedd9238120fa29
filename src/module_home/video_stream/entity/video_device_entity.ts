import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/**
 * A camera of the platform. The camera page reads `name`, `id` and `rtmpCdn` (the stream it
 * plays); the rest is carried as it comes.
 */
export class VideoDeviceEntity extends entity('VideoDeviceEntity', {
  outId: field.text(),
  outNo: field.text(),
  ysId: field.text(),
  name: field.text(),
  content: field.text(),
  img: field.text(),
  isMobile: field.int(),
  deviceSerial: field.text(),
  // A device secret: the log printer masks it.
  deviceVerfyCode: field.text(),
  rtmp: field.text(),
  rtmpHd: field.text(),
  hls: field.text(),
  hlsHd: field.text(),
  flv: field.text(),
  flvHd: field.text(),
  isPTZ: field.int(),
  isFree: field.int(),
  targetType: field.int(),
  targetId: field.int(),
  isDisable: field.int(),
  currImg: field.text(),
  liveAddressId: field.text(),
  cdnId: field.text(),
  currImgUpdatetime: field.text(),
  onLineStatus: field.int(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  rtmpCdn: field.text(),
}) {}

EntityRegistry.register(VideoDeviceEntity);
