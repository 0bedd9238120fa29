// Operations of the market stall merchants, transport companies, drivers and tricycles.
// One method per operation; each has its row in market_merchant_operations.test.ts.
import dayjs from 'dayjs';
import { CommentEntity } from '../../shop_model/comment_entity.ts';
import { ExpressCommanyInfoEntity } from '../../model/express_commany_info_entity.ts';
import type { JsonObject } from '../../entity/entity.ts';
import { AllGoodsManagerEntity } from '../../../module_goods/goods_manager/entity/all_goods_manager_entity.ts';
import { GoodsStyleEntity } from '../../../module_goods/goods_manager/entity/goods_style_entity.ts';
import { ShopSimplyInfoEntity } from '../../../module_goods/main/entity/shop_simply_info_entity.ts';
import { MarketOrderSubEntity } from '../../../module_goods/order/entity/market_order_sub_entity.ts';
import { MarketCenterBatchLog } from '../../../module_goods/goods_batch/entity/market_center_batch_log.ts';
import { MarketShopOrderInfoEntity } from '../../../module_goods/goods_batch/entity/market_shop_order_info_entity.ts';
import { TransportAreaEntity } from '../../../module_express/entity/transport_area_entity.ts';
import { ExpressAreaListEntity } from '../../../module_express/entity/express_area_list_entity.ts';
import { ExpressAreaInfoEntity } from '../../../module_express/entity/express_area_info_entity.ts';
import { OrderPostionEntitty } from '../../../module_express/entity/order_postion_entitty.ts';
import { ExpressCarInfoEntity } from '../../../module_express/entity/express_car_info_entity.ts';
import { StartCarEntity } from '../../../module_express/entity/start_car_entity.ts';
import { ExpressOrderInfoEntity } from '../../../module_express/entity/express_order_info_entity.ts';
import { TransportOrderEntity } from '../../../module_express/entity/transport_order_entity.ts';
import { ExpressQrCodeInfoEntity } from '../../../module_express/entity/express_qr_code_info_entity.ts';
import { ExchangeGoodsEntity } from '../../../module_express/entity/exchange_goods_entity.ts';
import { ExpressQrcodeChangeOrderEntity } from '../../../module_express/entity/express_qrcode_change_order_entity.ts';
import { TricycleOrderEntity } from '../../../module_tricycle/entity/tricycle_order_entity.ts';
import { Clock } from '../../../utils/clock.ts';
import { Printer } from '../../../utils/printer.ts';
import { Order, PageLimit, Req, segment, type Where } from '../repository_frame.ts';
import { MarketBuyerOperations } from './market_buyer_operations.ts';

/** An id as callers hold it; an absent one goes out as JSON null, or "null" in a path. */
type Id = number | null;

export type SortMap = Record<string, 'asc' | 'desc'>;

/** The tab of the stall's order page that lists every transport status other than 1 to 8. */
const OTHER_TAB = 9;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Not a record of the conversion table: the reply carries nothing the callers read. */
const NO_ENTITY = 'NoticeReceiveEntity';

function printJson(value: unknown): void {
  Printer.printMapJsonLog(JSON.stringify(value));
}

export class MarketMerchantOperations extends MarketBuyerOperations {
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
  editGoodsStyle(id: Id, price: number, showFlg: number, stockNum: number): Promise<JsonObject> {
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

  // ---- the transport company ----

  expressCommanyInfo(transportId: Id): Promise<ExpressCommanyInfoEntity | null> {
    return this.entityFromData(ExpressCommanyInfoEntity, Req.get(segment('api/market/transport/information/', transportId)));
  }

  transportAreaList(transportId: Id): Promise<TransportAreaEntity[]> {
    return this.listFromList(
      TransportAreaEntity,
      Req.get('api/market/transport_area/list', { where: { transportId }, pageAt: 1, pageLimit: PageLimit.all }),
    );
  }

  changeArea(transportAreaId: Id): Promise<JsonObject> {
    return this.envelopeMap(Req.post('/api/market/transport_area/change', { transportAreaId }));
  }

  expressAreaList(transportAreaId: Id): Promise<ExpressAreaListEntity[]> {
    return this.listFromItems(ExpressAreaListEntity, Req.get('api/market/transport_area/detail_list', { transportAreaId }));
  }

  expressChangeCar(transportAreaId: Id): Promise<ExpressAreaInfoEntity[]> {
    return this.listFromItems(ExpressAreaInfoEntity, Req.get(segment('api/market/area_cars/', transportAreaId)));
  }

  marketTransportPositionInfo(transportId: Id): Promise<OrderPostionEntitty[]> {
    return this.listFromList(OrderPostionEntitty, Req.get(segment('api/market/transport/addresses/', transportId)));
  }

  /**
   * Transport orders created in the last 24 hours: the company's (company id not 0, with its
   * area) or the car's that belong to a delivery batch (company id 0).
   */
  expressOrderDetail(
    page: number,
    carId: Id,
    transportId: Id,
    transportAreaId: Id,
    { nameLike = '' }: { nameLike?: string } = {},
  ): Promise<ExpressOrderInfoEntity[]> {
    const since = dayjs(Clock.now().getTime() - DAY_MS).format('YYYY-MM-DD HH:mm:ss');
    Printer.printMapJsonLog(since);
    const where: Where =
      transportId !== 0
        ? { transportId, transportAreaId, createTime_gte: since }
        : { carId, centerBatchLogId_is: 'not null', createTime_gte: since };
    if (nameLike.length > 0) where.serialNo_like = nameLike;
    return this.listFromList(
      ExpressOrderInfoEntity,
      Req.get('api/market/transport_order/list', { where, pageAt: page, pageLimit: PageLimit.paged, order: Order.newest }),
    );
  }

  // ---- the driver ----

  /** The driver's stored position, sent by the position uploader every 60 s. */
  dirverUploadLocation(carId: number, transportOrdersCarLogId: number, lat: number, lng: number): Promise<JsonObject> {
    return this.envelopeMap(
      Req.post('api/market/car_curr_position/record', { isIOS: this.isIOS(), carId, transportOrdersCarLogId, lat, lng }),
    );
  }

  expresscarInfo(driverId: Id): Promise<ExpressCarInfoEntity | null> {
    return this.entityFromData(ExpressCarInfoEntity, Req.get(segment('api/market/driver/information/', driverId)));
  }

  expressSelectCar(driverId: Id, carId: Id): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/market/driver/car_select', { driverId, carId }));
  }

  applyStartCar(transportCarId: Id): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/market/transport_car/delivery_apply', { transportCarId }));
  }

  dirverStartCar(transportCarId: Id, driverId: Id): Promise<StartCarEntity | null> {
    return this.entityFromData(StartCarEntity, Req.post('api/market/transport_car/delivery', { transportCarId, driverId }));
  }

  /** The driver leaves the car. */
  expressSureOutCar(transportCarId: Id, restartFlg: boolean): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/market/transport_car/clear_driver', { transportCarId, restartFlg }));
  }

  marketCarPositionInfo(carId: Id): Promise<OrderPostionEntitty[]> {
    return this.listFromList(OrderPostionEntitty, Req.get(segment('api/market/car/addresses/', carId)));
  }

  dischargeList(transportOrderId: Id): Promise<TransportOrderEntity[]> {
    return this.listFromList(TransportOrderEntity, Req.get(segment('/api/market/transport_order/discharge_list/', transportOrderId)));
  }

  /** `code` is the scanned text; it stays one path segment whatever it holds. */
  expressQrCodeInfo(code: string): Promise<ExpressQrCodeInfoEntity | null> {
    return this.entityFromTransportOrderSub(
      ExpressQrCodeInfoEntity,
      Req.get(segment('api/market/transport_order_sub/order_detail/', code)),
    );
  }

  /** Unloads a scanned line (plain QR page). */
  transoprtOrderDischager(transportOrderSubId: Id): Promise<ExchangeGoodsEntity | null> {
    const body = { transportOrderSubId };
    printJson(body);
    return this.entityFromData(ExchangeGoodsEntity, Req.post('api/market/transport_order_sub/discharge', body));
  }

  /** Unloads a scanned line of one sub-order (detail QR page). */
  transoprtOrderDischagerCargo(transportOrderSubId: Id, orderSubId: Id): Promise<ExchangeGoodsEntity | null> {
    const body = { transportOrderSubId, orderSubId };
    printJson(body);
    return this.entityFromData(ExchangeGoodsEntity, Req.post('api/market/transport_order_sub/discharge', body));
  }

  /** Asks the backend to notify the receiver; completes with nothing. */
  async noticeReceive(transportOrderSubId: Id): Promise<null> {
    await this.entityFromData(NO_ENTITY, Req.get(segment('api/market/transport_order_sub/notice_receive/', transportOrderSubId)));
    return null;
  }

  /** `code` is the scanned text; it stays one path segment whatever it holds. */
  expressQrCodeChangeOrderInfo(code: string): Promise<ExpressQrcodeChangeOrderEntity | null> {
    return this.entityFromData(ExpressQrcodeChangeOrderEntity, Req.get(segment('api/market/order_change/information/', code)));
  }

  expressOrderChangeCar(orderSubId: Id, newCarId: Id): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/market/order_change/log', { orderSubId, newCarId }));
  }

  // ---- the tricycle rider ----

  /** `isToday` true for today's transports, false for all of them. */
  tricycleList(page: number, isToday: boolean): Promise<TricycleOrderEntity[]> {
    return this.listFromList(
      TricycleOrderEntity,
      Req.get('api/market/transport_bike/transport_order_subs', { isToday: String(isToday), pageAt: page, pageLimit: PageLimit.paged }),
    );
  }
}
