/*
 * Draws the driver's home from a view model and turns taps back into calls on it. The model is
 * given `PAGES`, a set of screen builders, so it can open the next screens while the views stay
 * lazily loaded. The car record, the run action and the counters flow from the model into the
 * shared home parts. Taps on the map, the car icon and the unloading buttons go straight to the
 * model, while a run step or an order's change to an exception passes through a confirmation
 * dialog first.
 */
import { useCallback, useEffect } from 'react';
import { soonAfterFirstPaint } from '../../base/after_first_paint.ts';
import { ScreenView, useScreen } from '../../base/base_screen.tsx';
import { screen } from '../../routes/route_builders.tsx';
import { ExtendedNetworkImage } from '../../widgets/extended_network_image.tsx';
import type { ExpressOrderInfoEntity } from '../entity/express_order_info_entity.ts';
import { carStatusText, ExpressDirverHomeModel, orderActionsOf, type DriverHomePages, type OrderAction } from '../view_model/express_dirver_home_model.ts';
import styles from './express_dirver_home_view.module.css';
import { HomeCells, HomeFrame, HomeIconButton, HomeOrderCard, HomeOrderPanel, HomeTopRow, MapLink } from './express_home_parts.tsx';

// The pages the home pushes load with their first opening.
const PAGES: DriverHomePages = {
  changeCar: (entryKind) => screen(() => import('./express_share_change_car.tsx'), 'ExpressShareChangeCar', { entryKind }),
  dischargeList: (id, orderSubId) =>
    screen(() => import('./express_dirver_home_details_view.tsx'), 'ExpressDirverHomeDetailsView', { transportOrderId: id, orderSubId }),
  photographs: (order) => screen(() => import('./express_dirver_photographs_view.tsx'), 'ExpressDirverPhotographsView', { expressOrderInfoEntity: order }),
};

/**
 * Matched by position with `vm.carValues`: `HomeCells` puts value 0 under title 0 and so on, so
 * both must keep the same order.
 */
const CAR_TITLES = ['本车订单数', '当前车辆', '负责区域'] as const;
const ORDER_TITLES = ['已接货', '已装车', '已卸货'] as const;

/** The dialogs' code: it loads soon after the first frame, and a tap waits for it only if it comes sooner. */
const dialogs = () => import('./express_dirver_home_dialogs.tsx');

/**
 * The driver home, the first tab of "/dispatchMain": the car and its run in a coloured header,
 * the run's one action, the counters, the map link and the run's orders.
 */
export function ExpressDirverHomeView() {
  const screen = useScreen<ExpressDirverHomeModel>({ createViewModel: () => new ExpressDirverHomeModel(PAGES) });
  const vm = screen.viewModel;
  const context = screen.context;
  // The effect hands React whatever `soonAfterFirstPaint` returns as its cleanup. A later
  // `dialogs()` call gets the same module, since a dynamic import is evaluated once.
  useEffect(() => soonAfterFirstPaint(() => void dialogs()), []);
  // Any label other than the two tested here reaches the exception dialog, so a new order action
  // needs its own branch before the last `else`.
  const runOrderAction = useCallback(
    (action: OrderAction, order: ExpressOrderInfoEntity) => {
      if (action === '卸货') vm.openDischarge(order);
      else if (action === '卸货照片') vm.openPhotographs(order);
      else {
        const text = <span className={styles.dialogText}>您确定将此订单转为异常吗?</span>;
        void dialogs().then(({ confirmErrorOrder }) => confirmErrorOrder(context, text, () => vm.toErrorOrderSub(order.orderSubId)));
      }
    },
    [vm, context],
  );
  // `HomeOrderCard` is memoised and compares its props by identity. Keeping `runOrderAction` and
  // this function stable lets unchanged cards skip a redraw when the home draws again.
  const renderCard = useCallback(
    (order: ExpressOrderInfoEntity) => <HomeOrderCard order={order} testId="driver-order" buttonsOf={orderActionsOf} onButton={runOrderAction} />,
    [runOrderAction],
  );

  // The record, its driver or its car may be missing, hence the optional chaining below; the
  // serial line then reads "司机编号:-".
  const record = vm.expressCarInfoEntity;
  const action = vm.runAction;

  return (
    <ScreenView screen={screen} hiddenTitle="司机首页">
      {() => (
        <HomeFrame
          label="司机首页"
          controller={vm.pageRefresh}
          onRefresh={() => vm.reload()}
          bandStyle={{ background: vm.headerColour }}
          bandTestId="driver-header"
          top={
            <HomeTopRow onHome={() => vm.goHome()}>
              {action ? (
                <button
                  type="button"
                  className={styles.runButton}
                  onClick={() => {
                    // `action` is the one this drawing was made with, so the dialog's text and the
                    // step given to `runStep` belong together even if the model's action changes
                    // while the dialog loads or stands open.
                    const text = <span className={styles.dialogText}>{action.content}</span>;
                    void dialogs().then(({ confirmRun }) => confirmRun(context, action, text, () => vm.runStep(action.step)));
                  }}
                >
                  {action.label}
                </button>
              ) : null}
              <HomeIconButton icon="ic_change_car" label="更换车辆" onTap={() => vm.changeCar()} />
            </HomeTopRow>
            }
          >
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
