import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { RouteService } from '../../../routes/route_service.ts';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { BikeOrderModel } from '../view_model/bike_order_model.ts';
import { BikeOrderList } from './bike_order_card.tsx';
import styles from './bike_order_view.module.css';

/** The search page loads with its first opening. */
function openSearch(): void {
  void import('./bike_order_search_view.tsx').then(({ BikeOrderSearchView }) => RouteService.instance.push(<BikeOrderSearchView />));
}

/** The "配送订单" tab: the rider's orders, ten a page, with the search in the bar. */
export function BikeOrderView() {
  const screen = useScreen<BikeOrderModel>({ createViewModel: () => new BikeOrderModel() });
  const search = (
    <button type="button" className={styles.search} aria-label="订单搜索" onClick={openSearch}>
      <img src={ImageUtils.getAssetImage('ic_search')} alt="" />
    </button>
  );
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="配送订单列表" enableBack={false} right={search} />} backgroundColor="var(--color-page)">
      {() => (
        <div className={styles.page}>
          <BikeOrderList vm={screen.viewModel} />
        </div>
      )}
    </ScreenView>
  );
}
