import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { RouteService } from '../../../routes/route_service.ts';
import { BarSearchButton, ListPageBody } from '../../../widgets/order_list_pages.tsx';
import { BikeOrderModel } from '../view_model/bike_order_model.ts';
import { BikeOrderList } from './bike_order_card.tsx';

/** The search page loads with its first opening. */
function openSearch(): void {
  void import('./bike_order_search_view.tsx').then(({ BikeOrderSearchView }) => RouteService.instance.push(<BikeOrderSearchView />));
}

/** The "配送订单" tab: the rider's orders, ten a page, with the search in the bar. */
export function BikeOrderView() {
  const screen = useScreen<BikeOrderModel>({ createViewModel: () => new BikeOrderModel() });
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="配送订单列表" enableBack={false} right={<BarSearchButton onTap={openSearch} />} />} backgroundColor="var(--color-page)">
      {() => (
        <ListPageBody>
          <BikeOrderList vm={screen.viewModel} />
        </ListPageBody>
      )}
    </ScreenView>
  );
}
