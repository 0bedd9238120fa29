import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { RefreshController } from '../../../base/refresh_controller.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import type { RelationIdKey } from '../../../data/model/auth_entity.ts';
import { marketMerchantRepo, type SortMap } from '../../../data/repository/operations/market_merchant_operations.ts';
import type { CommentEntity } from '../../../data/shop_model/comment_entity.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import type { ShopSimplyInfoEntity } from '../entity/shop_simply_info_entity.ts';

/** "时间排序" and "默认排序". */
export const ReviewSort = {
  byTime: { createTime: 'desc' },
  byDefault: { id: 'asc' },
} as const satisfies Record<string, SortMap>;

/** A counter's text: its decimal number, "0" while the information is absent or lacks the key. */
export function counterText(value: number | null | undefined): string {
  return value === null || value === undefined ? '0' : String(value);
}

/** The picture names of a review; none when its text, or the first piece of it, is empty. */
export function reviewPictures(review: CommentEntity): string[] {
  const pieces = (review.imgs ?? '').split(',');
  return pieces[0] === '' ? [] : pieces;
}

/**
 * The shop home of a merchant: the shop with its four counters and its ten latest reviews, in the
 * order of the last sort tapped (a pull leaves the order to the server). Of overlapping review
 * loads (the first one, a pull, the sorts) only the newest reply is applied. The storefronts fill
 * in their operations, their first order, where the counters lead and whether a failed load is told.
 */
export abstract class ShopHomeModel extends BaseViewModel {
  /** The pull of the page. */
  readonly refreshController = new RefreshController();
  private _shopInfo: ShopSimplyInfoEntity | null = null;
  private _comments: CommentEntity[] = [];

  protected abstract readonly firstOrder: SortMap;
  /** Whether a failed first load or pull is toasted (a failed sort always is). */
  protected abstract readonly toastsLoadFailure: boolean;
  /** The shop's id key and the storefront of the review list. */
  protected abstract readonly reviews: { shopKey: Extract<RelationIdKey, 'marketShopId' | 'mallShopId'>; type: 'market' | 'mall' };
  protected abstract loadInfo(): Promise<ShopSimplyInfoEntity | null>;
  protected abstract loadComments(order: SortMap): Promise<CommentEntity[]>;
  /** "商品数量" and "上架数量". */
  abstract openGoods(): void;
  /** "今日订单" and "未配单商品". */
  abstract openOrders(): void;
  /** Whether the header offers "批次汇总" (the stall's batch summary). */
  readonly hasBatchSummary: boolean = false;

  /** "批次汇总". */
  openBatchSummary(): void {}

  get shopInfo(): ShopSimplyInfoEntity | null {
    return this._shopInfo;
  }

  set shopInfo(value: ShopSimplyInfoEntity | null) {
    this._shopInfo = value;
    this.notifyListeners();
  }

  get comments(): readonly CommentEntity[] {
    return this._comments;
  }

  set comments(value: CommentEntity[]) {
    this._comments = value;
    this.notifyListeners();
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    this.getSimplyInfo();
    this.getComments(this.firstOrder).catch(() => {});
  }

  /** The pull: the shop again and the reviews in the server's order; settles when the reviews answer (rejects on their failure). */
  onRefresh(): Promise<void> {
    this.getSimplyInfo();
    return this.getComments({});
  }

  /** A sort button: the rows go at once; the answer fills them, a failure is toasted and leaves them empty. */
  sortComments(order: SortMap): void {
    this.comments = [];
    this.getComments(order, true).catch(() => {});
  }

  /** "查看全部评价": every review of the shop. */
  openAllReviews(): void {
    const shopId = UserInfoCacheManager.get().relationIds?.[this.reviews.shopKey] ?? null;
    void RouteService.instance.pushNamed('/allEvaluate', { arguments: { shopId, type: this.reviews.type } });
  }

  /** The home control: the buyer's home over the merchant pages. */
  openBuyerHome(): void {
    void RouteService.instance.pushNamed('/main');
  }

  /** A failed information load keeps what the header shows. */
  private getSimplyInfo(): void {
    this.executeLatest('info', this.loadInfo(), (info) => {
      if (info) this.shopInfo = info;
    });
  }

  /**
   * Loads the reviews in `order`; only the newest load's reply is applied. Answers a promise that
   * settles with this load's own reply (rejected when it failed), applied or overtaken, so a pull
   * always ends.
   */
  private getComments(order: SortMap, sorting = false): Promise<void> {
    const future = this.loadComments(order);
    this.executeLatest(
      'comments',
      future,
      (rows) => {
        for (const row of rows) row.imgs ??= '';
        this.comments = rows;
      },
      {
        onError: (error) => {
          if (sorting || this.toastsLoadFailure) showToast(ErrorHandle.getException(error).message);
        },
      },
    );
    return future.then(() => undefined);
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}

/** The stall's shop home (`GoodsManager`, also "/goodsManager"). */
export class GoodsManagerModel extends ShopHomeModel {
  protected readonly firstOrder: SortMap = ReviewSort.byTime;
  protected readonly toastsLoadFailure = true;
  protected readonly reviews = { shopKey: 'marketShopId', type: 'market' } as const;
  override readonly hasBatchSummary = true;

  protected loadInfo(): Promise<ShopSimplyInfoEntity | null> {
    return marketMerchantRepo.shopMainInfo();
  }

  protected loadComments(order: SortMap): Promise<CommentEntity[]> {
    return marketMerchantRepo.goodsCommentList(1, order);
  }

  openGoods(): void {
    void RouteService.instance.pushNamed('/shopGoodsManger');
  }

  openOrders(): void {
    void RouteService.instance.pushNamed('/shopOrderManger');
  }

  override openBatchSummary(): void {
    void RouteService.instance.pushNamed('/marketStatisticsList');
  }
}
