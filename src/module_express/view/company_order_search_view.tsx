import { useScreen } from '../../base/base_screen.tsx';
import { SearchResultsFrame } from '../../widgets/order_list_pages.tsx';
import { searchEmptyView } from '../../widgets/search_empty_view.tsx';
import { CompanyOrderSearchModel } from '../view_model/company_order_search_model.ts';
import { TransportOrderList } from './transport_order_card.tsx';

/**
 * "订单搜索": finds the company's (`searchType` 1) or the car's orders of the last 24 hours by
 * part of the number. The page has no loading or error page of its own: it shows its results,
 * or its empty view, and tells failures in a toast.
 */
export function CompanyOrderSearchView({ id, searchType }: { id: number; searchType: number }) {
  const screen = useScreen<CompanyOrderSearchModel>({ createViewModel: () => new CompanyOrderSearchModel({ id, searchType }) });
  const vm = screen.viewModel;
  return (
    <SearchResultsFrame title="订单搜索" hint="订单搜索" onSubmitted={(text) => vm.onSubmitted(text)}>
      <TransportOrderList vm={vm} kind="search" empty={searchEmptyView()} />
    </SearchResultsFrame>
  );
}
