import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/** A stored picture: evaluations send its `id`, screens show its `url` as it is (no image root). */
export class UploadEntity extends entity('UploadEntity', {
  id: field.text(),
  url: field.text(),
  fileName: field.text(),
  fileType: field.text(),
}) {}

EntityRegistry.register(UploadEntity);
