import { EvaluatePage } from '../../../../storefront/evaluate/view/evaluate_page.tsx';
import type { OwnerOrderMainListEntity } from '../entity/owner_order_main_list_entity.ts';
import { OwnerDoEvaluateViewModel } from '../view_model/owner_do_evaluate_view_model.ts';

export interface OwnerDoEvaluateViewProps {
  order?: OwnerOrderMainListEntity | null;
}

/** The owner buyer's evaluation of an order's goods lines; closes with true once posted. */
export function OwnerDoEvaluateView({ order = null }: OwnerDoEvaluateViewProps) {
  return <EvaluatePage createViewModel={() => new OwnerDoEvaluateViewModel(order)} />;
}
