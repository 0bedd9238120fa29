/*
 * Draws a pull-to-refresh list of an area's rows, one card for each, with a name and five order
 * counters. The screen hook supplies the view model, PullLoadList takes its rows from that model,
 * and a tap on a card travels back through onOpen to the model's openCars. The components hold no
 * state of their own: they format what a row carries and forward the tap. Pulling up for further
 * pages is switched off.
 */
import { memo, useCallback } from 'react';
import { BaseAppBar } from '../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../base/base_screen.tsx';
import { ListPageBody } from '../../widgets/order_list_pages.tsx';
import { PullLoadList } from '../../widgets/refresh_list.tsx';
import type { ExpressAreaListEntity } from '../entity/express_area_list_entity.ts';
import { countText, ExpressShareAreaInfoModel } from '../view_model/express_share_area_info_model.ts';
import styles from './express_share_area_info_view.module.css';

/**
 * Memoised on the identity of row and onOpen, so a row changed in place would keep its old
 * counters on screen; new figures need a new row object.
 */
const AreaCard = memo(function AreaCard({ row, onOpen }: { row: ExpressAreaListEntity; onOpen: (row: ExpressAreaListEntity) => void }) {
  // A missing name becomes an empty title. The empty last span gives the second line of counters
  // as many cells as the first.
  return (
    <button type="button" className={styles.card} data-testid="area-card" onClick={() => onOpen(row)}>
      <span className={styles.title}>{row.name ?? ''}</span>
      <span className={styles.counts}>
        <span>{`订单数：${countText(row.totalNum)}`}</span>
        <span>{`已达中转：${countText(row.arriveCenterNum)}`}</span>
        <span>{`已装货：${countText(row.pickUpNum)}`}</span>
      </span>
      <span className={styles.counts}>
        <span>{`已卸货：${countText(row.arrivePointNum)}`}</span>
        <span>{`已收货：${countText(row.confirmNum)}`}</span>
        <span />
      </span>
    </button>
  );
});

/** "/expressAreaInfo" (the area id as the bare argument): the area's rows with their order counters. */
export function ExpressShareAreaInfo() {
  const screen = useScreen<ExpressShareAreaInfoModel>({ createViewModel: () => new ExpressShareAreaInfoModel() });
  const vm = screen.viewModel;
  // The callback keeps its identity while the model stays the same; an inline arrow passed to the
  // cards would defeat their memo.
  const openCars = useCallback((row: ExpressAreaListEntity) => vm.openCars(row), [vm]);
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="区域详情" />} backgroundColor="var(--color-page)">
      {() => (
        <ListPageBody>
          <PullLoadList
            label="区域列表"
            viewModel={vm}
            enablePullUp={false}
            estimateSize={104}
            itemKey={(row, index) => row.id ?? `at-${index}`}
            renderItem={(row) => <AreaCard row={row} onOpen={openCars} />}
          />
        </ListPageBody>
      )}
    </ScreenView>
  );
}
