import { useScreen } from '../../../base/base_screen.tsx';
import { SearchResultsFrame } from '../../../widgets/order_list_pages.tsx';
import { searchEmptyView } from '../../../widgets/search_empty_view.tsx';
import { BikeOrderSearchModel } from '../view_model/bike_order_search_model.ts';
import { BikeOrderList } from './bike_order_card.tsx';

/**
 * Finds the rider's orders by part of the number. The page has no loading or error page of its
 * own: it shows its results, or its empty view, and tells failures in a toast.
 */
export function BikeOrderSearchView() {
  const screen = useScreen<BikeOrderSearchModel>({ createViewModel: () => new BikeOrderSearchModel() });
  const vm = screen.viewModel;
  return (
    <SearchResultsFrame title="订单搜索" hint="订单搜索" onSubmitted={(text) => vm.onSubmitted(text)}>
      <BikeOrderList vm={vm} empty={searchEmptyView()} />
    </SearchResultsFrame>
  );
}
