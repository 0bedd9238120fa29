// The stall's order search: the ten newest sub-orders of the submitted number and the chosen
// batch, with the order card's line actions. Only the newest search's answer shows.
import { SearchResults } from '../../../base/search_results.ts';
import { marketBuyerRepo } from '../../../data/repository/operations/market_buyer_operations.ts';
import { marketMerchantRepo } from '../../../data/repository/operations/market_merchant_operations.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import type { MarketCenterBatchLog } from '../../goods_batch/entity/market_center_batch_log.ts';
import { BatchDropDownModel, type BatchDay, type DayRange } from '../../goods_batch/view_model/batch_drop_down_model.ts';
import type { MarketOrderSubEntity } from '../entity/market_order_sub_entity.ts';
import { StallOrderActions } from './stall_order_actions.ts';

/** "全部" has the one entry "全批次"; the others are the centre's batches of that day. */
export const SEARCH_DAYS: readonly BatchDay[] = [
  { label: '全部', offset: null },
  { label: '前天', offset: -2 },
  { label: '昨天', offset: -1 },
  { label: '今天', offset: 0 },
  { label: '明天', offset: 1 },
  { label: '后天', offset: 2 },
];

const shopId = () => UserInfoCacheManager.get().relationId('marketShopId');

export class GoodsSearchResModel extends BatchDropDownModel {
  /** The cards; the empty view shows while the last search found none. */
  readonly found = new SearchResults<MarketOrderSubEntity>(this);
  /** The last non-empty text submitted. */
  searchText = '';

  /** A decided record leaves the results; the empty view waits for the next search. */
  readonly actions = new StallOrderActions(this, {
    holds: (order) => this.found.holds(order),
    remove: (order) => this.found.remove(order),
  });
  private centreLookup: Promise<number | null> | null = null;

  constructor() {
    super(SEARCH_DAYS, 0);
    this.syncBatches();
  }

  protected async fetchBatches(range: DayRange): Promise<MarketCenterBatchLog[]> {
    return marketMerchantRepo.centerBatchLog(await this.centre(), range.startTime_gte, range.startTime_lt);
  }

  /** The stall's centre, asked with the first day's batches and kept; a failed lookup is asked again. */
  private centre(): Promise<number | null> {
    this.centreLookup ??= marketBuyerRepo.shopDetail(shopId()).then(
      (shop) => shop?.detail?.centerId ?? null,
      (error: unknown) => {
        this.centreLookup = null;
        throw error;
      },
    );
    return this.centreLookup;
  }

  protected onBatchChosen(): void {
    this.myLoadData();
  }

  onSubmitted(text: string): void {
    if (text === '') return;
    this.searchText = text;
    this.myLoadData();
  }

  private myLoadData(): void {
    if (shopId() === null) return;
    this.found.show(marketMerchantRepo.marketOrderSearchList(1, 10, this.searchText, { centerBatchLogId: this.chosenBatchId }));
  }
}
