// Operations of the market's transport companies, drivers and tricycles.
// One method per operation; each has its row in transport_operations.test.ts.
import dayjs from 'dayjs';
import { ExpressCommanyInfoEntity } from '../../model/express_commany_info_entity.ts';
import type { JsonObject } from '../../entity/entity.ts';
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
import { Order, PageLimit, RepositoryFrame, Req, segment, type Where } from '../repository_frame.ts';
import { repositoryDomain } from '../repository_domain.ts';

/** An id as callers hold it; an absent one goes out as JSON null, or "null" in a path. */
type Id = number | null;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Not a record of the conversion table: the reply carries nothing the callers read. */
const NO_ENTITY = 'NoticeReceiveEntity';

function printJson(value: unknown): void {
  Printer.printMapJsonLog(JSON.stringify(value));
}

export class TransportOperations extends RepositoryFrame {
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

/** The repository with the operations of this domain: what view models call. */
export const transportRepo = repositoryDomain(TransportOperations);
