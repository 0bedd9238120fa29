import { useCallback } from 'react';
import { ScreenView, useScreen } from '../../base/base_screen.tsx';
import type { BuildContext } from '../../base/build_context.ts';
import { showBaseDialog } from '../../base/dialog/base_dialog.tsx';
import { screen } from '../../routes/route_builders.tsx';
import { ExtendedNetworkImage } from '../../widgets/extended_network_image.tsx';
import { showMyConfirmDialog } from '../../widgets/show_my_dialog.tsx';
import type { ExpressOrderInfoEntity } from '../entity/express_order_info_entity.ts';
import {
  carStatusText,
  ExpressDirverHomeModel,
  orderActionsOf,
  type DriverHomePages,
  type OrderAction,
  type RunAction,
} from '../view_model/express_dirver_home_model.ts';
import styles from './express_dirver_home_view.module.css';
import { HomeCells, HomeFrame, HomeIconButton, HomeOrderCard, HomeOrderPanel, HomeTopRow, MapLink } from './express_home_parts.tsx';
import { ExpressShareChangeCar } from './express_share_change_car.tsx';

// The pages the home pushes; the discharge pages load with their first opening.
const PAGES: DriverHomePages = {
  changeCar: (entryKind) => () => <ExpressShareChangeCar entryKind={entryKind} />,
  dischargeList: (id, orderSubId) =>
    screen(() => import('./express_dirver_home_details_view.tsx'), 'ExpressDirverHomeDetailsView', { transportOrderId: id, orderSubId }),
  photographs: (order) => screen(() => import('./express_dirver_photographs_view.tsx'), 'ExpressDirverPhotographsView', { expressOrderInfoEntity: order }),
};

const CAR_TITLES = ['本车订单数', '当前车辆', '负责区域'] as const;
const ORDER_TITLES = ['已接货', '已装车', '已卸货'] as const;

/** Asks before the run's action: the shared dialog to apply or start, the yes-or-no one to end. */
function confirmRun(context: BuildContext, action: RunAction, run: () => void): void {
  if (action.step === 'end') {
    showMyConfirmDialog(context, action.title, action.content, '确定', '取消', run, () => {});
    return;
  }
  void showBaseDialog(context, { title: action.title, showCancel: true, onConfirm: run, child: <span className={styles.dialogText}>{action.content}</span> });
}

/**
 * The driver home, the first tab of "/dispatchMain": the car and its run in a coloured header,
 * the run's one action, the counters, the map link and the run's orders.
 */
export function ExpressDirverHomeView() {
  const screen = useScreen<ExpressDirverHomeModel>({ createViewModel: () => new ExpressDirverHomeModel(PAGES) });
  const vm = screen.viewModel;
  const context = screen.context;
  const runOrderAction = useCallback(
    (action: OrderAction, order: ExpressOrderInfoEntity) => {
      if (action === '卸货') vm.openDischarge(order);
      else if (action === '卸货照片') vm.openPhotographs(order);
      else {
        void showBaseDialog(context, {
          title: '转异常订单',
          showCancel: true,
          onConfirm: () => vm.toErrorOrderSub(order.orderSubId),
          child: <span className={styles.dialogText}>您确定将此订单转为异常吗?</span>,
        });
      }
    },
    [vm, context],
  );
  const renderCard = useCallback(
    (order: ExpressOrderInfoEntity) => <HomeOrderCard order={order} testId="driver-order" buttonsOf={orderActionsOf} onButton={runOrderAction} />,
    [runOrderAction],
  );

  const record = vm.expressCarInfoEntity;
  const action = vm.runAction;

  return (
    <ScreenView screen={screen}>
      {() => (
        <HomeFrame controller={vm.pageRefresh} onRefresh={() => vm.reload()} bandStyle={{ background: vm.headerColour }} bandTestId="driver-header">
          <HomeTopRow onHome={() => vm.goHome()}>
            {action ? (
              <button type="button" className={styles.runButton} onClick={() => confirmRun(context, action, () => vm.runStep(action.step))}>
                {action.label}
              </button>
            ) : null}
            <HomeIconButton icon="ic_change_car" label="更换车辆" onTap={() => vm.changeCar()} />
          </HomeTopRow>
          <div className={styles.driver}>
            <ExtendedNetworkImage url={record?.driver?.headimg} width={60} height={60} shape="circle" className={styles.avatar} />
            {vm.showsAutoApplyTip ? <p className={styles.tip}>温馨提示:系统判定目前的订单已经可以申请发车了。</p> : null}
            <p className={styles.serial}>
              <span>{`司机编号:${record?.driver?.serialNo ?? '-'}`}</span>
              <span className={styles.carStatus} data-testid="car-status">
                {carStatusText(record?.car?.status)}
              </span>
            </p>
          </div>
          <HomeCells titles={CAR_TITLES} values={vm.carValues} />
          <HomeCells titles={ORDER_TITLES} values={vm.orderValues} />
          <MapLink onTap={() => vm.showLogistics()} />
          <HomeOrderPanel orders={vm.orders} renderCard={renderCard} onEmptyRefresh={() => void vm.loadOrders()} testId="driver-orders" />
        </HomeFrame>
      )}
    </ScreenView>
  );
}
