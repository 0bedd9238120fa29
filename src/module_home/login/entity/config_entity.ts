import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/**
 * The app configuration: whether this version must be upgraded (`isNeedUpgrade` 1 warns, 2
 * forces the upgrade page) and whether the position uploader runs, for which car and bike.
 * The four pay flags are carried; no screen reads them.
 */
export class ConfigEntity extends entity('ConfigEntity', {
  isNeedUpgrade: field.int(),
  isNeedUploadLocation: field.bool(),
  carId: field.int(),
  bikeId: field.int(),
  isShowMarketAliPay: field.bool(),
  isShowMarketWechatPay: field.bool(),
  isShowMallAliPay: field.bool(),
  isShowMallWechatPay: field.bool(),
}) {}

EntityRegistry.register(ConfigEntity);
