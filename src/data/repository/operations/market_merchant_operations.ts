// Operations of the market stall merchants (the transport's are in transport_operations.ts).
// One method per operation; each has its row in market_merchant_operations.test.ts.
import { CommentEntity } from '../../shop_model/comment_entity.ts';
import type { JsonObject } from '../../entity/entity.ts';
import { AllGoodsManagerEntity } from '../../../module_goods/goods_manager/entity/all_goods_manager_entity.ts';
import { GoodsStyleEntity } from '../../../module_goods/goods_manager/entity/goods_style_entity.ts';
import { ShopSimplyInfoEntity } from '../../../module_goods/main/entity/shop_simply_info_entity.ts';
import { MarketOrderSubEntity } from '../../../module_goods/order/entity/market_order_sub_entity.ts';
import { MarketCenterBatchLog } from '../../../module_goods/goods_batch/entity/market_center_batch_log.ts';
import { MarketShopOrderInfoEntity } from '../../../module_goods/goods_batch/entity/market_shop_order_info_entity.ts';
import { Printer } from '../../../utils/printer.ts';
import { Order, PageLimit, RepositoryFrame, Req, segment, type Where } from '../repository_frame.ts';
import { repositoryDomain } from '../repository_domain.ts';

/** An id as callers hold it; an absent one goes out as JSON null, or "null" in a path. */
type Id = number | null;

export type SortMap = Record<string, 'asc' | 'desc'>;

/** The tab of the stall's order page that lists every transport status other than 1 to 8. */
const OTHER_TAB = 9;

function printJson(value: unknown): void {
  Printer.printMapJsonLog(JSON.stringify(value));
}

export class MarketMerchantOperations extends RepositoryFrame {
  // ---- the stall's goods, specifications, shop and reviews ----

  /** The second argument is kept for the callers' shape; it is never sent. */
  allGoodsManagerList(page: number, _status = 0): Promise<AllGoodsManagerEntity[]> {
    return this.listFromList(
      AllGoodsManagerEntity,
      Req.get('api/market/item/list', {
        where: { shopId: String(this.relationIds().marketShopId) },
        pageAt: page,
        pageLimit: PageLimit.paged,
      }),
    );
  }

  /** Switches one goods item between on sale and off the shelf. */
  itemStatusChange(itemId: Id): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/market/item/status', JSON.stringify({ itemId })));
  }

  /** Puts every goods item of the shop on sale. */
  setAllonShelf(shopId: Id): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/market/shop_items/shelf', { shopId }));
  }

  /** Every specification of the item, shown or hidden, for the editor. */
  goodsStyleDetail(itemId: Id): Promise<GoodsStyleEntity[]> {
    return this.listFromList(
      GoodsStyleEntity,
      Req.get('/api/market/item_sku/list', { where: { itemId }, pageAt: 1, pageLimit: PageLimit.short }),
    );
  }

  /** `price` in fen. */
  editGoodsStyle(id: Id, price: Id, showFlg: Id, stockNum: Id): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/market/item_sku/edit', { id, stockNum, showFlg, price }));
  }

  shopMainInfo(): Promise<ShopSimplyInfoEntity | null> {
    return this.entityFromData(ShopSimplyInfoEntity, Req.get(segment('api/market/shop/information/', this.relationIds().marketShopId)));
  }

  /** Always the first page; an empty sort map asks for no order. */
  goodsCommentList(_page: number, sort: SortMap): Promise<CommentEntity[]> {
    const query = { order: sort, pageAt: 1, pageLimit: PageLimit.paged };
    printJson(query);
    return this.listFromItems(CommentEntity, Req.get(segment('api/market/shop/comment/', this.relationIds().marketShopId), query));
  }

  // ---- the stall's orders, refunds and batches ----

  /** `tab` is the position of the order page's tab: 0 all, 1 to 8 that transport status, 9 status 0. */
  marketOrderSubListSelect(page: number, _pageSize: number, tab: number): Promise<MarketOrderSubEntity[]> {
    const where: Where = { shopId: this.relationIds().marketShopId };
    if (tab === OTHER_TAB) where.transportOrder_status_eq = '0';
    else if (tab !== 0) where.transportOrder_status_eq = String(tab);
    return this.listFromList(
      MarketOrderSubEntity,
      Req.get('api/market/order_sub/list', { where, pageAt: page, pageLimit: PageLimit.paged, order: Order.newest }),
    );
  }

  /** Always the first page, newest first; `centerBatchLogId` null or absent sends no batch filter. */
  marketOrderSearchList(
    _page: number,
    _pageSize: number,
    serialNo: string,
    { centerBatchLogId }: { centerBatchLogId?: Id } = {},
  ): Promise<MarketOrderSubEntity[]> {
    const where: Where = { shopId: this.relationIds().marketShopId };
    if (serialNo.length > 0) where.serialNo_like = serialNo;
    if (centerBatchLogId !== undefined && centerBatchLogId !== null) where.centerBatchLogId = centerBatchLogId;
    return this.listFromList(
      MarketOrderSubEntity,
      Req.get('api/market/order_sub/list', { where, pageAt: 1, pageLimit: PageLimit.paged, order: Order.newest }),
    );
  }

  /** The stall refuses the sub-order ("拒绝接单"). */
  cancelMarketOrderSub(orderSubId: Id): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/market/order_sub/refuse', { orderSubId }));
  }

  /** Moves the sub-order to the exception list ("转异常订单"). */
  toErrorOrderSub(orderSubId: Id): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/market/order_sub/transfer_to_error', { orderSubId }));
  }

  /** `applyResult` true grants the buyer's refund request, false refuses it. */
  moneyForBack(transportOrderSubId: Id, applyResult: boolean): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/market/transport_order_sub/refund_confirm', { transportOrderSubId, applyResult }));
  }

  changeOrderStatus(transportOrderSubId: Id, currentStatus: number): Promise<JsonObject> {
    const body = { transportOrderSubIds: [transportOrderSubId], currentStatus };
    printJson(body);
    return this.envelopeMap(Req.post('api/market/transport_order_sub/status', body));
  }

  /** The centre's batches whose start time lies in [start, end). */
  centerBatchLog(centerId: Id, startTime: string, endTime: string): Promise<MarketCenterBatchLog[]> {
    return this.listFromList(
      MarketCenterBatchLog,
      Req.get('api/market/center_batch_log/list', {
        where: { centerId, startTime_gte: startTime, startTime_lt: endTime },
        pageAt: 1,
        pageLimit: PageLimit.short,
      }),
    );
  }

  /** `centerBatchLogId` null or absent asks for every batch of the day. */
  batchOrderInfo(batchDays: number, centerBatchLogId?: Id): Promise<MarketShopOrderInfoEntity[]> {
    const query: Record<string, number | null> = { shopId: this.relationIds().marketShopId, batchDays };
    if (centerBatchLogId !== undefined && centerBatchLogId !== null) query.centerBatchLogId = centerBatchLogId;
    return this.listFromList(MarketShopOrderInfoEntity, Req.get('/api/market/shop/order_info', query));
  }
}

/** The repository with the operations of this domain: what view models call. */
export const marketMerchantRepo = repositoryDomain(MarketMerchantOperations);
