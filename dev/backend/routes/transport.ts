// The transport side: the company's dashboard, delivery areas and cars, the driver's car and its
// run (choose, apply to start, start, leave), the delivery points on the map, and the tricycle's
// transports. Each route answers only the account that is that company, driver or tricycle, as
// the real backend checks. The demo company approves a start at once.
import dayjs from 'dayjs';
import type { DemoBackend, DemoContext } from '../demo_backend.ts';
import { ok, okList, page, refuse, where, type Envelope } from '../envelope.ts';
import { DemoAccountIds } from '../seed/ids.ts';
import { seedTransport, type DemoArea, type DemoCar, type DemoDriver, type DemoPoint, type TransportState } from '../seed/transport.ts';

function state(ctx: DemoContext): TransportState {
  return ctx.backend.state('transport', seedTransport);
}

function idOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined;
}

function bodyOf(ctx: DemoContext): Record<string, unknown> {
  return ctx.body !== null && typeof ctx.body === 'object' && !(ctx.body instanceof FormData) ? (ctx.body as Record<string, unknown>) : {};
}

const NOT_YOURS = refuse('无权操作该物流信息');

/** The company, when the signed-in account is it and `id` names it. */
function ownCompany(ctx: DemoContext, id: unknown): TransportState['company'] | undefined {
  const { company } = state(ctx);
  return ctx.accountId === DemoAccountIds.transportCompany && idOf(id) === company.id ? company : undefined;
}

function isCompany(ctx: DemoContext): boolean {
  return ctx.accountId === DemoAccountIds.transportCompany;
}

/** The driver, when the signed-in account is that driver. */
function ownDriver(ctx: DemoContext, id: unknown): DemoDriver | undefined {
  const driver = state(ctx).drivers.find((d) => d.id === idOf(id));
  return driver && driver.accountId !== null && driver.accountId === ctx.accountId ? driver : undefined;
}

function signedInDriver(ctx: DemoContext): DemoDriver | undefined {
  return state(ctx).drivers.find((d) => d.accountId !== null && d.accountId === ctx.accountId);
}

function findCar(ctx: DemoContext, id: unknown): DemoCar | undefined {
  return state(ctx).cars.find((c) => c.id === idOf(id));
}

function findArea(ctx: DemoContext, id: unknown): DemoArea | undefined {
  return state(ctx).areas.find((a) => a.id === idOf(id));
}

/** Counters of the orders in `points`, by transport status. */
function counters(points: DemoPoint[]) {
  const count = (...statuses: number[]) => points.filter((p) => statuses.includes(p.status)).length;
  return {
    orderNum: points.length,
    arriveCenterOrderNum: count(2),
    pickUpOrderNum: count(3, 4, 5),
    deliveryStartOrderNum: count(6),
    arrivePointOrderNum: count(7),
    confirmOrderNum: count(8),
  };
}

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

function pointRow(p: DemoPoint) {
  return { id: p.id, serialNo: p.serialNo, addressStr: p.addressStr, lng: p.lng, lat: p.lat, contact: p.contact, tel: p.tel, status: p.status };
}

function companyInfo(s: TransportState) {
  const current = s.areas.find((a) => a.id === s.company.currentAreaId);
  return {
    transportName: s.company.name,
    transportLogo: s.company.logo,
    ...counters(s.points.filter((p) => p.areaId === s.company.currentAreaId)),
    transportCarNum: s.cars.length,
    transportAreaNum: s.areas.length,
    transportAreas: s.areas.map((a) => ({ areaFlg: a.areaFlg, serialNo: a.serialNo, areaName: a.name, lng: a.lng, lat: a.lat, radius: a.radius })),
    transportAreaName: current?.name ?? '',
    transportAreaId: current?.id ?? 0,
  };
}

function carInfo(s: TransportState, driver: DemoDriver) {
  const c = s.cars.find((car) => car.currDriverId === driver.id);
  const a = s.areas.find((area) => area.id === (c?.areaId ?? driver.areaId));
  const points = c ? s.points.filter((p) => p.carId === c.id) : [];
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
    ...(c ? { car: carRow(s, c) } : {}),
    ...(a ? { transportArea: areaRow(s, a) } : {}),
    ...counters(points),
    isCanStartCar: c?.startApproved ?? false,
    isAutoApply: c !== undefined && c.status === 1 && c.totalNum > 0 && c.pickUpNum === c.totalNum,
  };
}

/** The driver's own car named by `transportCarId`, or the refusal to answer. */
function driversCar(ctx: DemoContext, carId: unknown): { car: DemoCar; driver: DemoDriver } | Envelope {
  const driver = signedInDriver(ctx);
  const car = findCar(ctx, carId);
  if (!driver) return NOT_YOURS;
  if (!car) return refuse('车辆不存在');
  if (car.currDriverId !== driver.id) return refuse('您不是该车辆的当前司机');
  return { car, driver };
}

export function registerTransportRoutes(backend: DemoBackend): void {
  // ---- the company ----
  backend.get('api/market/transport/information/:id', (ctx) => (ownCompany(ctx, ctx.params.id) ? ok(companyInfo(state(ctx))) : NOT_YOURS));

  backend.get('api/market/transport_area/list', (ctx) => {
    if (!ownCompany(ctx, where(ctx.query).transportId)) return NOT_YOURS;
    const s = state(ctx);
    const rows = s.areas.map((a) => ({
      ...areaRow(s, a),
      moreInfo: {
        center: { id: s.company.centerId, name: '杭州勾庄农副产品综合批发市场', areaName: '浙江省杭州市余杭区', address: '杭州市余杭区良渚街道勾庄路 8 号', lng: '120.087416', lat: '30.352317' },
        transport: { id: s.company.id, name: s.company.name, logo: s.company.logo, contact: '何经理', tel: '0571-88213560', status: 1 },
      },
    }));
    return okList(page(rows, ctx.query), rows.length);
  });

  backend.post('api/market/transport_area/change', (ctx) => {
    if (!isCompany(ctx)) return NOT_YOURS;
    const a = findArea(ctx, bodyOf(ctx).transportAreaId);
    if (!a) return refuse('配送区域不存在');
    state(ctx).company.currentAreaId = a.id;
    return ok();
  });

  backend.get('api/market/transport_area/detail_list', (ctx) => {
    if (!isCompany(ctx)) return NOT_YOURS;
    const s = state(ctx);
    const a = findArea(ctx, ctx.query.get('transportAreaId'));
    if (!a) return refuse('配送区域不存在');
    const points = s.points.filter((p) => p.areaId === a.id);
    const c = counters(points);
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
    if (!isCompany(ctx) && !driver) return NOT_YOURS;
    const s = state(ctx);
    const a = findArea(ctx, ctx.params.id);
    if (!a) return refuse('配送区域不存在');
    const cars = s.cars
      .filter((c) => c.areaId === a.id)
      .map((c) => ({
        ...carRow(s, c),
        driverName: s.drivers.find((d) => d.id === c.currDriverId)?.name ?? '',
        totalNum: c.totalNum,
        pickUpNum: c.pickUpNum,
        transportTypeName: c.transportTypeName,
      }));
    return ok({ transportCars: cars });
  });

  backend.get('api/market/transport/addresses/:id', (ctx) => {
    if (!ownCompany(ctx, ctx.params.id)) return NOT_YOURS;
    const s = state(ctx);
    return okList(s.points.filter((p) => p.areaId === s.company.currentAreaId).map(pointRow));
  });

  // ---- the driver ----
  backend.get('api/market/driver/information/:id', (ctx) => {
    const driver = ownDriver(ctx, ctx.params.id);
    return driver ? ok(carInfo(state(ctx), driver)) : NOT_YOURS;
  });

  backend.post('api/market/driver/car_select', (ctx) => {
    const body = bodyOf(ctx);
    const driver = ownDriver(ctx, body.driverId);
    if (!driver) return NOT_YOURS;
    const s = state(ctx);
    const car = findCar(ctx, body.carId);
    if (!car) return refuse('车辆不存在');
    if (car.currDriverId === driver.id) return ok();
    if (car.currDriverId !== null) return refuse('该车辆已有司机在使用');
    if (s.cars.some((c) => c.currDriverId === driver.id)) return refuse('请先退出当前车辆');
    car.currDriverId = driver.id;
    return ok();
  });

  backend.post('api/market/transport_car/delivery_apply', (ctx) => {
    const found = driversCar(ctx, bodyOf(ctx).transportCarId);
    if (!('car' in found)) return found;
    if (found.car.status !== 1) return refuse('车辆当前状态不能申请发车');
    found.car.status = 2;
    found.car.startApproved = true;
    return ok();
  });

  backend.post('api/market/transport_car/delivery', (ctx) => {
    const body = bodyOf(ctx);
    const found = driversCar(ctx, body.transportCarId);
    if (!('car' in found)) return found;
    if (idOf(body.driverId) !== found.driver.id) return NOT_YOURS;
    const { car } = found;
    if (car.status !== 2 || !car.startApproved) return refuse('发车申请尚未通过');
    const s = state(ctx);
    car.status = 3;
    car.runLogId = s.nextRunLogId++;
    return ok({ transportCarId: car.id, transportOrdersCarLogId: car.runLogId });
  });

  backend.post('api/market/transport_car/clear_driver', (ctx) => {
    const found = driversCar(ctx, bodyOf(ctx).transportCarId);
    if (!('car' in found)) return found;
    Object.assign(found.car, { currDriverId: null, status: 1, startApproved: false, runLogId: null });
    return ok();
  });

  backend.get('api/market/car/addresses/:id', (ctx) => {
    const car = findCar(ctx, ctx.params.id);
    if (!car) return refuse('车辆不存在');
    const driver = signedInDriver(ctx);
    if (!isCompany(ctx) && (!driver || car.currDriverId !== driver.id)) return NOT_YOURS;
    return okList(state(ctx).points.filter((p) => p.carId === car.id).map(pointRow));
  });

  // ---- the tricycle ----
  backend.get('api/market/transport_bike/transport_order_subs', (ctx) => {
    if (ctx.accountId !== DemoAccountIds.tricycle) return NOT_YOURS;
    const today = ctx.query.get('isToday') === 'true';
    const rows = state(ctx)
      .tricycleOrders.filter((o) => !today || o.daysAgo === 0)
      .map((o) => {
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
    return okList(page(rows, ctx.query), rows.length);
  });
}
