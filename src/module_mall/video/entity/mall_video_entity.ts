import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/**
 * A goods marked in the picture of a goods item's camera. `x` and `y` place its square in a
 * picture 1536 high (three sides of 512); each record carries the camera's stream in `rtmpCdn`.
 */
export class MallVideoEntity extends entity(
  'MallVideoEntity',
  {
    id: field.int(),
    itemNo: field.text(),
    name: field.text(),
    title: field.text(),
    sImg: field.text(),
    minPrice: field.int(),
    maxPrice: field.int(),
    x: field.int(),
    y: field.int(),
    width: field.int(),
    height: field.int(),
    picHeight: field.int(),
    picWidth: field.int(),
    rtmpCdn: field.text(),
    shopId: field.int(),
    martId: field.int(),
  },
  // Read with the height first, written with the width first.
  {
    writeOrder: ['id', 'itemNo', 'name', 'title', 'sImg', 'minPrice', 'maxPrice', 'x', 'y', 'width', 'height', 'picWidth', 'picHeight', 'rtmpCdn', 'shopId', 'martId'],
  },
) {}

EntityRegistry.register(MallVideoEntity);
