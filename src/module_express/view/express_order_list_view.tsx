import { BaseAppBar } from '../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../base/base_screen.tsx';
import { RouteService } from '../../routes/route_service.ts';
import { BarSearchButton, ListPageBody } from '../../widgets/order_list_pages.tsx';
import type { OrderSearchArgs, TransportOrderPages } from '../view_model/express_order_list_model.ts';
import { ExpressCompanyOrderModel, ExpressDirverOrderModel, type DriverOrderEntry } from '../view_model/express_order_list_model.ts';
import { TransportOrderList } from './transport_order_card.tsx';

/** The search page loads with its first opening; it is pushed as a page, not by name. */
function openSearch({ id, searchType }: OrderSearchArgs): void {
  void import('./company_order_search_view.tsx').then(({ CompanyOrderSearchView }) =>
    RouteService.instance.push(<CompanyOrderSearchView id={id} searchType={searchType} />),
  );
}

interface OrderListScreenProps<VM extends TransportOrderPages & { searchArgs: OrderSearchArgs }> {
  createViewModel: () => VM;
  /** Whether the bar has a back control, once the view model has started. */
  showsBack: (vm: VM) => boolean;
}

/** "运输订单列表": the bar with the search, and the cards. */
function OrderListScreen<VM extends TransportOrderPages & { searchArgs: OrderSearchArgs }>({ createViewModel, showsBack }: OrderListScreenProps<VM>) {
  const screen = useScreen<VM>({ createViewModel });
  const vm = screen.viewModel;
  const search = <BarSearchButton onTap={() => openSearch(vm.searchArgs)} />;
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="运输订单列表" enableBack={showsBack(vm)} right={search} />} backgroundColor="var(--color-page)">
      {() => (
        <ListPageBody>
          <TransportOrderList vm={vm} kind="list" />
        </ListPageBody>
      )}
    </ScreenView>
  );
}

/** "/expressCompany" and the company's "运输订单" tab: the orders of the area chosen on the home. */
export function ExpressCompanyOrderView() {
  return <OrderListScreen createViewModel={() => new ExpressCompanyOrderModel()} showsBack={() => false} />;
}

/** "/expressTransport" and the driver's "运输订单" tab: a car's orders; a car of an area's list has a way back. */
export function ExpressDirverOrderView({ inType }: { inType: DriverOrderEntry }) {
  return <OrderListScreen createViewModel={() => new ExpressDirverOrderModel(inType)} showsBack={(vm) => vm.showsBack} />;
}
