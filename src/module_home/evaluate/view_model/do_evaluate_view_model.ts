import { marketBuyerRepo } from '../../../data/repository/operations/market_buyer_operations.ts';
import type { PickPicture } from '../../../platform/picture_picker.ts';
import type { MarketOrderSubEntity } from '../../../module_goods/order/entity/market_order_sub_entity.ts';
import { OrderSubCommentsRequest, OrderSubCommentsRequestComments } from '../entity/order_sub_comments_request.ts';
import { EvaluatePageModel, type Evaluation, type EvaluatePageSpec } from '../../../storefront/evaluate/view_model/evaluate_page_model.ts';

/** The request of a market sub-order's evaluation: one entry per goods line, in line order. */
export function orderSubCommentsRequest(order: MarketOrderSubEntity, evaluations: readonly Evaluation[]): OrderSubCommentsRequest {
  return new OrderSubCommentsRequest({
    orderSubId: order.id,
    comments: (order.orderDetails ?? []).map(
      (line, i) =>
        new OrderSubCommentsRequestComments({
          accountId: line.accountId,
          centerId: line.centerId,
          shopId: line.shopId,
          itemId: line.itemId,
          orderDetailId: line.id,
          content: evaluations[i]?.content ?? null,
          imgs: evaluations[i]?.imgs ?? null,
          rank: evaluations[i]?.rank ?? null,
        }),
    ),
  });
}

/** What the evaluation page evaluates of a market sub-order: its goods lines, one group without heading, no rider. */
export function marketEvaluation(order: MarketOrderSubEntity | null): EvaluatePageSpec | null {
  const lines = order?.orderDetails;
  if (!order || !lines) return null;
  return {
    groups: [{ lines: lines.map(({ itemImg, itemName, skuName, skuNum, skuPrice }) => ({ itemImg, itemName, skuName, skuNum, skuPrice })) }],
    post: (evaluations) => marketBuyerRepo.orderSubComment(orderSubCommentsRequest(order, evaluations)),
  };
}

/** The market buyer's evaluation of one sub-order; none (the named route) evaluates nothing. */
export class DoEvaluateViewModel extends EvaluatePageModel {
  constructor(order: MarketOrderSubEntity | null, pick?: PickPicture) {
    super(marketEvaluation(order), pick);
  }
}
