import { entity, field } from '../../../../data/entity/entity.ts';

/** The buyer's rating of the rider who delivered the order; every key is written, null while unset. */
export class BikeComment extends entity('OrderMainCommentsRequest.bikeComment', {
  bikeId: field.int(),
  content: field.text(),
  /** Lit stars × 100 (0 to 500). */
  rank: field.int(),
}) {}

/** The buyer's evaluation of one goods line; every key is written, null while unset. */
export class OrderMainCommentsRequestItemComments extends entity('OrderMainCommentsRequest.itemComments', {
  shopId: field.int(),
  itemId: field.int(),
  /** The goods line's own id. */
  orderDetailId: field.int(),
  content: field.text(),
  /** Ids of the uploaded photographs in upload order, joined by ",". */
  imgs: field.text(),
  /** Lit stars × 100 (0 to 500). */
  rank: field.int(),
}) {}

/**
 * The body of a mall order's evaluation: the rider's rating and one evaluation per goods line.
 * Only ever sent; the rider part and the lines are written only once set.
 */
export class OrderMainCommentsRequest extends entity('OrderMainCommentsRequest', {
  orderMainId: field.int(),
  bikeComment: field.nested(() => BikeComment),
  itemComments: field.list(() => OrderMainCommentsRequestItemComments),
}) {}
