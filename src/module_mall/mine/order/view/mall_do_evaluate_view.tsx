import type { MallOrderMainEntity } from '../../../../module_bike/main/entity/bike_order_main_entity.ts';
import { EvaluatePage } from '../../../../storefront/evaluate/view/evaluate_page.tsx';
import { MallDoEvaluateViewModel } from '../view_model/mall_do_evaluate_view_model.ts';

export interface MallDoEvaluateViewProps {
  order?: MallOrderMainEntity | null;
}

/** The mall buyer's evaluation of an order's goods lines and rider; closes with true once posted. */
export function MallDoEvaluateView({ order = null }: MallDoEvaluateViewProps) {
  return <EvaluatePage createViewModel={() => new MallDoEvaluateViewModel(order)} />;
}
