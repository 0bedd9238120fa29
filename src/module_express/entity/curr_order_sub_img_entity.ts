import { entity, field } from '../../data/entity/entity.ts';
import { EntityRegistry } from '../../data/entity/entity_registry.ts';

/** The unloading photograph of a sub-order, under the image root; null while none has been taken. */
export class CurrOrderSubImgEntity extends entity('CurrOrderSubImgEntity', {
  img: field.text(),
}) {}

EntityRegistry.register(CurrOrderSubImgEntity);
