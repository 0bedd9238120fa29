import { entity, field } from '../../../data/entity/entity.ts';

/** One goods line's evaluation; all eight keys are written, unset values as null. */
export class OrderSubCommentsRequestComments extends entity('OrderSubCommentsRequest.Comments', {
  accountId: field.int(),
  centerId: field.int(),
  shopId: field.int(),
  itemId: field.int(),
  /** The goods line's own id. */
  orderDetailId: field.int(),
  /** As typed, untrimmed; null until the buyer types. */
  content: field.text(),
  /** Ids of the line's photographs in upload order, joined by ","; null without photographs. */
  imgs: field.text(),
  /** Lit stars × 100 (0 to 500); null until the buyer touches the stars. */
  rank: field.int(),
}) {}

/**
 * The evaluation of one sub-order: one entry per goods line, in line order. `comments` is left
 * out of the JSON while it is unset (a sub-order without goods lines).
 */
export class OrderSubCommentsRequest extends entity('OrderSubCommentsRequest', {
  orderSubId: field.int(),
  comments: field.list(() => OrderSubCommentsRequestComments),
}) {}
