import { useScreen } from '../../../base/base_screen.tsx';
import { useListenable } from '../../../base/use_listenable.ts';
import { SearchResultsFrame, SearchResultsPanel } from '../../../widgets/order_list_pages.tsx';
import { searchEmptyView } from '../../../widgets/search_empty_view.tsx';
import { BatchDropDown } from '../../goods_batch/view/batch_drop_down.tsx';
import { GoodsSearchResModel } from '../view_model/goods_search_res_model.ts';
import { StallOrderCard } from './stall_order_card.tsx';

/**
 * "订单搜索" of the stall: the ten newest sub-orders of the submitted number and the batch chosen
 * under the bar, with the line actions of the order card. Nothing is asked until either is given.
 */
export function GoodsSearchResView() {
  const screen = useScreen<GoodsSearchResModel>({ createViewModel: () => new GoodsSearchResModel() });
  const vm = screen.viewModel;
  useListenable(vm);
  return (
    <SearchResultsFrame title="订单搜索" hint="订单搜索" onSubmitted={(text) => vm.onSubmitted(text)}>
      <BatchDropDown vm={vm} panelHeight={240}>
        <SearchResultsPanel>
          {vm.found.hasResults ? null : searchEmptyView()}
          {vm.found.rows.map((order, index) => (
            <StallOrderCard key={order.id ?? `at-${index}`} order={order} actions={vm.actions} context={screen.context} revision={vm.revision} />
          ))}
        </SearchResultsPanel>
      </BatchDropDown>
    </SearchResultsFrame>
  );
}
