// The merchants' order managers: the bar with the search icon, a column of state tabs at the left
// and the selected tab's cards in a pull-to-refresh list at the right.
import { useCallback, type Key, type ReactNode } from 'react';
import { BaseAppBar } from '../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../base/base_screen.tsx';
import type { BuildContext } from '../base/build_context.ts';
import type { TabCacheListModel } from '../base/tab_cache_list_model.ts';
import { ImageUtils } from '../utils/image_utils.ts';
import { BarSearchButton } from './order_list_pages.tsx';
import { RefreshList } from './refresh_list.tsx';
import { useRovingFocus } from './roving_focus.ts';
import styles from './tab_column_orders_view.module.css';

export interface TabColumnOrdersProps<T extends object, VM extends TabCacheListModel<T>> {
  createViewModel: () => VM;
  labels: readonly string[];
  /** The back arrow (a pushed page) or none (a tab of a main page). */
  enableBack: boolean;
  onSearch: () => void;
  /** `revision` changes with every change of the model: a memoised card takes it to see in-place changes. */
  renderCard: (row: T, viewModel: VM, context: BuildContext, revision: number) => ReactNode;
  itemKey: (row: T, index: number) => Key;
}

const noOrders = (
  <div className={styles.empty}>
    <img className={styles.emptyIcon} src={ImageUtils.getAssetImage('ic_search_empty')} alt="" />
    <span className={styles.emptyText}>没有相关订单</span>
  </div>
);

/** Shows state tab `index`: its kept rows, or page 1 for one that holds none. */
function selectState(vm: TabCacheListModel<object>, index: number): void {
  vm.currentStateSelectIndex = index;
}

export function TabColumnOrders<T extends object, VM extends TabCacheListModel<T>>({
  createViewModel,
  labels,
  enableBack,
  onSearch,
  renderCard,
  itemKey,
}: TabColumnOrdersProps<T, VM>) {
  const screen = useScreen<VM>({ createViewModel });
  const vm = screen.viewModel;
  // One function for every row, so a row is drawn again only when its record changes.
  const revision = vm.revision;
  const context = screen.context;
  const renderItem = useCallback((row: T) => renderCard(row, vm, context, revision), [renderCard, vm, context, revision]);
  // A state shows its kept rows at once (only an empty one asks for page 1), so the arrows select
  // as they move, and the cards beside follow.
  const roving = useRovingFocus({
    kind: 'tabs',
    orientation: 'vertical',
    activation: 'automatic',
    count: labels.length,
    selected: vm.currentStateSelectIndex,
    onSelect: (index) => selectState(vm, index),
  });
  const appBar = <BaseAppBar titleName="订单管理" enableBack={enableBack} right={<BarSearchButton onTap={onSearch} />} />;
  return (
    <ScreenView screen={screen} appBar={appBar} backgroundColor="var(--color-page)">
      {() => (
        <div className={styles.body}>
          <div className={styles.tabs} role="tablist" aria-label="订单状态" aria-orientation="vertical" {...roving.group}>
            {labels.map((label, index) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={index === vm.currentStateSelectIndex}
                {...roving.entry(index)}
                className={`${styles.tab} ${index === vm.currentStateSelectIndex ? styles.selected : ''}`}
                onClick={() => {
                  vm.currentStateSelectIndex = index;
                }}
              >
                {label}
              </button>
            ))}
          </div>
          <RefreshList
            label="订单列表"
            className={styles.list}
            controller={vm.refreshController}
            items={vm.shown}
            itemKey={itemKey}
            renderItem={renderItem}
            onRefresh={() => vm.refresh()}
            onLoading={() => vm.loadMore()}
            empty={noOrders}
            estimateSize={260}
          />
        </div>
      )}
    </ScreenView>
  );
}
