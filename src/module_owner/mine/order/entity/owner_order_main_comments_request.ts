import { entity, field } from '../../../../data/entity/entity.ts';

/**
 * One goods line's evaluation. Every key is written, nulls included: `content` stays null
 * until something is typed, `imgs` (upload ids joined by ",") until a photo is uploaded, and
 * `rank` (lit stars × 100) until a star is tapped.
 */
export class OwnerOrderMainCommentsRequestItemComments extends entity('OwnerOrderMainCommentsRequest.ItemComments', {
  shopId: field.int(),
  itemId: field.int(),
  orderDetailId: field.int(),
  content: field.text(),
  imgs: field.text(),
  rank: field.int(),
}) {}

/**
 * The body of an owner order's evaluation: `orderMainId` is always written (null while unset),
 * `itemComments` only once the list exists, one entry per goods line in the order's line order.
 */
export class OwnerOrderMainCommentsRequest extends entity('OwnerOrderMainCommentsRequest', {
  orderMainId: field.int(),
  itemComments: field.list(() => OwnerOrderMainCommentsRequestItemComments),
}) {}
