/*
 * Checks TransportOperations against a table: each row pairs one call on the repository with the
 * HTTP method, path and query or body expected from it, then names the reply kind and, for replies
 * read into an entity, that entity. goldenTable receives the rows together with the class under
 * test. Relation ids and coordinates come from the shared GOLDEN fixture, so those expectations
 * follow it; `since` is a literal and has to be changed by hand when GOLDEN.now moves. Where an
 * operation has several rows, `variant` tells the further cases apart.
 */
import { ExpressCommanyInfoEntity } from '../../model/express_commany_info_entity.ts';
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
import { expect } from 'vitest';
import { GOLDEN, goldenTable } from '../../../test/golden_table.ts';
import { TransportOperations } from './transport_operations.ts';

/** GOLDEN.now less 24 hours. */
const since = '2024-06-17 09:30:00';
/**
 * Shared by both expressOrderDetail rows, which expect the same sort whichever filter applies.
 */
const newest = { createTime: 'desc' };

// Plain query values are written as strings ('1', '31', 'true') because a URL carries text, while
// numbers inside `where` and in a POST body keep their JSON type. A number in the wrong form here
// describes a different request.
goldenTable(TransportOperations, [
  {
    op: 'dirverUploadLocation',
    // `isIOS` is no argument of the call, so the operation supplies it. The ids differ so that
    // each can be traced: 12 becomes carId, 880 transportOrdersCarLogId.
    call: (repo) => repo.dirverUploadLocation(12, 880, GOLDEN.lat, GOLDEN.lng),
    method: 'POST',
    path: 'api/market/car_curr_position/record',
    body: { isIOS: false, carId: 12, transportOrdersCarLogId: 880, lat: GOLDEN.lat, lng: GOLDEN.lng },
    kind: 'envelope',
  },
  // ---- the transport company ----
  {
    op: 'expressCommanyInfo',
    call: (repo) => repo.expressCommanyInfo(GOLDEN.relationIds.marketTransportId),
    method: 'GET',
    path: `api/market/transport/information/${GOLDEN.relationIds.marketTransportId}`,
    kind: 'data',
    entity: ExpressCommanyInfoEntity,
  },
  {
    op: 'transportAreaList',
    // The caller passes no page: the request asks for page 1 with a limit of 99999, so one call is
    // meant to bring the whole list.
    call: (repo) => repo.transportAreaList(GOLDEN.relationIds.marketTransportId),
    method: 'GET',
    path: 'api/market/transport_area/list',
    query: { where: { transportId: GOLDEN.relationIds.marketTransportId }, pageAt: '1', pageLimit: '99999' },
    kind: 'list',
    entity: TransportAreaEntity,
  },
  {
    op: 'changeArea',
    call: (repo) => repo.changeArea(31),
    method: 'POST',
    path: 'api/market/transport_area/change',
    body: { transportAreaId: 31 },
    kind: 'envelope',
  },
  {
    op: 'expressAreaList',
    // Here the area id is a query parameter of its own, neither wrapped in `where` nor placed in
    // the path.
    call: (repo) => repo.expressAreaList(31),
    method: 'GET',
    path: 'api/market/transport_area/detail_list',
    query: { transportAreaId: '31' },
    kind: 'items',
    entity: ExpressAreaListEntity,
  },
  {
    op: 'expressChangeCar',
    // Brings its own reply because the list lies under `transportCars` inside data. The three
    // elements are empty, so the row is about where the list is found, not about field values.
    call: (repo) => repo.expressChangeCar(31),
    method: 'GET',
    path: 'api/market/area_cars/31',
    kind: 'items',
    entity: ExpressAreaInfoEntity,
    reply: { code: '0', errorMessage: '', data: { transportCars: [{}, {}, {}] } },
  },
  {
    op: 'marketTransportPositionInfo',
    call: (repo) => repo.marketTransportPositionInfo(GOLDEN.relationIds.marketTransportId),
    method: 'GET',
    path: `api/market/transport/addresses/${GOLDEN.relationIds.marketTransportId}`,
    kind: 'list',
    entity: OrderPostionEntitty,
  },
  {
    op: 'expressOrderDetail',
    variant: 'the company, with a serial number',
    // Arguments run page, car, company, area. With a company id given, the filter takes company
    // and area, and the car id 0 is left out; `nameLike` arrives as `serialNo_like`.
    call: (repo) => repo.expressOrderDetail(2, 0, GOLDEN.relationIds.marketTransportId, 31, { nameLike: 'T2406' }),
    method: 'GET',
    path: 'api/market/transport_order/list',
    query: {
      where: { transportId: GOLDEN.relationIds.marketTransportId, transportAreaId: 31, createTime_gte: since, serialNo_like: 'T2406' },
      pageAt: '2',
      pageLimit: '10',
      order: newest,
    },
    kind: 'list',
    entity: ExpressOrderInfoEntity,
  },
  {
    op: 'expressOrderDetail',
    variant: 'the driver: company id 0',
    // A company id of 0 switches the filter to the car: carId 61 plus a centerBatchLogId that is
    // not null, with no company, area or serial number key. The 24-hour bound, page size and sort
    // stay as in the company case.
    call: (repo) => repo.expressOrderDetail(1, 61, 0, 0),
    method: 'GET',
    path: 'api/market/transport_order/list',
    query: { where: { carId: 61, centerBatchLogId_is: 'not null', createTime_gte: since }, pageAt: '1', pageLimit: '10', order: newest },
    kind: 'list',
    entity: ExpressOrderInfoEntity,
  },

  // ---- the driver ----
  {
    op: 'expresscarInfo',
    call: (repo) => repo.expresscarInfo(GOLDEN.relationIds.marketDriverId),
    method: 'GET',
    path: `api/market/driver/information/${GOLDEN.relationIds.marketDriverId}`,
    kind: 'data',
    entity: ExpressCarInfoEntity,
  },
  {
    op: 'expressSelectCar',
    call: (repo) => repo.expressSelectCar(GOLDEN.relationIds.marketDriverId, 61),
    method: 'POST',
    path: 'api/market/driver/car_select',
    body: { driverId: GOLDEN.relationIds.marketDriverId, carId: 61 },
    kind: 'envelope',
  },
  {
    op: 'applyStartCar',
    call: (repo) => repo.applyStartCar(61),
    method: 'POST',
    path: 'api/market/transport_car/delivery_apply',
    body: { transportCarId: 61 },
    kind: 'envelope',
  },
  {
    op: 'dirverStartCar',
    // Car first, driver second, the reverse of expressSelectCar; swapping the two numbers would
    // send each under the other's key.
    call: (repo) => repo.dirverStartCar(61, GOLDEN.relationIds.marketDriverId),
    method: 'POST',
    path: 'api/market/transport_car/delivery',
    body: { transportCarId: 61, driverId: GOLDEN.relationIds.marketDriverId },
    kind: 'data',
    entity: StartCarEntity,
  },
  {
    op: 'expressSureOutCar',
    // The flag must reach the body as false; dropping falsy values would lose it.
    call: (repo) => repo.expressSureOutCar(61, false),
    method: 'POST',
    path: 'api/market/transport_car/clear_driver',
    body: { transportCarId: 61, restartFlg: false },
    kind: 'envelope',
  },
  {
    op: 'marketCarPositionInfo',
    call: (repo) => repo.marketCarPositionInfo(61),
    method: 'GET',
    path: 'api/market/car/addresses/61',
    kind: 'list',
    entity: OrderPostionEntitty,
  },
  {
    op: 'dischargeList',
    call: (repo) => repo.dischargeList(7701),
    method: 'GET',
    path: 'api/market/transport_order/discharge_list/7701',
    kind: 'list',
    entity: TransportOrderEntity,
  },
  {
    op: 'expressQrCodeInfo',
    call: (repo) => repo.expressQrCodeInfo('TS20240618001'),
    method: 'GET',
    path: 'api/market/transport_order_sub/order_detail/TS20240618001',
    kind: 'transportOrderSub',
    entity: ExpressQrCodeInfoEntity,
  },
  {
    op: 'expressQrCodeInfo',
    variant: 'a scanned text with "/", "?", "&" and "#" stays one segment',
    // Unescaped, "/" would add a path segment, "?" would start a query and "#" would cut off the
    // rest. Escaped, the whole text stays the last segment: "/" becomes %2F, "?" %3F, "=" %3D, "&"
    // %26 and "#" %23.
    call: (repo) => repo.expressQrCodeInfo('a/b?c=1&d#e'),
    method: 'GET',
    path: 'api/market/transport_order_sub/order_detail/a%2Fb%3Fc%3D1%26d%23e',
    kind: 'transportOrderSub',
    entity: ExpressQrCodeInfoEntity,
  },
  {
    op: 'transoprtOrderDischager',
    // Shares its endpoint with transoprtOrderDischagerCargo; the body differs only in having no
    // orderSubId key at all, not a null one.
    call: (repo) => repo.transoprtOrderDischager(8401),
    method: 'POST',
    path: 'api/market/transport_order_sub/discharge',
    body: { transportOrderSubId: 8401 },
    kind: 'data',
    entity: ExchangeGoodsEntity,
  },
  {
    op: 'transoprtOrderDischagerCargo',
    call: (repo) => repo.transoprtOrderDischagerCargo(8401, 7301),
    method: 'POST',
    path: 'api/market/transport_order_sub/discharge',
    body: { transportOrderSubId: 8401, orderSubId: 7301 },
    kind: 'data',
    entity: ExchangeGoodsEntity,
  },
  {
    op: 'noticeReceive',
    variant: 'nothing, even when data holds an object',
    call: (repo) => repo.noticeReceive(8401),
    method: 'GET',
    path: 'api/market/transport_order_sub/notice_receive/8401',
    kind: 'data',
    entity: 'NoticeReceiveEntity',
    reply: { code: '0', errorMessage: '', data: { accountId: 1001, noticed: true } },
    // The reply succeeds and its data is filled, yet the result is null, so callers cannot read
    // accountId or noticed from it.
    expectResult: (result) => expect(result).toBeNull(),
  },
  {
    op: 'expressQrCodeChangeOrderInfo',
    // The space is escaped as %20, not "+", which in a path would be a literal plus sign.
    call: (repo) => repo.expressQrCodeChangeOrderInfo('CH-0618 07'),
    method: 'GET',
    path: 'api/market/order_change/information/CH-0618%2007',
    kind: 'data',
    entity: ExpressQrcodeChangeOrderEntity,
  },
  {
    op: 'expressOrderChangeCar',
    call: (repo) => repo.expressOrderChangeCar(7301, 62),
    method: 'POST',
    path: 'api/market/order_change/log',
    body: { orderSubId: 7301, newCarId: 62 },
    kind: 'envelope',
  },

  // ---- the tricycle rider ----
  {
    op: 'tricycleList',
    call: (repo) => repo.tricycleList(1, true),
    method: 'GET',
    path: 'api/market/transport_bike/transport_order_subs',
    query: { isToday: 'true', pageAt: '1', pageLimit: '10' },
    kind: 'list',
    entity: TricycleOrderEntity,
  },
  {
    op: 'tricycleList',
    variant: 'every transport',
    // False is still sent, as the text 'false', rather than being left out of the query.
    call: (repo) => repo.tricycleList(2, false),
    method: 'GET',
    path: 'api/market/transport_bike/transport_order_subs',
    query: { isToday: 'false', pageAt: '2', pageLimit: '10' },
    kind: 'list',
    entity: TricycleOrderEntity,
  },
]);
