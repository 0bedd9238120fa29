// The owner buyer's evaluation of an order: its shop's goods lines, each by its position in the
// order's lines, in one request; no rider.
import { ownerRepo } from '../../../../data/repository/operations/owner_operations.ts';
import { EvaluatePageModel, lineComment, type Evaluation, type EvaluatePageSpec } from '../../../../storefront/evaluate/view_model/evaluate_page_model.ts';
import type { PickPicture } from '../../../../platform/picture_picker.ts';
import { OwnerOrderMainCommentsRequest, OwnerOrderMainCommentsRequestItemComments } from '../entity/owner_order_main_comments_request.ts';
import type { OwnerOrderMainListEntity } from '../entity/owner_order_main_list_entity.ts';

/** The request of an owner order's evaluation: one entry per goods line, in the order's line order. */
export function ownerOrderMainCommentsRequest(order: OwnerOrderMainListEntity, lines: readonly Evaluation[]): OwnerOrderMainCommentsRequest {
  return new OwnerOrderMainCommentsRequest({
    orderMainId: order.id,
    itemComments: (order.orderDetails ?? []).map((line, i) => new OwnerOrderMainCommentsRequestItemComments(lineComment(line, lines[i]))),
  });
}

/** What the evaluation page evaluates of an owner order: one group under its shop; none without lines. */
export function ownerEvaluation(order: OwnerOrderMainListEntity | null): EvaluatePageSpec | null {
  if (!order?.orderDetails) return null;
  return {
    groups: [{ heading: order.moreInfo?.shop?.name ?? null, lines: order.orderDetails }],
    post: (lines) => ownerRepo.ownerOrderMianComment(ownerOrderMainCommentsRequest(order, lines)),
  };
}

/** The owner buyer's evaluation of one order; closes with true once posted. */
export class OwnerDoEvaluateViewModel extends EvaluatePageModel {
  constructor(order: OwnerOrderMainListEntity | null, pick?: PickPicture) {
    super(ownerEvaluation(order), pick);
  }
}
