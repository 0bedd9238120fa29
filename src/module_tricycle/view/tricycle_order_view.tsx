import { memo, useMemo } from 'react';
import { ScreenView, useScreen } from '../../base/base_screen.tsx';
import type { BuildContext } from '../../base/build_context.ts';
import { showBaseDialog } from '../../base/dialog/base_dialog.tsx';
import { useListenable } from '../../base/use_listenable.ts';
import { BaseViewStateEmptyWidget } from '../../base/view_state/base_view_state_widget.tsx';
import { HomeIconAppBar } from '../../widgets/home_icon_app_bar.tsx';
import { MyUnderlineTabIndicator } from '../../widgets/my_underline_tab_indicator.tsx';
import { PullLoadList } from '../../widgets/refresh_list.tsx';
import { useRovingFocus } from '../../widgets/roving_focus.ts';
import { SwipeTabView, type SwipeTabBarProps } from '../../widgets/swipe_tab_view.tsx';
import type { TricycleOrderEntity } from '../entity/tricycle_order_entity.ts';
import { canDial, orDash, TRICYCLE_ORDER_TABS, TricycleOrderModel, tricycleStatusWord, type TricycleOrderPages } from '../view_model/tricycle_order_model.ts';
import styles from './tricycle_order_view.module.css';

/** "拨打电话", then the dialler. */
function askToDial(context: BuildContext, tel: string, dial: (tel: string) => void): void {
  void showBaseDialog(context, {
    title: '拨打电话',
    showCancel: true,
    onConfirm: () => dial(tel),
    child: <span className={styles.dialogText}>您确定要拨打司机电话吗?</span>,
  });
}

/** One transport: five lines of a text at the left and one at the right; the card itself does nothing on a tap. */
const TricycleOrderCard = memo(function TricycleOrderCard({ order, onDial }: { order: TricycleOrderEntity; onDial: (tel: string) => void }) {
  const tel = order.tel;
  const dialable = canDial(tel);
  return (
    <article className={styles.card} data-testid="tricycle-order">
      <div className={styles.row}>
        <span className={styles.left}>{`订单流水号：${order.serialNo ?? ''}`}</span>
        <span className={styles.status} data-testid="tricycle-status">
          {tricycleStatusWord(order.status)}
        </span>
      </div>
      <div className={styles.row}>
        <span className={`${styles.left} ${styles.goods}`}>{`商品名称：${orDash(order.itemName)}`}</span>
        <span className={styles.right}>{`数量：${order.skuNum ?? ''}`}</span>
      </div>
      <div className={styles.row}>
        <span className={styles.left}>{`车牌：${orDash(order.plateNumber)}`}</span>
        <span className={styles.right}>{`送达区域：${order.areaFlg ?? ''}${order.areaName ?? ''}`}</span>
      </div>
      <div className={styles.row}>
        <span className={styles.left}>{`司机：${orDash(order.driverName)}`}</span>
        <span className={styles.right}>{`接货时间：${orDash(order.receiveTime)}`}</span>
      </div>
      <div className={styles.row}>
        <button
          type="button"
          className={dialable ? `${styles.left} ${styles.tel} ${styles.telOn}` : `${styles.left} ${styles.tel}`}
          data-testid="tricycle-tel"
          aria-disabled={!dialable}
          onClick={() => (tel && dialable ? onDial(tel) : undefined)}
        >
          {`电话：${orDash(tel)}`}
        </button>
        <span className={styles.right}>{`卸货时间：${orDash(order.arriveCenterTime)}`}</span>
      </div>
    </article>
  );
});

/** One tab's cards, drawn again when its rows change; "刷新" on the empty view reloads page 1. */
function TricycleOrderList({ label, pages, onReload, onDial }: { label: string; pages: TricycleOrderPages; onReload: () => void; onDial: (tel: string) => void }) {
  useListenable(pages);
  return (
    <div className={styles.list}>
      <PullLoadList
        label={label}
        viewModel={pages}
        estimateSize={150}
        itemKey={(order, index) => order.id ?? `at-${index}`}
        empty={<BaseViewStateEmptyWidget onPressed={onReload} />}
        renderItem={(order) => <TricycleOrderCard order={order} onDial={onDial} />}
      />
    </div>
  );
}

/** The two titles, the selected one bold with the theme's underline. */
function TricycleTabBar({ current, select }: SwipeTabBarProps) {
  // A tap reloads the tab's list: the arrows only move, Enter or Space selects.
  const roving = useRovingFocus({ kind: 'tabs', count: TRICYCLE_ORDER_TABS.length, selected: current });
  return (
    <div className={styles.tabs} role="tablist" aria-label="运输单" {...roving.group}>
      {TRICYCLE_ORDER_TABS.map((title, tab) => {
        const selected = current === tab;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            {...roving.entry(tab)}
            className={selected ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            onClick={() => select(tab)}
          >
            {title}
            {selected ? <MyUnderlineTabIndicator borderSide={{ color: 'var(--color-primary)', width: 2 }} /> : null}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The tricycle's transports: "今日运输单" and "所有运输单", each its own pull-to-refresh list. The
 * lists lie side by side, both built and each keeping its place (a `SwipeTabView` whose tab the view
 * model holds), and a swipe moves between them; a tap on a title jumps there and reloads. Kept alive
 * while the scanner page shows.
 */
export function TricycleOrderView() {
  const screen = useScreen<TricycleOrderModel>({ createViewModel: () => new TricycleOrderModel(), needKeepAlive: true });
  const vm = screen.viewModel;
  const onDial = useMemo(() => (tel: string) => askToDial(screen.context, tel, (number) => vm.launchTelURL(number)), [screen.context, vm]);

  return (
    <ScreenView screen={screen} appBar={<HomeIconAppBar titleName="场内物流运输单列表" label="回到首页" onTap={() => vm.openHome()} />} backgroundColor="var(--color-page)">
      {() => (
        <div className={styles.page}>
          <SwipeTabView
            titles={TRICYCLE_ORDER_TABS}
            current={vm.selectedTab}
            onChange={(tab, by) => (by === 'tap' ? vm.onTabTapped(tab) : vm.onSwiped(tab))}
            page={(tab) => <TricycleOrderList label={TRICYCLE_ORDER_TABS[tab]} pages={vm.pagesOf(tab)} onReload={() => void vm.reload(tab)} onDial={onDial} />}
            keepPages
            TabBar={TricycleTabBar}
          />
        </div>
      )}
    </ScreenView>
  );
}
