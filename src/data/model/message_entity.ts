import { field } from '../entity/entity.ts';
import { EntityRegistry } from '../entity/entity_registry.ts';
import { BaseEntity } from './base_entity.ts';

/** One entry of the message centre (loose). It has no JSON form of its own: toJson is the base's. */
export class MessageEntity extends BaseEntity.extend(
  'MessageEntity',
  {
    accountId: field.loose.text(),
    name: field.loose.text(),
    detail: field.loose.text(),
    realFlg: field.loose.int(),
    delFlg: field.loose.int(),
    id: field.loose.text(),
    createTime: field.loose.text(),
    updateTime: field.loose.text(),
  },
  { writeOrder: ['id', 'code', 'name'] },
) {}

EntityRegistry.register(MessageEntity);
