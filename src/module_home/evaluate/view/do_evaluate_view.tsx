import type { MarketOrderSubEntity } from '../../../module_goods/order/entity/market_order_sub_entity.ts';
import { DoEvaluateViewModel } from '../view_model/do_evaluate_view_model.ts';
import { EvaluatePage } from '../../../storefront/evaluate/view/evaluate_page.tsx';

export interface DoEvaluateViewProps {
  /** The sub-order to evaluate; none (the named route) evaluates nothing. */
  orderSubEntity?: MarketOrderSubEntity | null;
}

/** The market buyer's evaluation of a sub-order's goods lines; closes with true once posted. */
export function DoEvaluateView({ orderSubEntity = null }: DoEvaluateViewProps) {
  return <EvaluatePage createViewModel={() => new DoEvaluateViewModel(orderSubEntity)} />;
}
