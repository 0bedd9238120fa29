/*
 * Draws the profile tab: a head with the personal record, the menu rows and the sign-out, inside a
 * column that can be pulled to refresh. The record and the licence come from the view model, the
 * account number from the global user provider. A pull calls `loadAll`, and the HomeMineRefresh
 * listener ends it, asking the view model how the personal-record load went. Role rows come from a
 * table, and a visible one also has its screen's code fetched ahead.
 */
import { useState } from 'react';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { useListen } from '../../../base/provider.tsx';
import { RefreshController } from '../../../base/refresh_controller.ts';
import { useDisposeOnUnmount } from '../../../base/use_dispose_on_unmount.ts';
import { RoleKey } from '../../../data/model/auth_entity.ts';
import { HomeMineRefresh } from '../../../event/event.ts';
import { useEventBus } from '../../../event/use_event_bus.ts';
import { GlobalUserInfoDataProvider } from '../../../global/global_user_info_data_provider.ts';
import { usePreloadSoon } from '../../../routes/preload_on_touch.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { creatItem } from '../../../utils/creat_item.tsx';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { ExtendedNetworkImage } from '../../../widgets/extended_network_image.tsx';
import { RefreshColumn } from '../../../widgets/refresh_column.tsx';
import { certificationText, MineViewModel } from '../view_model/mine_view_model.ts';
import styles from './mine_view.module.css';

/** One menu row per working role, in menu order: who sees it and where it leads. */
const ROLE_ROWS: ReadonlyArray<{ icon: string; title: string; roles: RoleKey[]; route: string }> = [
  { icon: 'ic_mine_shop', title: '批发商品管理', roles: [RoleKey.marketShopAdmin, RoleKey.marketShopStaff], route: '/shopMain' },
  { icon: 'ic_mine_center', title: '批发市场运输公司', roles: [RoleKey.marketTransportAdmin, RoleKey.marketTransportStaff], route: '/orderMain' },
  { icon: 'ic_home_mine_logistics', title: '批发市场司机', roles: [RoleKey.marketTransportDriver], route: '/dispatchMain' },
  { icon: 'ic_mine_bike', title: '批发市场内物流', roles: [RoleKey.marketTransportBike], route: '/tricycleMain' },
  { icon: 'ic_mall_shop', title: '零售商品管理', roles: [RoleKey.mallShopAdmin, RoleKey.mallShopStaff], route: '/goodsMallMain' },
  { icon: 'ic_mall_bike', title: '零售骑手', roles: [RoleKey.mallBike], route: '/bikeMain' },
];

/**
 * Builds the tap handler without navigating, so it can be called while rendering. The route gets
 * no arguments, and the push's result is ignored.
 */
const open = (route: string) => () => void RouteService.instance.pushNamed(route);

/** The "我的" tab of the main container: the profile head, the user's own records, a row per role and the sign-out. */
export function MineView() {
  // The initialiser runs once per mount, so rebuilds keep the same controller and a pull under way
  // is not lost.
  const [controller] = useState(() => new RefreshController());
  useDisposeOnUnmount(controller);
  const screen = useScreen<MineViewModel>({
    createViewModel: () => new MineViewModel(),
  });
  const vm = screen.viewModel;
  // Listening here rebuilds the page when the signed-in user changes, even if no load has
  // finished.
  const account = useListen(GlobalUserInfoDataProvider).authEntity.account;

  // Each personal-record load ends a pull under way.
  useEventBus(HomeMineRefresh, () => {
    // Records also load without a pull, for example after settings closes; then there is no header
    // to end.
    if (!controller.isRefreshing) return;
    // The header reports the personal record alone; a failed licence load is not consulted here.
    if (vm.lastUserInfoLoadFailed) controller.refreshFailed();
    else controller.refreshCompleted();
  });

  const record = vm.userInfoDetailEntity;
  // Tests for truth and not just null, so an empty name also gives way to the prompt.
  const name = record?.name ? record.name : '点击完善个人信息';

  // A function, so the rows are built when ScreenView calls its child, and `isShow` is asked again
  // each time.
  const column = () => (
    <div className={styles.column}>
      <div className={styles.band} />
      <div className={styles.titleBar}>
        <h1 className={styles.title}>我的</h1>
        <button type="button" className={styles.logout} aria-label="退出登录" onClick={() => vm.logout()}>
          <img src={ImageUtils.getAssetImage('ic_mine_logout')} alt="" />
        </button>
      </div>
      <div className={styles.profile} role="button" tabIndex={0} onClick={() => vm.openSettings()}>
        <span className={styles.avatar}>
          {record?.headimg ? <ExtendedNetworkImage url={record.headimg} width={51} height={51} radius={25} /> : null}
        </span>
        <span className={styles.names}>
          <span className={styles.name}>{name}</span>
          <span className={styles.account}>{account ?? ''}</span>
        </span>
        <span className="visually-hidden">个人信息</span>
        <img className={styles.more} src={ImageUtils.getAssetImage('ic_more_white')} alt="" />
      </div>
      <div className={styles.card}>
        {creatItem('ic_home_mine_bill', '账单', '查看全部账单', true, open('/billList'), '/billList')}
        {creatItem('ic_home_mine_receive_address', '收货地址', '详细信息', true, open('/addressManage'), '/addressManage')}
        {creatItem('ic_home_mine_purchase_certify', '采购认证', certificationText(vm.accountLicenseDetailEntity), true, () => vm.openCertification())}
        {/* The role rows follow the cached account at every rebuild. */}
        {ROLE_ROWS.map((row) => (
          <RoleRow key={row.route} visible={vm.isShow(...row.roles)} {...row} />
        ))}
        {creatItem('ic_settleIn_shop', '我要入驻', null, true, open('/shopSettleIn'), '/shopSettleIn')}
      </div>
    </div>
  );

  return (
    <ScreenView screen={screen}>
      {() => (
        <div className={styles.page}>
          <RefreshColumn label="我的" controller={controller} onRefresh={() => vm.loadAll()}>
            {column()}
          </RefreshColumn>
        </div>
      )}
    </ScreenView>
  );
}

/** A work screen of one of the user's roles; its code comes a moment after the tab shows, before the tap that opens it. */
function RoleRow({ icon, title, route, visible }: { icon: string; title: string; route: string; visible: boolean }) {
  // A hidden row stays mounted and passes null, because a hook cannot be skipped between renders.
  // When a new account makes the row visible, the same call receives its route. For a user who is
  // only a market driver, '/dispatchMain' is passed by one row and null by the other five.
  usePreloadSoon(visible ? route : null);
  return creatItem(icon, title, null, visible, open(route), route);
}
