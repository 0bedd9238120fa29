import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/**
 * A banner. `showType` says where it shows (11 the home carousel, 12–14 the home's secondary
 * banners, 21 the wholesale home); `jumpType` 1 opens `jumpUrl`, anything else does nothing.
 */
export class BannerEntity extends entity('BannerEntity', {
  img: field.text(),
  showType: field.int(),
  jumpType: field.int(),
  jumpUrl: field.text(),
  jumpItemId: field.int(),
  itemImg: field.text(),
  itemName: field.text(),
  num: field.int(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

EntityRegistry.register(BannerEntity);
