/*
 * Draws the cars of one area as cards with driver, order counts and load, inside a pull-to-refresh
 * list. The list takes its rows from the screen's view model, and a tapped card hands its car back
 * to the model's openOrders. Counts, weights, load level and state all pass through text helpers
 * of the view-model modules, so the card does no arithmetic itself. Further pages by pulling up
 * are switched off.
 */
import { memo, useCallback } from 'react';
import { BaseAppBar } from '../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../base/base_screen.tsx';
import { ListPageBody } from '../../widgets/order_list_pages.tsx';
import { PullLoadList } from '../../widgets/refresh_list.tsx';
import type { ExpressAreaInfoEntity } from '../entity/express_area_info_entity.ts';
import { StatusColour } from '../view_model/express_common.ts';
import { countText } from '../view_model/express_share_area_info_model.ts';
import { carStateText, ExpressShareCarInfoModel, kilogramText, loadLevelText } from '../view_model/express_share_car_info_model.ts';
import styles from './express_share_car_info_view.module.css';

/**
 * Skips drawing while car and onOpen are the same references, so a refreshed car has to arrive as
 * a new object to show its new load.
 */
const CarCard = memo(function CarCard({ car, onOpen }: { car: ExpressAreaInfoEntity; onOpen: (car: ExpressAreaInfoEntity) => void }) {
  // The driver fallback applies to null or undefined alone: an empty driver name would leave the
  // label bare. The load level takes the current weight first and the capacity second; swapping
  // them would still compile, as both are car weights, but would turn the ratio round.
  return (
    <button type="button" className={styles.card} data-testid="area-car" onClick={() => onOpen(car)}>
      <span className={styles.pair}>
        <span>{`车辆名称：${car.name ?? ''}`}</span>
        <span>{`车牌号码： ${car.plateNumber ?? ''}`}</span>
      </span>
      <span>{`司机姓名：${car.driverName ?? '暂未绑定司机'}`}</span>
      <span className={styles.pair}>
        <span>{`待运送数量：${countText(car.totalNum)}`}</span>
        <span>{`已装车数量：${countText(car.pickUpNum)}`}</span>
      </span>
      <span className={styles.pair}>
        <span>{`载重：${kilogramText(car.loadWeight)}KG`}</span>
        <span>{`当前重量：${kilogramText(car.currWeight)}KG`}</span>
      </span>
      <span className={styles.pair}>
        <span>{`车辆满载程度：${loadLevelText(car.currWeight, car.loadWeight)}%`}</span>
        <span style={{ color: StatusColour.green }} data-testid="car-state">
          {carStateText(car.status)}
        </span>
      </span>
    </button>
  );
});

/** "/expressCarInfo" ({"areaId"}): the cars of an area with their loads; a car opens its orders. */
export function ExpressShareCarInfoView() {
  const screen = useScreen<ExpressShareCarInfoModel>({ createViewModel: () => new ExpressShareCarInfoModel() });
  const vm = screen.viewModel;
  // Stable for as long as the model is, which lets the memoised cards skip a redraw when the
  // screen renders again.
  const openOrders = useCallback((car: ExpressAreaInfoEntity) => vm.openOrders(car), [vm]);
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="区域车辆一览" />} backgroundColor="var(--color-page)">
      {() => (
        <ListPageBody>
          <PullLoadList
            label="车辆列表"
            viewModel={vm}
            enablePullUp={false}
            estimateSize={160}
            itemKey={(car, index) => car.id ?? `at-${index}`}
            renderItem={(car) => <CarCard car={car} onOpen={openOrders} />}
          />
        </ListPageBody>
      )}
    </ScreenView>
  );
}
