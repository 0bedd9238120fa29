/*
 * Renders a storefront's buyer page from the summary held by StorefrontMineViewModel and the
 * account name held by the global user provider. The component creates the view model from its two
 * props, builds the page content from the current summary and wraps it in a column that can be
 * pulled to refresh. Taps go straight to the view model, which does the navigation and reloads
 * what a closed page may have changed. The summary may be null, so the content has a fallback for
 * each value it reads from it.
 */
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { useListen } from '../../../base/provider.tsx';
import { GlobalUserInfoDataProvider } from '../../../global/global_user_info_data_provider.ts';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { CountBadge } from '../../../widgets/count_badge.tsx';
import { ExtendedNetworkImage } from '../../../widgets/extended_network_image.tsx';
import { RefreshColumn } from '../../../widgets/refresh_column.tsx';
import {
  MyOrderTab,
  orderBadge,
  StorefrontMineViewModel,
  type MineStorefront,
  type MyOrderPage,
  type OrderCounter,
} from '../view_model/storefront_mine_view_model.ts';
import styles from './storefront_mine_screen_view.module.css';

/**
 * Each row ties a counter to the tab that lists the same orders: the first shows toPayOrder and
 * opens tab 1. Changing one without the other would show the count of one state and open the list
 * of another. Tab 0, all orders, has no row because the section's head button opens it.
 */
const ORDER_ENTRIES: readonly { label: string; icon: string; counter: OrderCounter; tab: number }[] = [
  { label: '待付款', icon: 'ic_mine_to_be_paid', counter: 'toPayOrder', tab: MyOrderTab.toPay },
  { label: '待发货', icon: 'ic_mine_to_be_delivered', counter: 'toDeliveryOrder', tab: MyOrderTab.toDeliver },
  { label: '待收货', icon: 'ic_mine_to_be_picked_up', counter: 'toConfirmOrder', tab: MyOrderTab.toReceive },
  { label: '待评价', icon: 'ic_mine_to_be_evaluated', counter: 'toCommentOrder', tab: MyOrderTab.toEvaluate },
];

/**
 * Both values are handed to the view model: the storefront supplies the summary load, the
 * favourites routes and the optional refresh event, while orderPage turns a tab index into the
 * route to push.
 */
export interface StorefrontMineScreenProps {
  storefront: MineStorefront;
  /** The storefront's order screen, pushed on the tab of the tapped entry. */
  orderPage: MyOrderPage;
}

/** A storefront's buyer page: who is signed in, favourites and orders by state. */
export function StorefrontMineScreen({ storefront, orderPage }: StorefrontMineScreenProps) {
  // The account comes from the sign-in data and not from the summary, so it can show while the
  // summary is still loading.
  const account = useListen(GlobalUserInfoDataProvider).authEntity.account ?? '';
  const screen = useScreen<StorefrontMineViewModel>({ createViewModel: () => new StorefrontMineViewModel(storefront, orderPage) });
  const vm = screen.viewModel;
  // Null before the first answer and again after an account change, until the new account's
  // summary arrives.
  const summary = vm.summary;
  // A missing favourites count is shown as 0, whereas a missing order count shows no badge at all.
  const content = (
    <div className={styles.page}>
      <img className={styles.background} src={ImageUtils.getAssetImage('bg_mine_banner')} alt="" />
      <div className={styles.content}>
        <div className={styles.topRow}>
          <button type="button" className={styles.homeBack} aria-label="回到首页" onClick={() => vm.openHome()}>
            <img src={ImageUtils.getAssetImage('ic_home_back')} alt="" />
          </button>
        </div>
        <button type="button" className={styles.header} onClick={() => vm.openSettings()}>
          <ExtendedNetworkImage url={summary?.headimg ?? ''} width={51} height={51} radius={8} className={styles.avatar} />
          <span className={styles.who}>
            <span className={styles.nameRow}>
              <span className={styles.name}>{summary?.name ?? ''}</span>
              <img className={styles.editIcon} src={ImageUtils.getAssetImage('ic_mine_edit')} alt="" />
            </span>
            <span className={styles.account}>{account}</span>
          </span>
          <span className="visually-hidden">个人信息</span>
        </button>
        <div className={styles.counters}>
          <button type="button" className={styles.counter} onClick={() => vm.openFavouriteGoods()}>
            <span className={styles.count} data-testid="collect-item">
              {summary?.collectItem ?? 0}
            </span>
            <span className={styles.counterLabel}>我的收藏</span>
          </button>
          <button type="button" className={styles.counter} onClick={() => vm.openFavouriteShops()}>
            <span className={styles.count} data-testid="collect-shop">
              {summary?.collectShop ?? 0}
            </span>
            <span className={styles.counterLabel}>关注店铺</span>
          </button>
        </div>
        <section className={styles.orders} aria-label="我的订单">
          <div className={styles.ordersHead}>
            <h2 className={styles.ordersTitle}>我的订单</h2>
            <button type="button" className={styles.allOrders} onClick={() => vm.openOrders(MyOrderTab.all)}>
              查看全部订单
              <img src={ImageUtils.getAssetImage('ic_panel_more')} alt="" />
            </button>
          </div>
          <div className={styles.entries}>
            {ORDER_ENTRIES.map(({ label, icon, counter, tab }) => {
              // Null for a missing count and for 0, so the badge element is left out; a count of 3
              // gives a badge with 3.
              const badge = orderBadge(summary, counter);
              return (
                <button key={counter} type="button" className={styles.entry} onClick={() => vm.openOrders(tab)}>
                  <span className={styles.entryIcon}>
                    <img src={ImageUtils.getAssetImage(icon)} alt="" />
                    {badge === null ? null : <CountBadge count={badge} className={styles.badge} testId="order-badge" />}
                  </span>
                  <span className={styles.entryLabel}>{label}</span>
                </button>
              );
            })}
          </div>
        </section>
      </div>
    </div>
  );

  // The column and the view model must share one refreshController: onRefresh returns nothing to
  // wait for, so the pull ends only when the view model completes or fails it through that
  // controller.
  return (
    <ScreenView screen={screen}>
      {() => (
        <RefreshColumn label="我的" controller={vm.refreshController} onRefresh={() => vm.onRefresh()} className={styles.list}>
          {content}
        </RefreshColumn>
      )}
    </ScreenView>
  );
}
