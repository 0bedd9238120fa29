import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';
import { CenterEntity } from '../../market/entity/center_entity.ts';
import { Goods } from '../../market/entity/goods.ts';
import { Shop } from '../../market/entity/shop.ts';

/** The reviewed goods with its shop and centre; no screen shows them. */
export class EvaluateListMoreInfo extends entity('EvaluateListEntity.moreInfo', {
  center: field.nested(() => CenterEntity),
  shop: field.nested(() => Shop),
  item: field.nested(() => Goods),
}) {}

/** One review of a shop's goods. */
export class EvaluateListEntity extends entity('EvaluateListEntity', {
  accountId: field.int(),
  centerId: field.int(),
  shopId: field.int(),
  orderDetailId: field.int(),
  itemId: field.int(),
  content: field.text(),
  /** Picture names under the image root, joined by ",". */
  imgs: field.text(),
  shopReversion: field.text(),
  rank: field.int(),
  showFlg: field.int(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  moreInfo: field.nested(() => EvaluateListMoreInfo),
  name: field.text(),
  headimg: field.text(),
}) {
  /** The picture names of `imgs`; empty pieces between commas are kept. */
  get imgUrls(): string[] {
    const imgs = this.imgs;
    if (imgs === null || imgs === '') return [];
    return imgs.split(',');
  }
}

EntityRegistry.register(EvaluateListEntity);
