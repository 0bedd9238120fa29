// The stall's batch summary: what to prepare per delivery batch of today, tomorrow or the day
// after. The centre comes first; a day's batches follow "全批次". Only the newest answer shows.
import type { BuildContext } from '../../../base/build_context.ts';
import { RefreshController } from '../../../base/refresh_controller.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { marketBuyerRepo } from '../../../data/repository/operations/market_buyer_operations.ts';
import { marketMerchantRepo } from '../../../data/repository/operations/market_merchant_operations.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { MarketCenterBatchLog } from '../entity/market_center_batch_log.ts';
import type { MarketShopOrderInfoEntity } from '../entity/market_shop_order_info_entity.ts';
import { BatchDropDownModel, type BatchDay, type DayRange } from './batch_drop_down_model.ts';

/** The day index is also the `batchDays` sent. */
export const SUMMARY_DAYS: readonly BatchDay[] = [
  { label: '今天', offset: 0 },
  { label: '明天', offset: 1 },
  { label: '后天', offset: 2 },
];

const toastFailure = (error: unknown) => showToast(ErrorHandle.getException(error).message);

export class BatchStatisticsListViewModel extends BatchDropDownModel {
  readonly refreshController = new RefreshController();
  summaries: MarketShopOrderInfoEntity[] = [];
  /** The shop's centre, asked once it is known to be missing. */
  centerId: number | null = null;

  constructor() {
    // No batch row is chosen at first.
    super(SUMMARY_DAYS, -1);
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    this.getCenterId();
    this.getOrderInfo();
  }

  /** The centre of the stall; once it is known the displayed day's batches are asked. */
  getCenterId(): void {
    this.executeExclusive(
      'centre',
      () => marketBuyerRepo.shopDetail(UserInfoCacheManager.get().relationId('marketShopId')),
      (shop) => {
        this.centerId = shop?.detail?.centerId ?? null;
        this.syncBatches();
        this.notifyListeners();
      },
      { onError: toastFailure },
    );
  }

  protected override canFetchBatches(): boolean {
    if (this.centerId !== null) return true;
    this.getCenterId();
    return false;
  }

  protected async fetchBatches(range: DayRange): Promise<MarketCenterBatchLog[]> {
    const list = await marketMerchantRepo.centerBatchLog(this.centerId, range.startTime_gte, range.startTime_lt);
    return [MarketCenterBatchLog.allBatches(), ...list];
  }

  protected onBatchChosen(): void {
    this.getOrderInfo();
  }

  /**
   * The summaries of the chosen batch's day and batch ("刷新", a pull, a chosen row). The newest
   * answer ends a running pull: completed with its cards, or failed keeping the cards shown.
   */
  getOrderInfo(): void {
    const pull = this.refreshController;
    this.executeLatest(
      'summary',
      marketMerchantRepo.batchOrderInfo(this.chosenDay, this.chosenBatchId),
      (rows) => {
        this.summaries = rows;
        if (pull.isRefreshing) pull.refreshCompleted({ resetFooterState: true });
        this.notifyListeners();
      },
      {
        onError: (error) => {
          toastFailure(error);
          if (pull.isRefreshing) pull.refreshFailed();
        },
      },
    );
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}
