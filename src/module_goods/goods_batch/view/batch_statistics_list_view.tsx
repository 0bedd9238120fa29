/*
 * Shows the batch summaries as cards under the day and batch picker. The screen creates the view
 * model, listens to it, and hands the same instance to the picker and the list, so a model change
 * renders both again. The empty view's button and the list's refresh both call getOrderInfo.
 */
import { memo } from 'react';
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { useListenable } from '../../../base/use_listenable.ts';
import { BaseViewStateEmptyWidget } from '../../../base/view_state/base_view_state_widget.tsx';
import { ExtendedNetworkImage } from '../../../widgets/extended_network_image.tsx';
import { RefreshList } from '../../../widgets/refresh_list.tsx';
import type { MarketShopOrderInfoEntity } from '../entity/market_shop_order_info_entity.ts';
import { BatchStatisticsListViewModel } from '../view_model/batch_statistics_list_view_model.ts';
import { BatchDropDown } from './batch_drop_down.tsx';
import styles from './batch_statistics_list_view.module.css';

/** One batch: its title and times, then every article with its stock units and their quantities. */
const SummaryCard = memo(function SummaryCard({ summary }: { summary: MarketShopOrderInfoEntity }) {
  // Any field may be null. Missing texts become empty strings, so a summary without an end time
  // shows its start followed by a bare "~", and one without items shows the title row only.
  // Articles and stock units without an id take their position as key, for example at-0.
  return (
    <article className={styles.card} aria-label={summary.name ?? ''}>
      <div className={styles.title}>
        <span className={styles.name}>{summary.name ?? ''}</span>
        <span className={styles.time}>
          {summary.startTime ?? ''}~{summary.endTime ?? ''}
        </span>
      </div>
      {(summary.items ?? []).map((item, index) => (
        <div key={item.itemId ?? `at-${index}`} className={styles.item}>
          <div className={styles.itemRow}>
            <ExtendedNetworkImage url={item.itemImg} width={50} height={50} fit="cover" shape="circle" />
            <span className={styles.itemName}>{item.name ?? ''}</span>
          </div>
          {(item.skus ?? []).map((sku, at) => (
            <div key={sku.itemSkuId ?? `at-${at}`} className={styles.sku}>
              <span className={styles.skuName}>规格：{sku.name ?? ''}</span>
              <span className={styles.skuNum}>X {sku.skuNum ?? ''}</span>
            </div>
          ))}
        </div>
      ))}
    </article>
  );
});

/**
 * Kept at module level so the list gets the same function on each render; together with memo, a
 * card whose summary object is unchanged is not rendered again.
 */
const renderSummary = (summary: MarketShopOrderInfoEntity) => <SummaryCard summary={summary} />;
/**
 * Falls back to the position when the batch id is null, giving at-2 for the third summary.
 */
const summaryKey = (summary: MarketShopOrderInfoEntity, index: number) => summary.centerBatchLogId ?? `at-${index}`;

/** "订单批次汇总": what the stall prepares per delivery batch of the chosen day. */
export function BatchStatisticsListView() {
  const screen = useScreen({ createViewModel: () => new BatchStatisticsListViewModel() });
  const vm = screen.viewModel;
  // This subscription also keeps the picker up to date, since the picker has none of its own.
  useListenable(vm);
  // The empty view sits inside the picker, not in place of it, so another day or batch can still
  // be chosen when the current one has no summaries.
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="订单批次汇总" />} backgroundColor="var(--color-page)">
      {() => (
        <BatchDropDown vm={vm} panelHeight={120}>
          {vm.summaries.length === 0 ? (
            <BaseViewStateEmptyWidget onPressed={() => vm.getOrderInfo()} />
          ) : (
            <RefreshList
              label="批次汇总"
              className={styles.list}
              controller={vm.refreshController}
              items={vm.summaries}
              onRefresh={() => vm.getOrderInfo()}
              itemKey={summaryKey}
              renderItem={renderSummary}
            />
          )}
        </BatchDropDown>
      )}
    </ScreenView>
  );
}
