/*
 * Lets a driver choose an area in the app bar's drop-down and then a car from that area's cards. A
 * tap on a card opens a confirmation dialog, and confirming it passes the car's id to the model's
 * selectCar, which does the binding. Areas, cars and the chosen id live in the view model; the
 * components read them and send choices back.
 */
import { memo, useMemo } from 'react';
import { BaseAppBar } from '../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../base/base_screen.tsx';
import { showBaseDialog } from '../../base/dialog/base_dialog.tsx';
import { creatEmptyView } from '../../widgets/creat_empty_view.tsx';
import type { ExpressAreaInfoEntity } from '../entity/express_area_info_entity.ts';
import { ExpressChangeCarModel, loadWeightText, type ChangeCarEntry } from '../view_model/express_change_car_model.ts';
import { AreaDropdown } from './area_dropdown.tsx';
import styles from './express_share_change_car_view.module.css';

/**
 * The fallbacks use ||, so an empty string counts as missing just like null: a car with name ""
 * reads "未知". A null load weight reads "0kg".
 */
const CarCard = memo(function CarCard({ car, onChoose }: { car: ExpressAreaInfoEntity; onChoose: (car: ExpressAreaInfoEntity) => void }) {
  return (
    <button type="button" className={styles.card} data-testid="car-card" onClick={() => onChoose(car)}>
      <span className={styles.row}>
        <span className={styles.name}>{car.name || '未知'}</span>
        <span className={styles.type}>{car.transportTypeName || '-'}</span>
      </span>
      <span className={styles.row}>
        <span>{`载重：${loadWeightText(car.loadWeight)}kg`}</span>
        <span>{`车牌：${car.plateNumber || '未知'}`}</span>
      </span>
      <span className={styles.row}>{`当前驾驶员：${car.driverName || '未知'}`}</span>
    </button>
  );
});

/**
 * "更换车辆": the driver picks an area of the company and binds to one of its cars. Opened
 * because the driver has no car (-1), it has no back control.
 */
export function ExpressShareChangeCar({ entryKind }: { entryKind: ChangeCarEntry }) {
  const screen = useScreen<ExpressChangeCarModel>({ createViewModel: () => new ExpressChangeCarModel(entryKind) });
  const vm = screen.viewModel;
  const context = screen.context;
  // Nothing is bound by the tap itself. The memo keeps one function for all cards while model and
  // context stay the same, so CarCard's own memo can work.
  const choose = useMemo(
    () => (car: ExpressAreaInfoEntity) =>
      void showBaseDialog(context, {
        title: '选择车辆',
        showCancel: true,
        // The id may be null; selectCar then returns without a request, so confirming such a car
        // has no effect.
        onConfirm: () => vm.selectCar(car.id),
        child: <span className={styles.dialogText}>您确定要选择这辆车吗?</span>,
      }),
    [vm, context],
  );
  // The empty view covers several cases alike: no area chosen yet, an area without cars, and a
  // failed load, after which the model clears its cars.
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="更换车辆" enableBack={vm.canGoBack} right={<AreaDropdown areas={vm.areaList} selectedId={vm.areaId} hint="选择区域" onChoose={(id) => vm.chooseArea(id)} />} />} backgroundColor="var(--color-page)">
      {() =>
        vm.cars.length === 0 ? (
          creatEmptyView()
        ) : (
          <div className={styles.list}>
            {vm.cars.map((car, index) => (
              <CarCard key={car.id ?? `car-${index}`} car={car} onChoose={choose} />
            ))}
          </div>
        )
      }
    </ScreenView>
  );
}
