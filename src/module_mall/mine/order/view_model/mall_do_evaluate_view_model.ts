// The mall buyer's evaluation of an order: its goods lines by shop, numbered across the shops, and
// the rider who delivered it, in one request.
import { mallRepo } from '../../../../data/repository/operations/mall_operations.ts';
import type { MallOrderMainEntity } from '../../../../module_bike/main/entity/bike_order_main_entity.ts';
import { EvaluatePageModel, lineComment, type Evaluation, type EvaluatePageSpec } from '../../../../storefront/evaluate/view_model/evaluate_page_model.ts';
import type { PickPicture } from '../../../../platform/picture_picker.ts';
import { shortDecimal } from '../../../../utils/money_util.ts';
import { BikeComment, OrderMainCommentsRequest, OrderMainCommentsRequestItemComments } from '../entity/order_main_comments_request.ts';

/** The rider's level: rank in hundredths, in the shortest form (480 → "4.8", 500 → "5.0"); "0" without a rank. */
export function riderLevel(rank: number | null | undefined): string {
  return rank == null ? '0' : shortDecimal(rank / 100);
}

/** The request of a mall order's evaluation: one entry per goods line, in order across the sub-orders, and the rider's. */
export function orderMainCommentsRequest(order: MallOrderMainEntity, lines: readonly Evaluation[], rider: Evaluation | null): OrderMainCommentsRequest {
  const details = (order.orderSubs ?? []).flatMap((sub) => sub.orderDetails ?? []);
  return new OrderMainCommentsRequest({
    orderMainId: order.id,
    bikeComment: new BikeComment({ bikeId: order.moreInfo?.bike?.id ?? null, content: rider?.content ?? null, rank: rider?.rank ?? null }),
    itemComments: details.map((line, i) => new OrderMainCommentsRequestItemComments(lineComment(line, lines[i]))),
  });
}

/** What the evaluation page evaluates of a mall order: a group per shop and the rider block. */
export function mallEvaluation(order: MallOrderMainEntity | null): EvaluatePageSpec | null {
  if (!order) return null;
  const bike = order.moreInfo?.bike ?? null;
  return {
    groups: (order.orderSubs ?? []).map((sub) => ({
      heading: sub.shopName,
      lines: (sub.orderDetails ?? []).map(({ itemImg, itemName, skuName, skuNum, skuPrice }) => ({ itemImg, itemName, skuName, skuNum, skuPrice })),
    })),
    rider: { headimg: bike?.headimg ?? null, name: bike?.name ?? null, tel: bike?.tel ?? null, level: riderLevel(bike?.rank) },
    post: (lines, rider) => mallRepo.mallOrderMianComment(orderMainCommentsRequest(order, lines, rider)),
  };
}

/** The mall buyer's evaluation of one order; closes with true once posted. */
export class MallDoEvaluateViewModel extends EvaluatePageModel {
  constructor(order: MallOrderMainEntity | null, pick?: PickPicture) {
    super(mallEvaluation(order), pick);
  }
}
