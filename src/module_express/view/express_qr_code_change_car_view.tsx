/*
 * Shows the transport order found for a scanned code, its goods lines and the cars that can take
 * it over. The view model holds the looked-up entity and the lines, and the page reads both on
 * each render, with empty texts where a value is absent. A tap on a car's button hands that car to
 * `move`, which passes the order's `orderSubId` and the car's id to the view model.
 */
import { memo } from 'react';
import { BaseAppBar } from '../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../base/base_screen.tsx';
import { MySmallButton } from '../../widgets/my_small_button.tsx';
import type { ExpressQrcodeChangeOrderEntityCars } from '../entity/express_qrcode_change_order_entity.ts';
import { changeCarStatusText, ExpressQrCodeChangeCarModel, loadKilograms, type ChangeCarLine } from '../view_model/express_qr_code_change_car_model.ts';
import styles from './express_qr_code_change_car_view.module.css';

/**
 * Memoised on the `line` reference: a line changed in place would not be drawn again, so changed
 * data has to arrive as a new object.
 */
const GoodsLineCard = memo(function GoodsLineCard({ line }: { line: ChangeCarLine }) {
  return (
    <div className={styles.lineCard} data-testid="change-car-line">
      <p className={styles.row}>{`订单编号：${line.sub.serialNo ?? ''}`}</p>
      <p className={`${styles.row} ${styles.sku}`}>{`商品规格：${line.detail?.skuName ?? ''}`}</p>
      <p className={`${styles.row} ${styles.split}`}>
        <span>{`商品数量：${line.detail?.skuNum ?? ''}`}</span>
        <span className={styles.grey}>{changeCarStatusText(line.sub.status)}</span>
      </p>
    </div>
  );
});

/**
 * The driver's name falls back with `||`, so an empty string reads 未知 just as null does; the name
 * and plate use `??` and leave an empty string empty.
 */
const CarRow = memo(function CarRow({ car, onMove }: { car: ExpressQrcodeChangeOrderEntityCars; onMove: (car: ExpressQrcodeChangeOrderEntityCars) => void }) {
  return (
    <div className={styles.car} data-testid="change-car-car">
      <p className={styles.carName}>{car.name ?? ''}</p>
      <p className={styles.carRow}>
        <span>{`载重: ${loadKilograms(car.loadWeight)}KG`}</span>
        <span>{`车牌: ${car.plateNumber ?? ''}`}</span>
      </p>
      <p className={`${styles.carRow} ${styles.split}`}>
        <span>{`当前驾驶员: ${car.driverName || '未知'}`}</span>
        <MySmallButton text="转至此车" onTap={() => onMove(car)} />
      </p>
    </div>
  );
});

/** "/expressQrCodeChangeCar" {"qrcode"}: the scanned sub-order's transport order, its lines and the cars to move it to. */
export function ExpressQrCodeChangeCarView() {
  const screen = useScreen<ExpressQrCodeChangeCarModel>({ createViewModel: () => new ExpressQrCodeChangeCarModel() });
  const vm = screen.viewModel;
  // Undefined until an entity with a transport order is there; the optional reads below then give
  // empty texts, and the card with its headings still shows.
  const order = vm.expressQrcodeChangeOrderEntity?.transportOrder;
  // An absent order or id goes on as null, not undefined.
  const move = (car: ExpressQrcodeChangeOrderEntityCars) => vm.changeCar(order?.orderSubId ?? null, car.id);
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="运输订单详情" />} backgroundColor="var(--color-page)">
      {() => (
        <div className={styles.scroll} tabIndex={0} role="region" aria-label="订单信息">
          <div className={styles.card}>
            <p className={styles.row}>{`订单编号：${order?.serialNo ?? ''}`}</p>
            <p className={styles.row}>{`配送地址：${order?.addressStr ?? ''}`}</p>
            <p className={`${styles.row} ${styles.split}`}>
              <span>{`买方信息：${order?.contact ?? ''}`}</span>
              <span className={styles.grey} data-testid="change-car-status">
                {changeCarStatusText(order?.status)}
              </span>
            </p>
            {vm.lines.map((line, index) => (
              <GoodsLineCard key={line.sub.id ?? `line-${index}`} line={line} />
            ))}
            <h2 className={styles.heading}>车辆一览</h2>
            <div className={styles.divider} />
            {(vm.expressQrcodeChangeOrderEntity?.cars ?? []).map((car, index) => (
              <CarRow key={car.id ?? `car-${index}`} car={car} onMove={move} />
            ))}
          </div>
        </div>
      )}
    </ScreenView>
  );
}
