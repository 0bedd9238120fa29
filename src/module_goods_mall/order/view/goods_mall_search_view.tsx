import { useScreen } from '../../../base/base_screen.tsx';
import { useListenable } from '../../../base/use_listenable.ts';
import { SearchResultsFrame, SearchResultsPanel } from '../../../widgets/order_list_pages.tsx';
import { searchEmptyView } from '../../../widgets/search_empty_view.tsx';
import { GoodsMallSearchModel } from '../view_model/goods_mall_order_model.ts';
import { MallOrderCard } from './mall_order_card.tsx';

/**
 * "订单搜索" of the mall shop: the ten newest sub-orders whose number holds the text, with the
 * order manager's card and actions. The empty view shows until a search finds rows.
 */
export function GoodsMallSearchView() {
  const screen = useScreen<GoodsMallSearchModel>({ createViewModel: () => new GoodsMallSearchModel() });
  const vm = screen.viewModel;
  useListenable(vm);
  return (
    <SearchResultsFrame title="订单搜索" hint="订单搜索" onSubmitted={(text) => vm.onSubmitted(text)}>
      <SearchResultsPanel>
        {vm.found.hasResults ? null : searchEmptyView()}
        {vm.found.rows.map((order, index) => (
          <MallOrderCard key={order.id ?? `at-${index}`} order={order} actions={vm.actions} context={screen.context} revision={vm.revision} />
        ))}
      </SearchResultsPanel>
    </SearchResultsFrame>
  );
}
