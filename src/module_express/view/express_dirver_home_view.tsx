import { memo, useMemo } from 'react';
import { ScreenView, useScreen } from '../../base/base_screen.tsx';
import type { BuildContext } from '../../base/build_context.ts';
import { showBaseDialog } from '../../base/dialog/base_dialog.tsx';
import { useListenable } from '../../base/use_listenable.ts';
import { placeholder } from '../../routes/route_builders.tsx';
import { ImageUtils } from '../../utils/image_utils.ts';
import { ExtendedNetworkImage } from '../../widgets/extended_network_image.tsx';
import { PullLoadList } from '../../widgets/refresh_list.tsx';
import { RefreshColumn } from '../../widgets/refresh_column.tsx';
import { showMyConfirmDialog } from '../../widgets/show_my_dialog.tsx';
import type { ExpressOrderInfoEntity } from '../entity/express_order_info_entity.ts';
import {
  carStatusText,
  ExpressDirverHomeModel,
  orderActionsOf,
  orderStatusColour,
  orderStatusText,
  type DirverHomePages,
  type OrderAction,
  type RunAction,
} from '../view_model/express_dirver_home_model.ts';
import styles from './express_dirver_home_view.module.css';
import { ExpressShareChangeCar } from './express_share_change_car.tsx';

// The pages the home pushes. The discharge screens are stand-ins until they are built.
const PAGES: DirverHomePages = {
  changeCar: (entryKind) => () => <ExpressShareChangeCar entryKind={entryKind} />,
  dischargeList: placeholder('ExpressDirverHomeDetailsView'),
  photographs: placeholder('ExpressDirverPhotographsView'),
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

function Cells({ titles, values }: { titles: readonly string[]; values: readonly string[] }) {
  return (
    <div className={styles.cells}>
      {titles.map((title, i) => (
        <div key={title} className={styles.cell}>
          <span className={styles.cellTitle}>{title}</span>
          <span className={styles.cellValue}>{values[i]}</span>
        </div>
      ))}
    </div>
  );
}

interface OrderActions {
  run(action: OrderAction, order: ExpressOrderInfoEntity): void;
}

const OrderCard = memo(function OrderCard({ order, actions }: { order: ExpressOrderInfoEntity; actions: OrderActions }) {
  const buttons = orderActionsOf(order.status);
  return (
    <div className={styles.card} data-testid="driver-order">
      <span className={styles.orderStatus} style={{ color: orderStatusColour(order.status) }}>
        {orderStatusText(order.status)}
      </span>
      <p className={styles.line}>{`订单编号：${order.serialNo ?? ''}`}</p>
      <p className={`${styles.line} ${styles.ellipsis}`}>{`配送地址：${order.addressStr ?? ''}`}</p>
      <p className={styles.line}>{`买方信息：${order.contact ?? ''} ${order.tel ?? ''} `}</p>
      {buttons.length > 0 ? (
        <div className={styles.orderButtons}>
          {buttons.map((label) => (
            <button key={label} type="button" className={styles.orderButton} onClick={() => actions.run(label, order)}>
              {label}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
});

/**
 * The driver home, the first tab of "/dispatchMain": the car and its run in a coloured header,
 * the run's one action, the counters, the map link and the run's orders.
 */
export function ExpressDirverHomeView() {
  const screen = useScreen<ExpressDirverHomeModel>({ createViewModel: () => new ExpressDirverHomeModel(PAGES) });
  const vm = screen.viewModel;
  useListenable(vm.orders);
  const context = screen.context;
  const actions = useMemo<OrderActions>(
    () => ({
      run: (action, order) => {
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
    }),
    [vm, context],
  );

  const record = vm.expressCarInfoEntity;
  const action = vm.runAction;
  const orders = vm.orders.list;

  return (
    <ScreenView screen={screen}>
      {() => (
        <div className={styles.page}>
          <RefreshColumn controller={vm.pageRefresh} onRefresh={() => vm.reload()}>
            <div className={styles.column}>
              <div className={styles.band} style={{ background: vm.headerColour }} data-testid="driver-header" />
              <div className={styles.topRow}>
                <button type="button" className={styles.icon} aria-label="回到首页" onClick={() => vm.goHome()}>
                  <img src={ImageUtils.getAssetImage('ic_to_home')} alt="" />
                </button>
                <span className={styles.spacer} />
                {action ? (
                  <button type="button" className={styles.runButton} onClick={() => confirmRun(context, action, () => vm.runStep(action.step))}>
                    {action.label}
                  </button>
                ) : null}
                <button type="button" className={styles.icon} aria-label="更换车辆" onClick={() => vm.changeCar()}>
                  <img src={ImageUtils.getAssetImage('ic_change_car')} alt="" />
                </button>
              </div>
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
              <Cells titles={CAR_TITLES} values={vm.carValues} />
              <Cells titles={ORDER_TITLES} values={vm.orderValues} />
              <div className={styles.mapRow}>
                <button type="button" className={styles.mapLink} onClick={() => vm.showLogistics()}>
                  在地图上查看
                  <img src={ImageUtils.getAssetImage('ic_panel_more')} alt="" />
                </button>
              </div>
              {orders.length > 0 ? (
                <div className={styles.orderBox} data-testid="driver-orders">
                  <PullLoadList
                    viewModel={vm.orders}
                    estimateSize={118}
                    itemKey={(order, index) => order.id ?? `at-${index}`}
                    renderItem={(order) => <OrderCard order={order} actions={actions} />}
                  />
                </div>
              ) : (
                <div className={styles.empty}>
                  <img src={ImageUtils.getAssetImage('empty')} alt="" />
                  <span>空空如也</span>
                  <button type="button" className={styles.emptyButton} onClick={() => void vm.loadOrders()}>
                    刷新
                  </button>
                </div>
              )}
            </div>
          </RefreshColumn>
        </div>
      )}
    </ScreenView>
  );
}
