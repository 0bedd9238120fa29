/*
 * Draws the transport company's home page from the state of its view model and hands each tap back
 * to it. The picture band holds the area drop-down, and below it come the company, two rows of
 * counters, the map link and the order list. Choosing an area calls `changeArea`, even for the
 * area already shown, while pulling to refresh calls `reload`; the order list has its own refresh
 * for when it is empty.
 */
import { useCallback } from 'react';
import { ScreenView, useScreen } from '../../base/base_screen.tsx';
import { ImageUtils } from '../../utils/image_utils.ts';
import { ExtendedNetworkImage } from '../../widgets/extended_network_image.tsx';
import type { ExpressOrderInfoEntity } from '../entity/express_order_info_entity.ts';
import { ExpressCompanyHomeModel } from '../view_model/express_company_home_model.ts';
import { AreaDropdown } from './area_dropdown.tsx';
import styles from './express_company_home_view.module.css';
import { HomeCells, HomeFrame, HomeOrderCard, HomeOrderPanel, HomeTopRow, MapLink } from './express_home_parts.tsx';

/**
 * Titles, values and actions are matched by position. The third title therefore belongs to
 * `firstValues[2]` and to the third action, which opens the area info; reordering one list means
 * reordering all three.
 */
const FIRST_TITLES = ['24H订单', '车辆数量', '当前区域'] as const;
const SECOND_TITLES = ['已接货', '已装车', '已卸货'] as const;
const BAND = { backgroundImage: `url("${ImageUtils.getAssetImage('express_car_back')}")` };

/**
 * The company home, the first tab of "/orderMain": the company under its picture, the switch
 * between its areas, the counters, the map link and the area's transport orders.
 */
export function ExpressCompanyHomeView() {
  const screen = useScreen<ExpressCompanyHomeModel>({ createViewModel: () => new ExpressCompanyHomeModel() });
  const vm = screen.viewModel;
  // The callback uses nothing from the component, so the empty dependency list is correct and the
  // panel receives the same function on each render.
  const renderCard = useCallback((order: ExpressOrderInfoEntity) => <HomeOrderCard order={order} testId="company-order" />, []);
  // May be absent, hence the optional chaining below: the name then becomes an empty text and the
  // logo gets no address.
  const record = vm.record;
  return (
    <ScreenView screen={screen} hiddenTitle="运输公司首页">
      {() => (
        <HomeFrame
          label="运输公司首页"
          controller={vm.pageRefresh}
          onRefresh={() => vm.reload()}
          bandStyle={BAND}
          top={
            <HomeTopRow onHome={() => vm.goHome()} wide>
              <AreaDropdown areas={vm.areaList} selectedId={vm.currentAreaId} hint="选择区域" onChoose={(id) => vm.changeArea(id)} dark />
            </HomeTopRow>
          }
        >
          <div className={styles.company}>
            <ExtendedNetworkImage url={record?.transportLogo} width={51} height={51} radius={25} className={styles.logo} />
            <p className={styles.name}>{record?.transportName ?? ''}</p>
          </div>
          <HomeCells titles={FIRST_TITLES} values={vm.firstValues} actions={[undefined, undefined, () => vm.openAreaInfo()]} />
          <HomeCells titles={SECOND_TITLES} values={vm.secondValues} />
          <MapLink onTap={() => vm.showLogistics()} />
          <HomeOrderPanel orders={vm.orders} renderCard={renderCard} onEmptyRefresh={() => void vm.orders.refresh()} testId="company-orders" />
        </HomeFrame>
      )}
    </ScreenView>
  );
}
