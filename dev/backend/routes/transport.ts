// The transport side: the company's dashboard, delivery areas and cars, the driver's car and its
// run (choose, apply to start, start, leave), the transport orders of a car or of the company
// (the market's orders, carried by the company's cars), the delivery points on the map, and the
// tricycle's transports. Each route answers only the account that is that company, driver or
// tricycle, as the real backend checks. The company approves a start a moment after it was asked
// for, and tells the driver over the broker ("apply_confirm").
import dayjs from 'dayjs';
import type { DemoBackend, DemoContext } from '../demo_backend.ts';
import { ok, okList, page, refuse, where, type Envelope } from '../envelope.ts';
import { DemoAccountIds } from '../seed/ids.ts';
import { stamp, type OrderMain, type OrderSub, type TransportOrder } from '../seed/market_orders.ts';
import { seedTransport, type DemoArea, type DemoCar, type DemoDriver, type TransportState } from '../seed/transport.ts';
import { marketState } from './market.ts';
import { transportDetailJson } from './market_records.ts';

/**
 * The transport state shared by the routes below, seeded by seedTransport. Handlers change the
 * returned object in place (the current area, a car's driver and status, the handed-over list),
 * and later requests read those changes back.
 */
function state(ctx: DemoContext): TransportState {
  return ctx.backend.state('transport', seedTransport);
}

/**
 * Reads an id from a path, a query or a body: "31" and 31 both give 31, while "3.5", "abc" and
 * null give undefined. Blank text is kept out of Number(), which would turn it into 0, a readable
 * id.
 */
export function idOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined;
}

/**
 * Gives the body as an object whose fields can be read without checks. A missing body, plain text
 * or a form gives an empty object, so its ids read as undefined and the handler's own checks
 * refuse the request.
 */
export function bodyOf(ctx: DemoContext): Record<string, unknown> {
  return ctx.body !== null && typeof ctx.body === 'object' && !(ctx.body instanceof FormData) ? (ctx.body as Record<string, unknown>) : {};
}

/**
 * One envelope shared by every route that answers this refusal, so a handler must return it as it
 * is and not change it.
 */
const NOT_YOURS = refuse('无权操作该物流信息');
/** What the backend answers a driver who has not chosen a car. */
const NO_CAR = refuse('尚未选择车辆，请选择车辆');

/** The company, when the signed-in account is it and `id` names it. */
function ownCompany(ctx: DemoContext, id: unknown): TransportState['company'] | undefined {
  const { company } = state(ctx);
  // Both conditions count: the company's account asking for another id gets undefined, and so does
  // another account naming the right id.
  return ctx.accountId === DemoAccountIds.transportCompany && idOf(id) === company.id ? company : undefined;
}

/**
 * Checks the account alone, for requests that name an area or a car and no company, or that also
 * admit a driver.
 */
function isCompany(ctx: DemoContext): boolean {
  return ctx.accountId === DemoAccountIds.transportCompany;
}

/** The driver, when the signed-in account is that driver. */
function ownDriver(ctx: DemoContext, id: unknown): DemoDriver | undefined {
  const driver = state(ctx).drivers.find((d) => d.id === idOf(id));
  // A driver record without an account belongs to no session; the null check keeps it from ever
  // matching.
  return driver && driver.accountId !== null && driver.accountId === ctx.accountId ? driver : undefined;
}

/**
 * Finds the driver from the session alone, for requests that carry no driver id. Unlike ownDriver,
 * it does not compare an id the client sent.
 */
function signedInDriver(ctx: DemoContext): DemoDriver | undefined {
  return state(ctx).drivers.find((d) => d.accountId !== null && d.accountId === ctx.accountId);
}

/**
 * An id that cannot be read becomes undefined and matches no car, so callers handle it like an
 * unknown car.
 */
function findCar(ctx: DemoContext, id: unknown): DemoCar | undefined {
  return state(ctx).cars.find((c) => c.id === idOf(id));
}

function findArea(ctx: DemoContext, id: unknown): DemoArea | undefined {
  return state(ctx).areas.find((a) => a.id === idOf(id));
}

/** A transport order of the market with the sub-order and main order it delivers. */
interface CarriedOrder {
  main: OrderMain;
  sub: OrderSub;
  /**
   * The sub-order's own transport record, not a copy. Its status is what the counters and the map
   * read.
   */
  t: TransportOrder;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The market's transport orders, newest first. */
function carriedOrders(ctx: DemoContext): CarriedOrder[] {
  // Flattens main orders and their sub-orders into one row per transport. The inner flatMap gives
  // one row or none, which drops sub-orders that are cancelled or have no transport yet. Creation
  // times are compared as text, and at equal times the higher id comes first.
  return marketState(ctx.backend)
    .buyer.orders.flatMap((main) => main.subs.flatMap((sub) => (sub.transport && !sub.cancelled ? [{ main, sub, t: sub.transport }] : [])))
    .sort((a, b) => b.t.createTime.localeCompare(a.t.createTime) || b.t.id - a.t.id);
}

/** The orders of a car's current run: those of a delivery batch created in the last 24 hours. */
function runOrders(ctx: DemoContext, carId: number): CarriedOrder[] {
  // The bound is compared with createTime as text, so it has to be in the same sortable format,
  // which stamp is used for.
  const since = stamp(new Date(Date.now() - DAY_MS));
  // An order without a delivery batch is left out even when it already names this car. An order
  // created exactly at the bound still counts.
  return carriedOrders(ctx).filter(({ main, t }) => t.carId === carId && main.centerBatchLogId !== null && t.createTime >= since);
}

/** The company's orders of an area created in the last 24 hours. */
function areaOrders(ctx: DemoContext, areaId: number): CarriedOrder[] {
  const since = stamp(new Date(Date.now() - DAY_MS));
  const { company } = state(ctx);
  // Neither a car nor a delivery batch is asked for here, unlike in runOrders, so an area's
  // counters include orders that are not on a car yet.
  return carriedOrders(ctx).filter(({ t }) => t.transportId === company.id && t.transportAreaId === areaId && t.createTime >= since);
}

/** The counters of orders (a car's run, an area's day): how many reached each step (their transport status). */
function runCounters(orders: CarriedOrder[]) {
  // An order counts for every step up to its own, so the numbers never rise from one step to the
  // next. Statuses 3, 4, 5, 7 and 6 give 5 orders, then 4, 3, 2, 1 and 0.
  const reached = (status: number) => orders.filter(({ t }) => t.status >= status).length;
  return {
    orderNum: orders.length,
    arriveCenterOrderNum: reached(4),
    pickUpOrderNum: reached(5),
    deliveryStartOrderNum: reached(6),
    arrivePointOrderNum: reached(7),
    confirmOrderNum: reached(8),
  };
}

/** A delivery point of the map: where an order goes. */
function orderPointRow({ main, t }: CarriedOrder) {
  // The main order may have no address. The row then falls back to the order's own contact, with
  // coordinates 0, so the point is still listed.
  const a = main.address;
  return {
    id: t.id,
    serialNo: t.serialNo,
    addressStr: a ? `${a.area.replace(/[\s,]/g, '')}${a.address}` : '',
    lng: Number(a?.lng ?? 0),
    lat: Number(a?.lat ?? 0),
    contact: a?.name ?? main.contact,
    tel: a?.tel ?? '',
    status: t.status,
  };
}

/**
 * An area as the client reads it. `id` is the delivery area that requests name, while `areaId` is
 * a separate field of the seed. The state holds a single company, so the center and company ids
 * come from there.
 */
function areaRow(s: TransportState, a: DemoArea) {
  return {
    id: a.id,
    centerId: s.company.centerId,
    transportId: s.company.id,
    areaFlg: a.areaFlg,
    serialNo: a.serialNo,
    name: a.name,
    areaId: a.areaId,
    areaName: a.areaName,
    lng: a.lng,
    lat: a.lat,
    radius: a.radius,
    delFlg: 0,
    createTime: a.createTime,
    updateTime: a.createTime,
  };
}

/**
 * The fields of a car that its answers share. The car's area, startApproved and runLogId are not
 * in it: carInfo answers the approval as isCanStartCar, and the area's car list adds the driver's
 * name and the load counts.
 */
function carRow(s: TransportState, c: DemoCar) {
  return {
    id: c.id,
    serialNo: c.serialNo,
    centerId: s.company.centerId,
    transportId: s.company.id,
    name: c.name,
    plateNumber: c.plateNumber,
    loadWeight: c.loadWeight,
    currWeight: c.currWeight,
    status: c.status,
    carTypeId: c.carTypeId,
    currDriverId: c.currDriverId,
    currCenterBatchLogId: c.currCenterBatchLogId,
    delFlg: 0,
    createTime: c.createTime,
    updateTime: c.createTime,
  };
}

/**
 * The dashboard mixes two scopes: the order counters cover the current area's last 24 hours, while
 * the numbers of cars and areas cover the whole company. Switching from area 31 to 32 changes the
 * first and leaves the second.
 */
function companyInfo(ctx: DemoContext, s: TransportState) {
  const current = s.areas.find((a) => a.id === s.company.currentAreaId);
  // In transportAreas, areaName holds the delivery area's own name (`a.name`), whereas areaRow
  // puts `a.areaName` under that key.
  return {
    transportName: s.company.name,
    transportLogo: s.company.logo,
    ...runCounters(areaOrders(ctx, s.company.currentAreaId)),
    transportCarNum: s.cars.length,
    transportAreaNum: s.areas.length,
    transportAreas: s.areas.map((a) => ({ areaFlg: a.areaFlg, serialNo: a.serialNo, areaName: a.name, lng: a.lng, lat: a.lat, radius: a.radius })),
    transportAreaName: current?.name ?? '',
    transportAreaId: current?.id ?? 0,
  };
}

function carInfo(ctx: DemoContext, s: TransportState, driver: DemoDriver, c: DemoCar) {
  // The area the car belongs to, which need not be the one the company's dashboard currently
  // shows.
  const a = s.areas.find((area) => area.id === c.areaId);
  // Read once, for the counters and for isAutoApply. That flag also asks for at least one order,
  // because every() is true for an empty list and an empty car would count as ready.
  const orders = runOrders(ctx, c.id);
  return {
    driver: {
      id: driver.id,
      accountId: driver.accountId,
      serialNo: driver.serialNo,
      centerId: s.company.centerId,
      transportId: s.company.id,
      headimg: driver.headimg,
      name: driver.name,
      age: driver.age,
      tel: driver.tel,
      idCardImg: '',
      idCardNo: driver.idCardNo,
      status: 1,
      delFlg: 0,
      createTime: driver.createTime,
      updateTime: driver.createTime,
    },
    car: carRow(s, c),
    ...(a ? { transportArea: areaRow(s, a) } : {}),
    ...runCounters(orders),
    isCanStartCar: c.startApproved,
    // Ready once every order of the run is on the car.
    isAutoApply: c.status === 1 && orders.length > 0 && orders.every(({ t }) => t.status >= 5),
  };
}

/** The driver's own car named by `transportCarId`, or the refusal to answer. */
function driversCar(ctx: DemoContext, carId: unknown): { car: DemoCar; driver: DemoDriver } | Envelope {
  // The checks run from the account to the car to who holds it, and each has its own message.
  // Callers tell the result apart with `'car' in found`, so an envelope must not gain a key of
  // that name.
  const driver = signedInDriver(ctx);
  const car = findCar(ctx, carId);
  if (!driver) return NOT_YOURS;
  if (!car) return refuse('车辆不存在');
  if (car.currDriverId !== driver.id) return refuse('您不是该车辆的当前司机');
  return { car, driver };
}

export function registerTransportRoutes(backend: DemoBackend): void {
  // ---- the company ----
  backend.get('api/market/transport/information/:id', (ctx) => (ownCompany(ctx, ctx.params.id) ? ok(companyInfo(ctx, state(ctx))) : NOT_YOURS));

  backend.get('api/market/transport_area/list', (ctx) => {
    // The company's own areas, for itself and for its drivers choosing a car.
    const transportId = idOf(where(ctx.query).transportId);
    // A driver passes with the id of the company in the state. An unreadable transportId matches
    // neither side and is refused.
    if (!ownCompany(ctx, transportId) && !(signedInDriver(ctx) && transportId === state(ctx).company.id)) return NOT_YOURS;
    const s = state(ctx);
    const rows = s.areas.map((a) => ({
      ...areaRow(s, a),
      moreInfo: {
        center: { id: s.company.centerId, name: '杭州勾庄农副产品综合批发市场', areaName: '浙江省杭州市余杭区', address: '杭州市余杭区良渚街道勾庄路 8 号', lng: '120.087416', lat: '30.352317' },
        transport: { id: s.company.id, name: s.company.name, logo: s.company.logo, contact: '何经理', tel: '0571-88213560', status: 1 },
      },
    }));
    // The total is the count before paging, so the client can tell whether more pages follow.
    return okList(page(rows, ctx.query), rows.length);
  });

  backend.post('api/market/transport_area/change', (ctx) => {
    if (!isCompany(ctx)) return NOT_YOURS;
    const a = findArea(ctx, bodyOf(ctx).transportAreaId);
    if (!a) return refuse('配送区域不存在');
    // From here the dashboard and the delivery points answer for this area; neither takes an area
    // of its own.
    state(ctx).company.currentAreaId = a.id;
    return ok();
  });

  backend.get('api/market/transport_area/detail_list', (ctx) => {
    if (!isCompany(ctx)) return NOT_YOURS;
    const s = state(ctx);
    const a = findArea(ctx, ctx.query.get('transportAreaId'));
    if (!a) return refuse('配送区域不存在');
    // Counts the area named in the query and leaves the company's current area as it is.
    const c = runCounters(areaOrders(ctx, a.id));
    const row = {
      ...areaRow(s, a),
      totalNum: c.orderNum,
      arriveCenterNum: c.arriveCenterOrderNum,
      pickUpNum: c.pickUpOrderNum,
      arrivePointNum: c.arrivePointOrderNum,
      confirmNum: c.confirmOrderNum,
    };
    return ok({ transportAreas: [row] });
  });

  backend.get('api/market/area_cars/:id', (ctx) => {
    const driver = signedInDriver(ctx);
    // Drivers are let in as well, since they pick their car from this list.
    if (!isCompany(ctx) && !driver) return NOT_YOURS;
    const s = state(ctx);
    const a = findArea(ctx, ctx.params.id);
    if (!a) return refuse('配送区域不存在');
    // Cars already in use are listed too, with the driver's name; car_select refuses them.
    const cars = s.cars
      .filter((c) => c.areaId === a.id)
      .map((c) => ({
        ...carRow(s, c),
        driverName: s.drivers.find((d) => d.id === c.currDriverId)?.name ?? null,
        totalNum: c.totalNum,
        pickUpNum: c.pickUpNum,
        transportTypeName: c.transportTypeName,
      }));
    return ok({ transportCars: cars });
  });

  backend.get('api/market/transport/addresses/:id', (ctx) => {
    if (!ownCompany(ctx, ctx.params.id)) return NOT_YOURS;
    // Where the orders of the current area go.
    return okList(areaOrders(ctx, state(ctx).company.currentAreaId).map(orderPointRow));
  });

  backend.get('api/market/transport_order/list', (ctx) => {
    const filter = where(ctx.query);
    const s = state(ctx);
    let rows: CarriedOrder[];
    // The presence of the key decides, not its value: a request with an unusable transportId is
    // refused and does not fall through to the car's orders.
    if ('transportId' in filter) {
      // The company's orders of one area.
      if (!ownCompany(ctx, filter.transportId)) return NOT_YOURS;
      // No time window is built in here, unlike in areaOrders; it comes from the client's
      // createTime_gte below.
      rows = carriedOrders(ctx).filter(({ t }) => t.transportId === s.company.id && t.transportAreaId === idOf(filter.transportAreaId));
    } else {
      // A car's orders of a delivery batch, for the company or the car's driver; no car, no orders.
      const car = findCar(ctx, filter.carId);
      // Answered before any check of the account, so a driver who has not chosen a car and sends 0
      // sees an empty list, not a refusal.
      if (!car) return okList([], 0);
      const driver = signedInDriver(ctx);
      // The company may read any car, a driver just the car held now; leaving a car ends the
      // access to its orders.
      if (!isCompany(ctx) && (!driver || car.currDriverId !== driver.id)) return NOT_YOURS;
      // Orders without a delivery batch are dropped only when the filter asks for exactly "not
      // null".
      rows = carriedOrders(ctx).filter(({ main, t }) => t.carId === car.id && (filter.centerBatchLogId_is !== 'not null' || main.centerBatchLogId !== null));
    }
    const since = typeof filter.createTime_gte === 'string' ? filter.createTime_gte : '';
    const serial = typeof filter.serialNo_like === 'string' ? filter.serialNo_like : '';
    // Applies to both kinds of list. The bound is inclusive, and the serial filter matches
    // anywhere in the number, so its last digits are enough.
    rows = rows.filter(({ t }) => t.createTime >= since && t.serialNo.includes(serial));
    const market = marketState(ctx.backend);
    // Pages first and builds the full records after, so just the rows of this page are put
    // together.
    return okList(page(rows, ctx.query).map(({ main, sub, t }) => transportDetailJson(market, main, sub, t)), rows.length);
  });

  // ---- the driver ----
  backend.get('api/market/driver/information/:id', (ctx) => {
    const driver = ownDriver(ctx, ctx.params.id);
    if (!driver) return NOT_YOURS;
    const s = state(ctx);
    // The first match is enough, because car_select gives a driver no second car.
    const car = s.cars.find((c) => c.currDriverId === driver.id);
    return car ? ok(carInfo(ctx, s, driver, car)) : NO_CAR;
  });

  backend.post('api/market/driver/car_select', (ctx) => {
    const body = bodyOf(ctx);
    const driver = ownDriver(ctx, body.driverId);
    if (!driver) return NOT_YOURS;
    const s = state(ctx);
    const car = findCar(ctx, body.carId);
    if (!car) return refuse('车辆不存在');
    // Choosing the car already held succeeds and changes nothing. This has to come before the next
    // check, which would refuse it as a car in use.
    if (car.currDriverId === driver.id) return ok();
    if (car.currDriverId !== null) return refuse('该车辆已有司机在使用');
    // Keeps a driver to one car at a time; the old one has to be left through clear_driver first.
    if (s.cars.some((c) => c.currDriverId === driver.id)) return refuse('请先退出当前车辆');
    car.currDriverId = driver.id;
    return ok();
  });

  backend.post('api/market/transport_car/delivery_apply', (ctx) => {
    const found = driversCar(ctx, bodyOf(ctx).transportCarId);
    if (!('car' in found)) return found;
    const { car, driver } = found;
    // A car that is waiting (2) or on its run (3) cannot apply again.
    if (car.status !== 1) return refuse('车辆当前状态不能申请发车');
    // The car waits for the company, which approves a moment later and tells the driver.
    car.status = 2;
    // An approval from before must not count for this application.
    car.startApproved = false;
    ctx.backend.later(state(ctx).company.approvalDelayMs, () => {
      // The car may have changed while the approval was pending: left by its driver, or already
      // approved. The timer then does nothing, so no message goes to a driver it no longer
      // concerns.
      if (car.status !== 2 || car.startApproved || car.currDriverId !== driver.id) return;
      // Set before the message goes out, so a driver who reloads on hearing it already finds
      // isCanStartCar true.
      car.startApproved = true;
      ctx.backend.publish(`driver_${driver.id}`, { event: 'apply_confirm', result: true, time: Date.now() });
    });
    return ok();
  });

  backend.post('api/market/transport_car/delivery', (ctx) => {
    const body = bodyOf(ctx);
    const found = driversCar(ctx, body.transportCarId);
    if (!('car' in found)) return found;
    // The car is already known to be the session driver's; this also refuses a body that names a
    // different driver.
    if (idOf(body.driverId) !== found.driver.id) return NOT_YOURS;
    const { car } = found;
    // Both parts are needed. startApproved stays true during the run, so it is the status, then 3,
    // that refuses a second start.
    if (car.status !== 2 || !car.startApproved) return refuse('发车申请尚未通过');
    const s = state(ctx);
    car.status = 3;
    // The run takes the current number and the counter moves on: with 880 in nextRunLogId, this
    // run is 880 and the next one 881.
    car.runLogId = s.nextRunLogId++;
    return ok({ transportCarId: car.id, transportOrdersCarLogId: car.runLogId });
  });

  backend.post('api/market/transport_car/clear_driver', (ctx) => {
    const found = driversCar(ctx, bodyOf(ctx).transportCarId);
    if (!('car' in found)) return found;
    // Resets the car from any state, waiting or on its run. The status back at 1 also stops an
    // approval still pending. The orders keep their carId, so whoever takes the car next gets
    // them.
    Object.assign(found.car, { currDriverId: null, status: 1, startApproved: false, runLogId: null });
    return ok();
  });

  backend.get('api/market/car/addresses/:id', (ctx) => {
    // An unknown car gets its own message here, before the account is checked.
    const car = findCar(ctx, ctx.params.id);
    if (!car) return refuse('车辆不存在');
    const driver = signedInDriver(ctx);
    if (!isCompany(ctx) && (!driver || car.currDriverId !== driver.id)) return NOT_YOURS;
    // Covers the current run alone: batch orders of the last 24 hours, where the order list above
    // leaves both limits to the client's filter.
    return okList(runOrders(ctx, car.id).map(orderPointRow));
  });

  // The car's driver hands an order's sub-order to customer service.
  backend.post('api/market/order_sub/transfer_to_error', (ctx) => {
    const subId = idOf(bodyOf(ctx).orderSubId);
    const driver = signedInDriver(ctx);
    const s = state(ctx);
    // Searches without a time window, so an older order can be handed over too, but a cancelled
    // sub-order is not found.
    const order = carriedOrders(ctx).find(({ sub }) => sub.id === subId);
    if (!order) return refuse('订单不存在');
    const car = s.cars.find((c) => c.id === order.t.carId);
    // An order on no car has no driver to compare and is refused here as well.
    if (!driver || car?.currDriverId !== driver.id) return NOT_YOURS;
    // handedOver holds sub-order ids. Checked after the ownership, so another driver does not
    // learn that the order was handed over.
    if (s.handedOver.includes(order.sub.id)) return refuse('该订单已转交客服处理');
    s.handedOver.push(order.sub.id);
    return ok();
  });

  // ---- the tricycle ----
  backend.get('api/market/transport_bike/transport_order_subs', (ctx) => {
    if (ctx.accountId !== DemoAccountIds.tricycle) return NOT_YOURS;
    // Just the text "true" limits the list to today; a missing or different value lists every
    // transport.
    const today = ctx.query.get('isToday') === 'true';
    const rows = state(ctx)
      .tricycleOrders.filter((o) => !today || o.daysAgo === 0)
      .map((o) => {
        // The seed stores days back from now, not dates, so rows with daysAgo 0 are today's
        // whenever the demo runs. The serial number and both times of a row share this day.
        const day = dayjs().subtract(o.daysAgo, 'day');
        return {
          id: o.id,
          serialNo: `TS${day.format('YYYYMMDD')}${o.serialTail}`,
          status: o.status,
          receiveTime: `${day.format('YYYY-MM-DD')} ${o.receiveClock}`,
          arriveCenterTime: o.arriveCenterClock === null ? null : `${day.format('YYYY-MM-DD')} ${o.arriveCenterClock}`,
          itemName: o.itemName,
          skuNum: o.skuNum,
          plateNumber: o.plateNumber,
          driverName: o.driverName,
          tel: o.tel,
          areaFlg: o.areaFlg,
          areaName: o.areaName,
        };
      });
    // The total follows the isToday filter: 3 of the 5 transports when the list is limited to
    // today.
    return okList(page(rows, ctx.query), rows.length);
  });
}
