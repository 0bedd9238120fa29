import { memo, useCallback, useMemo } from 'react';
import { usePaintedOnce } from '../../../base/use_painted_once.ts';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import type { BuildContext } from '../../../base/build_context.ts';
import { BaseViewStateEmptyWidget } from '../../../base/view_state/base_view_state_widget.tsx';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { ExtendedNetworkImage } from '../../../widgets/extended_network_image.tsx';
import { RefreshColumn } from '../../../widgets/refresh_column.tsx';
import { RefreshList } from '../../../widgets/refresh_list.tsx';
import { showMyConfirmDialog } from '../../../widgets/show_my_dialog.tsx';
import type { MallOrderMainEntity } from '../entity/bike_order_main_entity.ts';
import { BikeHomeModel, offerActions, offerStatusWord } from '../view_model/bike_home_model.ts';
import styles from './bike_home_view.module.css';

const COUNT_TITLES = ['今日订单', '配送中', '已送达'] as const;

/** The header's colour and the switch's label by the rider's work status (none before it has loaded). */
function dutyOf(status: number | null): { tone: string; label: string } {
  if (status === 1) return { tone: styles.onDuty, label: '结束接单' };
  if (status === 0 || status === null) return { tone: styles.offDuty, label: '开始接单' };
  return { tone: '', label: '' };
}

interface OfferActions {
  accept(order: MallOrderMainEntity): void;
  arrive(order: MallOrderMainEntity): void;
}

/** Opens the two questions of the cards; only "拒绝" refuses, a dialog closed otherwise sends nothing. */
function offerDialogs(vm: BikeHomeModel, context: BuildContext): OfferActions {
  return {
    accept(order) {
      if (vm.isBusy(order.id)) return;
      showMyConfirmDialog(context, '接单', '您确定接单吗?', '同意', '拒绝', () => vm.confirmDispatch(order.id, true), () => vm.confirmDispatch(order.id, false));
    },
    arrive(order) {
      if (vm.isBusy(order.id)) return;
      showMyConfirmDialog(context, '送达', '该订单已经配送完成了吗?', '确定', '取消', () => vm.orderArriver(order.id), () => {});
    },
  };
}

const offerKey = (order: MallOrderMainEntity, index: number) => order.id ?? `at-${index}`;

/** The rider's working page: who, on duty or not, the day's counts and the offers. */
export function BikeHomeView() {
  const screen = useScreen<BikeHomeModel>({ createViewModel: () => new BikeHomeModel() });
  const vm = screen.viewModel;
  const actions = useMemo(() => offerDialogs(vm, screen.context), [vm, screen.context]);
  const renderOffer = useCallback((order: MallOrderMainEntity) => <OfferCard order={order} actions={actions} />, [actions]);
  const rider = vm.bikeInfoEntity;
  const status = rider?.dispatchStatus ?? null;
  const duty = dutyOf(status);
  // The frame that shows the page (band and header row) comes first; the rest one task later.
  const painted = usePaintedOnce();

  return (
    <ScreenView screen={screen} hiddenTitle="骑手首页">
      {() => (
        <RefreshColumn label="骑手首页" controller={vm.refreshController} onRefresh={() => vm.onRefresh()} className={styles.list} pullAfterFirstPaint>
          <div className={styles.page}>
            <div className={`${styles.band} ${duty.tone}`} data-testid="bike-home-band" />
            <div className={styles.topRow}>
              <button type="button" className={styles.home} aria-label="回到首页" onClick={() => vm.openHome()}>
                <img src={ImageUtils.getAssetImage('ic_to_home')} alt="" />
              </button>
              <button type="button" className={styles.duty} onClick={() => vm.setBikeDispatchStatus(status)}>
                {duty.label}
              </button>
            </div>
            {painted ? (
              <>
                <div className={styles.rider}>
                  <ExtendedNetworkImage url={rider?.headimg} width={51} height={51} radius={8} className={styles.avatar} />
                  <div className={styles.who}>
                    <span>{`姓名:${rider?.name ?? ''}`}</span>
                    <span>{`骑手编号:${rider?.serialNo ?? '-'}`}</span>
                  </div>
                </div>
                <dl className={styles.counts}>
                  {COUNT_TITLES.map((title, i) => (
                    <div key={title} className={styles.count}>
                      <dt>{title}</dt>
                      <dd data-testid="bike-count">{vm.counts[i]}</dd>
                    </div>
                  ))}
                </dl>
                <div className={styles.mapRow}>
                  <button type="button" className={styles.map} onClick={() => void vm.showLogistics()}>
                    在地图上查看
                    <img src={ImageUtils.getAssetImage('ic_panel_more')} alt="" />
                  </button>
                </div>
                {vm.dispatchList.length > 0 ? (
                  <div className={styles.offers}>
                    <div className={styles.offerList}>
                      <RefreshList
                        label="派单列表"
                        controller={vm.offerRefreshController}
                        items={vm.dispatchList}
                        onRefresh={() => vm.reloadOffers()}
                        estimateSize={190}
                        itemKey={offerKey}
                        renderItem={renderOffer}
                      />
                    </div>
                  </div>
                ) : (
                  <div className={styles.empty}>
                    <BaseViewStateEmptyWidget onPressed={() => void vm.reloadOffers()} />
                  </div>
                )}
              </>
            ) : null}
          </div>
        </RefreshColumn>
      )}
    </ScreenView>
  );
}

const OfferCard = memo(function OfferCard({ order, actions }: { order: MallOrderMainEntity; actions: OfferActions }) {
  const { accept, arrive } = offerActions(order);
  return (
    <article className={styles.card} data-testid="offer-card">
      <div className={styles.cardHead}>
        <p className={styles.line}>{`订单编号：${order.serialNo ?? ''}`}</p>
        <span className={styles.status} data-testid="offer-status">
          {offerStatusWord(order)}
        </span>
      </div>
      <p className={styles.line}>{`零售市场：${order.moreInfo?.mart?.name ?? ''}`}</p>
      <p className={styles.line}>{`配送地址：${order.addressStr ?? ''}`}</p>
      <p className={styles.line}>{`买方信息：${order.contact ?? ''} ${order.tel ?? ''} `}</p>
      {accept || arrive ? (
        <div className={styles.buttons}>
          {accept ? (
            <button type="button" className={styles.accept} onClick={() => actions.accept(order)}>
              接单
            </button>
          ) : null}
          {arrive ? (
            <button type="button" className={styles.arrive} onClick={() => actions.arrive(order)}>
              送达
            </button>
          ) : null}
        </div>
      ) : null}
    </article>
  );
});
