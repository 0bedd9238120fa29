import { useCallback, type Key, type ReactNode } from 'react';
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import type { BasePullLoadViewModel } from '../../../base/base_pull_load_view_model.ts';
import styles from './order_tabs_screen_view.module.css';
import { PullLoadList } from '../../../widgets/refresh_list.tsx';
import { SwipeTabView } from '../../../widgets/swipe_tab_view.tsx';

/** What one tab lists and how it draws a row; the view model loads the pages (`OrderListViewModel`). */
export interface OrderTabList<T, VM extends BasePullLoadViewModel<T>> {
  /** A new list each time the tab's page is built. */
  createViewModel(): VM;
  /** The card of a row; `viewModel` is the tab's list (its taps, its `refresh`). */
  renderCard(row: T, viewModel: VM): ReactNode;
  itemKey(row: T, index: number): Key;
  /** False when one request brings the whole list: the list then has no pull-up. */
  paged?: boolean;
  /** A card's height in design pixels until it has been measured. */
  estimateSize?: number;
}

/** A tab of an order screen: its title and its page. */
export interface OrderTab {
  readonly title: string;
  readonly page: () => ReactNode;
}

/** A tab whose page is a pull-to-refresh list of cards. */
export function orderTab<T, VM extends BasePullLoadViewModel<T>>(title: string, list: OrderTabList<T, VM>): OrderTab {
  return { title, page: () => <OrderTabPage list={list} /> };
}

/** The tabs of a buyer's order screen: one list per title (`createViewModel(title)`), its rows keyed by their id. */
export function buyerOrderTabs<T extends { id: number | null }, VM extends BasePullLoadViewModel<T>>(
  titles: readonly string[],
  createViewModel: (title: string) => VM,
  renderCard: (row: T, viewModel: VM) => ReactNode,
): OrderTab[] {
  return titles.map((title) => orderTab(title, { createViewModel: () => createViewModel(title), itemKey: (row: T, index) => row.id ?? `at-${index}`, renderCard }));
}

function OrderTabPage<T, VM extends BasePullLoadViewModel<T>>({ list }: { list: OrderTabList<T, VM> }) {
  const screen = useScreen<VM>({ createViewModel: () => list.createViewModel() });
  const vm = screen.viewModel;
  // One function for every row, so a row is drawn again only when its record changes.
  const renderItem = useCallback((row: T) => list.renderCard(row, vm), [list, vm]);
  return (
    <ScreenView screen={screen}>
      {() => (
        <div className={styles.list}>
          <PullLoadList label="订单列表" viewModel={vm} itemKey={list.itemKey} renderItem={renderItem} enablePullUp={list.paged ?? true} estimateSize={list.estimateSize ?? 200} />
        </div>
      )}
    </ScreenView>
  );
}

export interface OrderTabsScreenProps {
  /** The app bar's title. */
  title: string;
  tabs: readonly OrderTab[];
  /** The tab shown first. */
  initialTab?: number;
}

/**
 * An order screen of a storefront: the app bar, then a strip of tab titles over pages that follow
 * horizontal swipes. A tab's page and its list exist only while it is on the screen, so coming
 * back to a tab loads it again from page 1.
 */
export function OrderTabsScreen({ title, tabs, initialTab = 0 }: OrderTabsScreenProps) {
  const screen = useScreen();
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName={title} />} backgroundColor="var(--color-page)">
      {() => (
        <div className={styles.screen}>
          <SwipeTabView titles={tabs.map((tab) => tab.title)} initialIndex={initialTab} page={(index) => tabs[index].page()} ariaLabel={title} />
        </div>
      )}
    </ScreenView>
  );
}
