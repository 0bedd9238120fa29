// The QR steps of the transport side: the record a scanned goods label names (for the stall that
// sold the line, the company and its drivers, and the market's tricycle), the steps that move a
// line on by role (the tricycle takes a packed line over, 2 → 3, and the company takes the order
// on with it; the carrying car's driver takes it over and loads it, 3 → 4 → 5, and discharges it,
// 6 → 7), the car change of a scanned order, and the labels' QR pictures for testers to hold up
// to a phone's camera ("__demo/labels").
import QRCode from 'qrcode';
import type { DemoBackend, DemoContext } from '../demo_backend.ts';
import { ok, refuse, type Envelope } from '../envelope.ts';
import { DemoAccountIds, DemoMarketIds } from '../seed/ids.ts';
import { stamp, TRANSPORT_STEPS, type OrderLine, type OrderMain, type OrderSub, type TransportSub } from '../seed/market_orders.ts';
import { seedTransport, type DemoCar, type TransportState } from '../seed/transport.ts';
import { marketState } from './market.ts';
import { lineJson, stallOf, stallRankedJson, subFields, transportJson, type MarketState } from './market_records.ts';
import { bodyOf, idOf } from './transport.ts';

type Json = Record<string, unknown>;

/** A goods line with its transport record, the sub-order and the main order it belongs to. */
interface ScannedLine {
  main: OrderMain;
  sub: OrderSub;
  line: OrderLine;
  transport: TransportSub;
}

type Role = 'stall' | 'tricycle' | 'company' | 'driver';

/** A seeded label as "__demo/labels.json" lists it for the journeys and tests. */
export interface DemoLabel {
  code: string;
  status: number;
  itemName: string;
  orderSubId: number;
  /** The car that carries its order; null while no car does. */
  carId: number | null;
}

const NOT_YOURS = refuse('无权操作该物流信息');
const UNKNOWN = refuse('未找到该商品的物流信息');
/** The delivery area whose car takes on the orders the tricycle brings in. */
const WESTERN_AREA = 31;

const USUAL_TEXTS = ['退款中', '待配货', '待场内接货', '待司机接货', '待装车', '已装车', '运输中', '已送达', '确认收货'];

function transportState(ctx: DemoContext): TransportState {
  return ctx.backend.state('transport', seedTransport);
}

function scannedLines(m: MarketState): ScannedLine[] {
  return m.buyer.orders.flatMap((main) =>
    main.subs.flatMap((sub) => (sub.cancelled ? [] : sub.lines.flatMap((line) => (line.transport ? [{ main, sub, line, transport: line.transport }] : [])))),
  );
}

function lineByCode(ctx: DemoContext, code: string): ScannedLine | undefined {
  return scannedLines(marketState(ctx.backend)).find((f) => f.line.qrCode === code);
}

function lineById(ctx: DemoContext, id: number | undefined): ScannedLine | undefined {
  return scannedLines(marketState(ctx.backend)).find((f) => f.transport.id === id);
}

/** The car that carries the line's order, once logistics have taken it on. */
function carOf(ctx: DemoContext, f: ScannedLine): DemoCar | undefined {
  return transportState(ctx).cars.find((c) => c.id === f.sub.transport?.carId);
}

/** Who the signed-in account is to the line, if anyone. */
function roleOf(ctx: DemoContext, f: ScannedLine): Role | undefined {
  const s = transportState(ctx);
  const ours = f.sub.transport ? f.sub.transport.transportId === s.company.id : f.main.centerId === s.company.centerId;
  if (ctx.accountId === DemoAccountIds.stallOwner && f.sub.shopId === DemoMarketIds.ownStall) return 'stall';
  if (ctx.accountId === DemoAccountIds.tricycle && f.main.centerId === DemoMarketIds.ownCentre) return 'tricycle';
  if (ctx.accountId === DemoAccountIds.transportCompany && ours) return 'company';
  if (ours && s.drivers.some((d) => d.accountId !== null && d.accountId === ctx.accountId)) return 'driver';
  return undefined;
}

/** Whether the signed-in account drives the car that carries the line. */
function drivesIt(ctx: DemoContext, f: ScannedLine): boolean {
  const driver = transportState(ctx).drivers.find((d) => d.accountId !== null && d.accountId === ctx.accountId);
  return driver !== undefined && carOf(ctx, f)?.currDriverId === driver.id;
}

/** ExpressQrCodeInfoEntity: the line's transport record with its sub-order, goods line and stall. */
function scannedJson(m: MarketState, f: ScannedLine): Json {
  const stall = stallOf(m, f.sub.shopId);
  const related = f.sub.lines.filter((l) => l.transport);
  return {
    ...(lineJson(f.main, f.sub, f.line, true).transportOrderSub as Json),
    orderSub: { ...subFields(f.main, f.sub), id: f.sub.id, delFlg: 0, createTime: f.sub.createTime, updateTime: f.sub.updateTime },
    orderDetail: lineJson(f.main, f.sub, f.line, false),
    ...(stall ? { shop: stallRankedJson(m, stall) } : {}),
    relateTransportOrderSubNum: related.length,
    relateDischargedNum: related.filter((l) => (l.transport?.status ?? 0) >= 7).length,
  };
}

/** Moves the line to `status` with the time of its step; the order follows its slowest line. */
function moveOn(f: ScannedLine, status: number): void {
  const now = stamp(new Date());
  const step = TRANSPORT_STEPS[status - 2];
  f.transport.preStatus = f.transport.status;
  f.transport.status = status;
  if (step) f.transport.times[step] = now;
  const order = f.sub.transport;
  if (order) {
    order.status = Math.min(...f.sub.lines.flatMap((l) => (l.transport ? [l.transport.status] : [])));
    const reached = TRANSPORT_STEPS[order.status - 2];
    if (reached) order.times[reached] ??= now;
  }
  f.sub.updateTime = now;
}

/** The company takes the line's order on: the western area's car with a driver carries it. */
function takeOrderOn(ctx: DemoContext, f: ScannedLine): void {
  if (f.sub.transport) return;
  const s = transportState(ctx);
  const area = s.cars.filter((c) => c.areaId === WESTERN_AREA);
  const car = area.find((c) => c.currDriverId !== null) ?? area[0];
  const driver = s.drivers.find((d) => d.id === car.currDriverId);
  const now = stamp(new Date());
  f.sub.transport = {
    id: 6100 + f.sub.id - 7000,
    serialNo: `T${now.slice(0, 10).replace(/-/g, '')}${String(f.sub.id).padStart(6, '0')}`,
    status: 2,
    transportId: s.company.id,
    transportAreaId: car.areaId,
    carId: car.id,
    driverId: car.currDriverId ?? 0,
    carName: car.name,
    plateNumber: car.plateNumber,
    driverName: driver?.name ?? '',
    driverTel: driver?.tel ?? '',
    times: { packedTime: f.transport.times.packedTime ?? now },
    positions: [],
    createTime: now,
  };
}

/** Why the signed-in account may not move the line on from `current`, or nothing. */
function stepRefusal(ctx: DemoContext, f: ScannedLine, current: number): Envelope | undefined {
  if (f.transport.status !== current) return refuse('订单状态已变更，请刷新后重试');
  if (current === 2) return roleOf(ctx, f) === 'tricycle' ? undefined : NOT_YOURS;
  if (current === 3 || current === 4) return drivesIt(ctx, f) ? undefined : NOT_YOURS;
  return refuse('当前状态不能进行该操作');
}

/** ExpressQrcodeChangeOrderEntity's `transportOrder`: the order with its lines, paired by position. */
function changeOrderJson(f: ScannedLine): Json {
  const t = f.sub.transport;
  if (!t) return {};
  const lines = f.sub.lines.filter((l) => l.transport);
  return {
    id: t.id,
    ...transportJson(f.main, f.sub, t),
    shopId: f.sub.shopId,
    delFlg: 0,
    createTime: t.createTime,
    updateTime: f.sub.updateTime,
    transportOrderSubs: lines.map((l) => lineJson(f.main, f.sub, l, true).transportOrderSub),
    orderDetails: lines.map((l) => lineJson(f.main, f.sub, l, false)),
  };
}

function carJson(s: TransportState, c: DemoCar): Json {
  return {
    id: c.id, serialNo: c.serialNo, centerId: s.company.centerId, transportId: s.company.id, name: c.name, plateNumber: c.plateNumber,
    loadWeight: c.loadWeight, currWeight: c.currWeight, status: c.status, carTypeId: c.carTypeId, currDriverId: c.currDriverId,
    currCenterBatchLogId: c.currCenterBatchLogId, delFlg: 0, createTime: c.createTime, updateTime: c.createTime,
    driverName: s.drivers.find((d) => d.id === c.currDriverId)?.name ?? '',
  };
}

/** The car change is the company's, and the carrying car's driver's. */
function mayChangeCar(ctx: DemoContext, f: ScannedLine): boolean {
  return roleOf(ctx, f) === 'company' || drivesIt(ctx, f);
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Every seeded label by status, each with its QR picture, for a tester's second screen. */
async function labelsPage(m: MarketState): Promise<Response> {
  const rows = await Promise.all(
    scannedLines(m)
      .sort((a, b) => a.transport.status - b.transport.status || a.line.id - b.line.id)
      .map(async (f) => {
        const svg = await QRCode.toString(f.line.qrCode, { type: 'svg', margin: 2, width: 168 });
        const text = `${USUAL_TEXTS[f.transport.status] ?? '异常订单'} · ${stallOf(m, f.sub.shopId)?.name ?? ''} · ${f.line.itemName} ${f.line.skuName}`;
        return `<figure>${svg}<figcaption><b>${escapeHtml(f.line.qrCode)}</b><br>${escapeHtml(text)}</figcaption></figure>`;
      }),
  );
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>演示标签</title><style>body{font:14px sans-serif;margin:16px}main{display:flex;flex-wrap:wrap;gap:16px}
figure{margin:0;width:176px;text-align:center}svg{display:block;width:176px;height:176px}</style></head>
<body><h1>演示商品标签</h1><p>用扫码页面对准标签即可读取。</p><main>${rows.join('')}</main></body></html>`;
  return new Response(html, { headers: { 'content-type': 'text/html; charset=utf-8' } });
}

export function registerTransportScanRoutes(backend: DemoBackend): void {
  backend.get('api/market/transport_order_sub/order_detail/:code', (ctx) => {
    const f = lineByCode(ctx, ctx.params.code);
    if (!f) return UNKNOWN;
    if (!roleOf(ctx, f)) return NOT_YOURS;
    return ok({ transportOrderSub: scannedJson(marketState(ctx.backend), f) });
  });

  backend.post('api/market/transport_order_sub/status', (ctx) => {
    const body = bodyOf(ctx);
    const ids = Array.isArray(body.transportOrderSubIds) ? body.transportOrderSubIds.map(idOf) : [];
    const current = idOf(body.currentStatus);
    if (ids.length === 0 || current === undefined) return refuse('参数错误');
    const lines = ids.map((id) => lineById(ctx, id));
    const found = lines.filter((f): f is ScannedLine => f !== undefined);
    if (found.length !== lines.length) return UNKNOWN;
    // All or nothing, as one request.
    for (const f of found) {
      const refusal = stepRefusal(ctx, f, current);
      if (refusal) return refusal;
    }
    for (const f of found) {
      if (current === 2) takeOrderOn(ctx, f);
      moveOn(f, current + 1);
    }
    return ok();
  });

  // The plain scan page sends the line alone; the discharge list's scan page adds its sub-order.
  backend.post('api/market/transport_order_sub/discharge', (ctx) => {
    const body = bodyOf(ctx);
    const f = lineById(ctx, idOf(body.transportOrderSubId));
    if (!f) return UNKNOWN;
    if (!drivesIt(ctx, f)) return NOT_YOURS;
    if ('orderSubId' in body && idOf(body.orderSubId) !== f.sub.id) return refuse('该商品不属于当前订单');
    if (f.transport.status !== 6) return refuse('当前状态不能卸货');
    moveOn(f, 7);
    const left = f.sub.lines.filter((l) => l.transport?.status === 6).length;
    return ok({ transportOrderSubId: f.transport.id, relateToDischargeNum: left });
  });

  backend.get('api/market/order_change/information/:code', (ctx) => {
    const f = lineByCode(ctx, ctx.params.code);
    if (!f) return UNKNOWN;
    if (!mayChangeCar(ctx, f)) return NOT_YOURS;
    if (!f.sub.transport) return refuse('该订单尚未安排车辆');
    const s = transportState(ctx);
    return ok({ transportOrder: changeOrderJson(f), cars: s.cars.map((c) => carJson(s, c)) });
  });

  backend.post('api/market/order_change/log', (ctx) => {
    const body = bodyOf(ctx);
    const subId = idOf(body.orderSubId);
    const f = scannedLines(marketState(ctx.backend)).find((x) => x.sub.id === subId && x.sub.transport);
    if (!f?.sub.transport) return refuse('运单不存在');
    if (!mayChangeCar(ctx, f)) return NOT_YOURS;
    const s = transportState(ctx);
    const car = s.cars.find((c) => c.id === idOf(body.newCarId));
    if (!car) return refuse('车辆不存在');
    const driver = s.drivers.find((d) => d.id === car.currDriverId);
    Object.assign(f.sub.transport, {
      carId: car.id, transportAreaId: car.areaId, driverId: car.currDriverId ?? 0, carName: car.name, plateNumber: car.plateNumber,
      driverName: driver?.name ?? '', driverTel: driver?.tel ?? '',
    });
    f.sub.updateTime = stamp(new Date());
    return ok();
  });

  backend.get('__demo/labels', (ctx) => labelsPage(marketState(ctx.backend)), { public: true });
  // The same labels as data, for the journeys: code, status, goods and whether an order carries them.
  backend.get(
    '__demo/labels.json',
    (ctx) =>
      ok(
        scannedLines(marketState(ctx.backend)).map((f): DemoLabel => ({
          code: f.line.qrCode, status: f.transport.status, itemName: f.line.itemName, orderSubId: f.sub.id, carId: f.sub.transport?.carId ?? null,
        })),
      ),
    { public: true },
  );
}
