// The market buyer's side of the demo: cart lines in two centres, favourites, orders in every
// status (with their transport and delivery tracks), reviews and the centres' delivery batches.
// Times are relative to the moment the data is seeded, so the demo always looks current.
import { DemoAccountIds, DemoMarketIds, DemoRelationIds } from './ids.ts';
import { orderCarOf } from './transport.ts';
import type { MarketCatalogue, MarketGoods, MarketSku } from './market.ts';
import { goodsPicture } from './market.ts';

export interface CartLine {
  id: number;
  accountId: number;
  shopId: number;
  itemId: number;
  skuId: number;
  skuNum: number;
  createTime: string;
  updateTime: string;
}

export interface Collect {
  id: number;
  accountId: number;
  type: 'item' | 'shop';
  targetId: number;
  collectFlg: 0 | 1;
  createTime: string;
  updateTime: string;
}

export interface OrderAddress {
  id: number;
  accountId: number;
  name: string;
  tel: string;
  area: string;
  areaId: number;
  address: string;
  lng: string;
  lat: string;
}

/** Transport steps in order; a record at status s (2…8) has the times of the first s − 1 steps. */
export const TRANSPORT_STEPS = ['packedTime', 'receiveTime', 'arriveCenterTime', 'pickUpTime', 'deliveryStartTime', 'arrivePointTime', 'confirmTime'] as const;
export type TransportStep = (typeof TRANSPORT_STEPS)[number];

/** A goods line's transport record: 0 refund asked, 1 to pack, 2 … 6 on its way, 7 delivered, 8 received. */
export interface TransportSub {
  id: number;
  serialNo: string;
  status: number;
  preStatus: number | null;
  times: Partial<Record<TransportStep, string>>;
  createTime: string;
  /** The parts a large line is carried in; they move on with their line. */
  splits?: { id: number; serialNo: string }[];
  /** The line's link to its order was lost: the backend cannot find whom to tell of it. */
  orphaned?: boolean;
}

export interface OrderLine {
  id: number;
  itemId: number;
  skuId: number;
  itemName: string;
  skuName: string;
  itemImg: string;
  /** Fen. */
  skuPrice: number;
  skuNum: number;
  qrCode: string;
  transport: TransportSub | null;
}

export interface TransportOrder {
  id: number;
  serialNo: string;
  status: number;
  transportId: number;
  transportAreaId: number;
  carId: number;
  driverId: number;
  carName: string;
  plateNumber: string;
  driverName: string;
  driverTel: string;
  /** The market tricycle rider who takes the packed goods over, once one has. */
  bikeName: string | null;
  bikeTel: string | null;
  times: Partial<Record<TransportStep, string>>;
  /** The car's recorded positions, [lat, lng] as texts, oldest first. */
  positions: [string, string][];
  createTime: string;
}

/** A sub-order's status as the buyer sees it: 1 unpaid, 2 to ship, 3 shipped, 4 to evaluate, 5 evaluated. */
export interface OrderSub {
  id: number;
  orderMainId: number;
  shopId: number;
  serialNo: string;
  status: number;
  /** Fen. */
  postFee: number;
  /** Cancelled by the buyer before shipping; refunded and no longer listed. */
  cancelled: boolean;
  paidTime: string | null;
  postTime: string | null;
  receiveTime: string | null;
  createTime: string;
  updateTime: string;
  lines: OrderLine[];
  transport: TransportOrder | null;
}

export interface OrderMain {
  id: number;
  accountId: number;
  contact: string;
  centerId: number;
  serialNo: string;
  /** 1 WeChat, 2 Alipay, 3 ICBC. */
  payType: number;
  /** 1 unpaid, 2 paid. */
  payStatus: 1 | 2;
  selfPickFlg: 0 | 1;
  reserveDays: number;
  centerBatchBaseId: number | null;
  centerBatchLogId: number | null;
  reserveTime: string | null;
  address: OrderAddress | null;
  orderTime: string;
  paidTime: string | null;
  subs: OrderSub[];
}

export interface Review {
  id: number;
  accountId: number;
  name: string;
  headimg: string;
  centerId: number;
  shopId: number;
  itemId: number;
  orderDetailId: number;
  content: string;
  imgs: string;
  shopReversion: string;
  /** Lit stars × 100. */
  rank: number;
  createTime: string;
}

export interface BatchBase {
  id: number;
  centerId: number;
  name: string;
  subName: string;
  /** "HH:mm" of the day. */
  startTime: string;
  endTime: string;
  /** Orders for the batch close at this time of the same day. */
  limitTime: string;
}

export interface MarketBuyerData {
  carts: CartLine[];
  collects: Collect[];
  orders: OrderMain[];
  reviews: Review[];
  batchBases: BatchBase[];
  /** The next id of each kind of record the routes create. */
  next: Record<'cart' | 'collect' | 'main' | 'sub' | 'line' | 'transportSub' | 'review', number>;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function stamp(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export function dayOf(date: Date): string {
  return stamp(date).slice(0, 10);
}

const BUYER = DemoAccountIds.wholesaleBuyer;

/** The market's tricycle rider (the demo's tricycle account), as a transport order names them. */
export const TRICYCLE_RIDER: [string, string] = ['孙小虎', '13905710006'];
/** The buyer's picture in the common user records. */
const BUYER_AVATAR = 'avatar/wang.svg';

/** The wholesale buyer's default delivery address of the common address book, as orders keep it. */
export const BUYER_ADDRESS: OrderAddress = {
  id: 201, accountId: BUYER, name: '王建国', tel: '13905710001', area: '浙江省,杭州市,西湖区', areaId: 330106,
  address: '文三路 259 号 昌地火炬大厦一楼 建国鲜果铺', lng: '120.1328', lat: '30.2789',
};

/** Rough centres of the districts, for the positions of addresses that carry none. */
const DISTRICT_POSITIONS: Record<number, [string, string]> = {
  330102: ['120.1692', '30.2425'], 330105: ['120.1411', '30.3190'], 330106: ['120.1300', '30.2595'], 330108: ['120.2110', '30.2084'],
  330109: ['120.2643', '30.1853'], 330110: ['120.0012', '30.4184'], 330113: ['120.2994', '30.4218'], 330114: ['120.3521', '30.3019'],
};

/** An address of the address book as an order keeps it. */
export function orderAddress(a: { id: number; accountId: number; name: string; tel: string; area: string; areaId: number; address: string }): OrderAddress {
  const [lng, lat] = DISTRICT_POSITIONS[a.areaId] ?? ['120.1551', '30.2741'];
  return { id: a.id, accountId: a.accountId, name: a.name, tel: a.tel, area: a.area, areaId: a.areaId, address: a.address, lng, lat };
}

/** The transport company's car that carries an order, with its area and the driver who loaded it. */
function carOf(carId: number, driverId?: number) {
  const { car, area, driver } = orderCarOf(carId, driverId);
  return {
    carId: car.id, carName: car.name, plateNumber: car.plateNumber, transportAreaId: area.id,
    driverId: driver.id, driverName: driver.name, driverTel: driver.tel,
  };
}

/** Most orders go on the driver's car of the western area. */
const CAR = carOf(61);
/** The northern area's refrigerated truck. */
const NORTH_CAR = carOf(63);
/** The western area's second car, which waits for a driver: its orders name the area's driver. */
const SPARE_CAR = carOf(62, DemoRelationIds.marketDriverId);

function batchBases(): BatchBase[] {
  const out: BatchBase[] = [];
  for (const centerId of [11, 12, 13, 14]) {
    out.push(
      { id: centerId * 10 + 1, centerId, name: '早批', subName: '第一批次', startTime: '06:00', endTime: '08:00', limitTime: '04:30' },
      { id: centerId * 10 + 2, centerId, name: '午批', subName: '第二批次', startTime: '11:00', endTime: '13:00', limitTime: '09:30' },
      { id: centerId * 10 + 3, centerId, name: '晚批', subName: '第三批次', startTime: '16:30', endTime: '18:30', limitTime: '15:00' },
    );
  }
  return out;
}

/** The dated batch of a template on a day: its id is the template's followed by the day's date. */
export function batchLogId(baseId: number, day: Date): number {
  return baseId * 100000000 + day.getFullYear() * 10000 + (day.getMonth() + 1) * 100 + day.getDate();
}

interface Builder {
  catalogue: MarketCatalogue;
  now: Date;
  ids: MarketBuyerData['next'];
}

function ago(b: Builder, hours: number): string {
  return stamp(new Date(b.now.getTime() - hours * 3600_000));
}

function skuOf(b: Builder, skuId: number): { goods: MarketGoods; sku: MarketSku } {
  for (const goods of b.catalogue.goods) {
    const sku = goods.skus.find((s) => s.id === skuId);
    if (sku) return { goods, sku };
  }
  throw new Error(`market seed: no stock unit ${skuId}`);
}

/** Times of the transport steps done at `status`, one every `stepHours` from `start`. */
function stepTimes(b: Builder, status: number, startHoursAgo: number, stepHours: number): Partial<Record<TransportStep, string>> {
  const times: Partial<Record<TransportStep, string>> = {};
  TRANSPORT_STEPS.slice(0, Math.max(0, status - 1)).forEach((step, i) => {
    times[step] = ago(b, startHoursAgo - i * stepHours);
  });
  return times;
}

/** A car's way from the centre to the buyer: `steps` points, the last one where the car is now. */
function track(from: [number, number], to: [number, number], steps: number, reached: number): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i <= steps; i++) {
    const f = (i / steps) * reached;
    // A gentle bend, so the track looks like roads and not a ruler.
    const bend = Math.sin(f * Math.PI) * 0.012;
    out.push([(from[0] + (to[0] - from[0]) * f + bend).toFixed(6), (from[1] + (to[1] - from[1]) * f - bend).toFixed(6)]);
  }
  return out;
}

interface LineSpec {
  skuId: number;
  skuNum: number;
  /** The line's transport status; absent while the sub-order is unpaid. */
  transport?: number;
  preStatus?: number;
  /** Carried in this many parts. */
  splits?: number;
  orphaned?: boolean;
}

interface SubSpec {
  shopId: number;
  status: number;
  lines: LineSpec[];
  /** The transport order's status, when logistics have taken the sub-order on. */
  transport?: number;
  /** The car that carries it (the western area's driver's car by default), and who loaded it. */
  car?: ReturnType<typeof carOf>;
  /** The market tricycle rider's name and phone. */
  bike?: [string, string];
}

interface MainSpec {
  accountId?: number;
  contact?: string;
  centerId: number;
  hoursAgo: number;
  payType: number;
  paid: boolean;
  selfPick?: boolean;
  /** Another buyer's own delivery address (street, phone, position, district), where it is not the default one. */
  address?: Pick<OrderAddress, 'address' | 'tel' | 'lng' | 'lat'> & Partial<Pick<OrderAddress, 'area' | 'areaId'>>;
  batch: 1 | 2 | 3;
  /** The delivery day counted from today; else the day after the order. */
  reserveIn?: number;
  subs: SubSpec[];
}

function serial(prefix: string, time: string, id: number): string {
  return `${prefix}${time.replace(/\D/g, '').slice(0, 8)}${String(id).padStart(6, '0')}`;
}

function buildMain(b: Builder, spec: MainSpec): OrderMain {
  const id = b.ids.main++;
  const orderTime = ago(b, spec.hoursAgo);
  const paidTime = spec.paid ? ago(b, spec.hoursAgo - 0.1) : null;
  const centre = b.catalogue.centres.find((c) => c.id === spec.centerId);
  if (!centre) throw new Error(`market seed: no centre ${spec.centerId}`);
  const accountId = spec.accountId ?? BUYER;
  const address = spec.selfPick ? null : accountId === BUYER ? BUYER_ADDRESS : { ...BUYER_ADDRESS, id: 90 + (accountId % 10), accountId, name: spec.contact ?? '', tel: '13800000000', ...spec.address };
  const baseId = spec.centerId * 10 + spec.batch;
  const reserveDay = spec.reserveIn === undefined
    ? new Date(b.now.getTime() - spec.hoursAgo * 3600_000 + 24 * 3600_000)
    : new Date(b.now.getFullYear(), b.now.getMonth(), b.now.getDate() + spec.reserveIn);
  const main: OrderMain = {
    id, accountId, contact: spec.contact ?? BUYER_ADDRESS.name, centerId: spec.centerId, serialNo: serial('M', orderTime, id),
    payType: spec.payType, payStatus: spec.paid ? 2 : 1, selfPickFlg: spec.selfPick ? 1 : 0, reserveDays: 1,
    centerBatchBaseId: baseId, centerBatchLogId: batchLogId(baseId, reserveDay), reserveTime: `${dayOf(reserveDay)} ${['06:00', '11:00', '16:30'][spec.batch - 1]}:00`,
    address, orderTime, paidTime, subs: [],
  };
  for (const s of spec.subs) {
    const subId = b.ids.sub++;
    const createTime = orderTime;
    const lines = s.lines.map((l): OrderLine => {
      const { goods, sku } = skuOf(b, l.skuId);
      const lineId = b.ids.line++;
      const transportId = l.transport === undefined ? 0 : b.ids.transportSub++;
      const transportSerial = serial('TS', createTime, lineId);
      const transport: TransportSub | null = l.transport === undefined ? null : {
        id: transportId, serialNo: transportSerial, status: l.transport, preStatus: l.preStatus ?? null,
        times: stepTimes(b, l.transport === 0 ? 1 : l.transport, spec.hoursAgo - 1, 2), createTime,
        ...(l.orphaned ? { orphaned: true } : {}),
        ...(l.splits ? { splits: Array.from({ length: l.splits }, (_, i) => ({ id: transportId * 10 + i + 1, serialNo: `${transportSerial}-${i + 1}` })) } : {}),
      };
      return {
        id: lineId, itemId: goods.id, skuId: sku.id, itemName: goods.name, skuName: sku.name, itemImg: goodsPicture(goods),
        skuPrice: sku.price, skuNum: l.skuNum, qrCode: `HV${subId}${String(lineId).slice(-4)}`, transport,
      };
    });
    const stallRow = b.catalogue.stalls.find((x) => x.id === s.shopId);
    const dest: [number, number] = address ? [Number(address.lat), Number(address.lng)] : [Number(centre.lat), Number(centre.lng)];
    const car = s.car ?? CAR;
    const transport: TransportOrder | null = s.transport === undefined ? null : {
      id: 6100 + subId - 7000, serialNo: serial('T', createTime, subId), status: s.transport,
      transportId: DemoRelationIds.marketTransportId, transportAreaId: car.transportAreaId, carId: car.carId, driverId: car.driverId,
      carName: car.carName, plateNumber: car.plateNumber, driverName: car.driverName, driverTel: car.driverTel,
      bikeName: s.bike?.[0] ?? null, bikeTel: s.bike?.[1] ?? null,
      times: stepTimes(b, s.transport, spec.hoursAgo - 1, 2),
      positions: s.transport >= 6 ? track([Number(centre.lat), Number(centre.lng)], dest, 12, s.transport >= 7 ? 1 : 0.6) : [],
      createTime,
    };
    main.subs.push({
      id: subId, orderMainId: id, shopId: s.shopId, serialNo: serial('S', orderTime, subId), status: s.status,
      postFee: spec.selfPick ? 0 : 600, cancelled: false, paidTime,
      postTime: s.status >= 3 ? ago(b, spec.hoursAgo - 3) : null,
      receiveTime: s.status >= 4 ? ago(b, spec.hoursAgo - 14) : null,
      createTime, updateTime: stallRow ? ago(b, Math.max(0, spec.hoursAgo - 14)) : createTime,
      lines, transport,
    });
  }
  return main;
}

export function seedMarketBuyerData(catalogue: MarketCatalogue, now: Date = new Date()): MarketBuyerData {
  const b: Builder = { catalogue, now, ids: { cart: 881, collect: 2601, main: 5501, sub: 7001, line: 9001, transportSub: 8101, review: 3301 } };
  const t = (hours: number) => ago(b, hours);

  const carts: CartLine[] = [
    // Centre 11 (城北): two stalls.
    [DemoMarketIds.ownStall, 110101, 1101012, 2], [DemoMarketIds.ownStall, 110105, 1101051, 5], [1103, 110302, 1103022, 1],
    // Centre 12 (江南果品): two stalls.
    [1201, 120101, 1201012, 1], [1202, 120204, 1202041, 2],
  ].map(([shopId, itemId, skuId, skuNum], i) => ({ id: b.ids.cart++, accountId: BUYER, shopId, itemId, skuId, skuNum, createTime: t(30 - i), updateTime: t(30 - i) }));

  const collects: Collect[] = [
    ...[110103, 120101, 130102, 110301].map((targetId, i) => ({ type: 'item' as const, targetId, hours: 200 - i * 20 })),
    ...[DemoMarketIds.ownStall, 1201, 1301].map((targetId, i) => ({ type: 'shop' as const, targetId, hours: 300 - i * 30 })),
  ].map(({ type, targetId, hours }) => ({ id: b.ids.collect++, accountId: BUYER, type, targetId, collectFlg: 1, createTime: t(hours), updateTime: t(hours) }));

  const orders: OrderMain[] = [
    // 待付款: two unpaid orders.
    buildMain(b, { centerId: 11, hoursAgo: 0.5, payType: 3, paid: false, batch: 2, subs: [
      { shopId: DemoMarketIds.ownStall, status: 1, lines: [{ skuId: 1101012, skuNum: 2 }, { skuId: 1101032, skuNum: 1 }] },
      { shopId: 1103, status: 1, lines: [{ skuId: 1103011, skuNum: 2 }] },
    ] }),
    buildMain(b, { centerId: 12, hoursAgo: 0.2, payType: 1, paid: false, batch: 3, subs: [
      { shopId: 1203, status: 1, lines: [{ skuId: 1203011, skuNum: 1 }, { skuId: 1203021, skuNum: 1 }] },
    ] }),
    // 待发货: paid; one stall still packing (can be cancelled, lines refundable), one line waiting for its refund.
    buildMain(b, { centerId: 11, hoursAgo: 2, payType: 2, paid: true, batch: 3, subs: [
      { shopId: DemoMarketIds.ownStall, status: 2, lines: [{ skuId: 1101071, skuNum: 3, transport: 1 }, { skuId: 1101081, skuNum: 2, transport: 1 }] },
      { shopId: 1104, status: 2, lines: [{ skuId: 1104011, skuNum: 1, transport: 0, preStatus: 1 }, { skuId: 1104031, skuNum: 2, transport: 1 }] },
    ] }),
    // 待收货: on the road, and delivered waiting for the buyer's confirmation.
    buildMain(b, { centerId: 12, hoursAgo: 20, payType: 1, paid: true, batch: 1, subs: [
      // The oranges come in two parts; the tangerines' line lost its order record, so its receiver cannot be told.
      { shopId: 1201, status: 3, transport: 6, lines: [{ skuId: 1201013, skuNum: 1, transport: 6, splits: 2 }, { skuId: 1201021, skuNum: 2, transport: 6, orphaned: true }] },
      { shopId: 1202, status: 3, transport: 7, lines: [{ skuId: 1202011, skuNum: 1, transport: 7 }, { skuId: 1202031, skuNum: 2, transport: 7 }] },
    ] }),
    // 待评价: received.
    buildMain(b, { centerId: 11, hoursAgo: 72, payType: 3, paid: true, batch: 2, subs: [
      { shopId: 1102, status: 4, transport: 8, lines: [{ skuId: 1102021, skuNum: 4, transport: 8 }, { skuId: 1102031, skuNum: 3, transport: 8 }] },
    ] }),
    // 已评价.
    buildMain(b, { centerId: 13, hoursAgo: 120, payType: 2, paid: true, batch: 1, subs: [
      { shopId: 1301, status: 5, transport: 8, lines: [{ skuId: 1301021, skuNum: 2, transport: 8 }] },
    ] }),
    // Picked up by the buyer: paid, to be collected at the stall.
    buildMain(b, { centerId: 14, hoursAgo: 26, payType: 1, paid: true, selfPick: true, batch: 1, subs: [
      { shopId: 1401, status: 2, lines: [{ skuId: 1401011, skuNum: 1, transport: 1 }] },
    ] }),
    // Other buyers' orders at the stall owner's stall.
    buildMain(b, { accountId: 10101, contact: '李娟', centerId: 11, hoursAgo: 5, payType: 1, paid: true, batch: 3, subs: [
      { shopId: DemoMarketIds.ownStall, status: 2, lines: [{ skuId: 1101051, skuNum: 20, transport: 1 }, { skuId: 1101061, skuNum: 10, transport: 1 }] },
    ] }),
    buildMain(b, { accountId: 10102, contact: '赵磊', centerId: 11, hoursAgo: 30, payType: 3, paid: true, batch: 1, subs: [
      { shopId: DemoMarketIds.ownStall, status: 3, transport: 5, lines: [{ skuId: 1101012, skuNum: 3, transport: 5 }] },
    ] }),
    // Other buyers' orders of the last hours on the driver's car, still being taken over and loaded.
    buildMain(b, { accountId: 10103, contact: '陈女士', centerId: 11, hoursAgo: 5, payType: 1, paid: true, batch: 2,
      address: { address: '文二路 391 号 西湖国际科技大厦 员工食堂', tel: '13588012233', lng: '120.1262', lat: '30.2855' }, subs: [
        { shopId: 1103, status: 2, transport: 3, lines: [{ skuId: 1103011, skuNum: 4, transport: 3 }, { skuId: 1103021, skuNum: 10, transport: 3 }] },
      ] }),
    buildMain(b, { accountId: 10104, contact: '李先生', centerId: 11, hoursAgo: 7, payType: 2, paid: true, batch: 2,
      address: { address: '古墩路 616 号 同人精华 农家菜馆', tel: '13968155420', lng: '120.1023', lat: '30.2938' }, subs: [
        { shopId: 1102, status: 2, transport: 4, lines: [{ skuId: 1102021, skuNum: 10, transport: 4 }, { skuId: 1102031, skuNum: 5, transport: 4 }] },
      ] }),
    buildMain(b, { accountId: 10105, contact: '赵阿姨', centerId: 11, hoursAgo: 10, payType: 1, paid: true, batch: 1,
      address: { address: '天目山路 398 号 食堂后门', tel: '13777480912', lng: '120.1191', lat: '30.2749' }, subs: [
        { shopId: 1104, status: 3, transport: 5, lines: [{ skuId: 1104011, skuNum: 2, transport: 5 }] },
      ] }),
    // Packed at a stall, waiting for the market's tricycle: logistics take the order on with its first line.
    buildMain(b, { accountId: 10110, contact: '王老板', centerId: 11, hoursAgo: 3, payType: 1, paid: true, batch: 2,
      address: { address: '文一西路 522 号 西溪科创园 员工食堂', tel: '13867412205', lng: '120.0876', lat: '30.2879' }, subs: [
        { shopId: 1103, status: 2, lines: [{ skuId: 1103011, skuNum: 6, transport: 2 }, { skuId: 1103021, skuNum: 8, transport: 2 }] },
      ] }),
    // The northern area's orders of the last hours, on its refrigerated truck: lines of one order
    // may be a step apart.
    buildMain(b, { accountId: 10106, contact: '王老板', centerId: 11, hoursAgo: 3, payType: 1, paid: true, batch: 2,
      address: { area: '浙江省,杭州市,拱墅区', areaId: 330105, address: '莫干山路 1418 号 好邻居生鲜超市', tel: '13858023317', lng: '120.1306', lat: '30.3301' }, subs: [
        { shopId: 1103, status: 2, transport: 3, car: NORTH_CAR, lines: [{ skuId: 1103011, skuNum: 6, transport: 4 }, { skuId: 1103021, skuNum: 8, transport: 3 }] },
      ] }),
    buildMain(b, { accountId: 10107, contact: '孙师傅', centerId: 11, hoursAgo: 6, payType: 2, paid: true, batch: 2,
      address: { area: '浙江省,杭州市,拱墅区', areaId: 330105, address: '湖墅南路 372 号 湖墅小学食堂', tel: '13757190386', lng: '120.1535', lat: '30.2962' }, subs: [
        { shopId: 1102, status: 3, transport: 6, car: NORTH_CAR, lines: [{ skuId: 1102021, skuNum: 12, transport: 7 }, { skuId: 1102031, skuNum: 6, transport: 6 }] },
      ] }),
    buildMain(b, { accountId: 10108, contact: '吴女士', centerId: 11, hoursAgo: 9, payType: 1, paid: true, batch: 1,
      address: { area: '浙江省,杭州市,拱墅区', areaId: 330105, address: '大关路 100 号 绿地中央广场 2 幢 员工餐厅', tel: '13958002145', lng: '120.1482', lat: '30.3089' }, subs: [
        { shopId: 1104, status: 3, transport: 5, car: NORTH_CAR, lines: [{ skuId: 1104011, skuNum: 3, transport: 5 }, { skuId: 1104031, skuNum: 5, transport: 5 }] },
      ] }),
    // One order waits on the western area's second car, which has no driver yet.
    buildMain(b, { accountId: 10109, contact: '郑老板', centerId: 11, hoursAgo: 4, payType: 1, paid: true, batch: 2,
      address: { address: '教工路 18 号 欧美中心 B 座 餐厅', tel: '13067892210', lng: '120.1417', lat: '30.2873' }, subs: [
        { shopId: 1102, status: 2, transport: 2, car: SPARE_CAR, lines: [{ skuId: 1102021, skuNum: 8, transport: 3 }, { skuId: 1102031, skuNum: 4, transport: 2 }] },
      ] }),
    // The stall's orders of the last days in every transport status: a refund to decide, a self
    // pick-up, one with the market's tricycle rider, and orders on their way or delivered. They are
    // older than a day, so the transport side's lists of the last 24 hours do not show them.
    buildMain(b, { accountId: 10111, contact: '周师傅', centerId: 11, hoursAgo: 26, payType: 1, paid: true, batch: 2, reserveIn: 0,
      address: { address: '学院路 28 号 德力西大厦 一楼 周记快餐', tel: '13655712840', lng: '120.1365', lat: '30.2790' }, subs: [
        { shopId: DemoMarketIds.ownStall, status: 2, transport: 0, lines: [
          { skuId: 1101032, skuNum: 5, transport: 0, preStatus: 1 },
        ] },
      ] }),
    buildMain(b, { accountId: 10112, contact: '钱经理', centerId: 11, hoursAgo: 27, payType: 2, paid: true, batch: 2, reserveIn: 1,
      address: { address: '紫荆花路 2 号 联合大厦 B 座 员工餐厅', tel: '13735812264', lng: '120.1143', lat: '30.2811' }, subs: [
        { shopId: DemoMarketIds.ownStall, status: 2, transport: 1, lines: [
          { skuId: 1101071, skuNum: 6, transport: 1 }, { skuId: 1101081, skuNum: 4, transport: 0, preStatus: 1 }, { skuId: 1101012, skuNum: 8, transport: 1 },
        ] },
      ] }),
    buildMain(b, { accountId: 10113, contact: '冯老板', centerId: 11, hoursAgo: 28, payType: 1, paid: true, selfPick: true, batch: 1, subs: [
      { shopId: DemoMarketIds.ownStall, status: 2, transport: 1, lines: [{ skuId: 1101051, skuNum: 15, transport: 1 }] },
    ] }),
    buildMain(b, { accountId: 10114, contact: '褚女士', centerId: 11, hoursAgo: 29, payType: 3, paid: true, batch: 1, reserveIn: -1,
      address: { address: '万塘路 18 号 黄龙时代广场 A 座 食堂', tel: '13858107733', lng: '120.1302', lat: '30.2788' }, subs: [
        { shopId: DemoMarketIds.ownStall, status: 2, transport: 2, bike: TRICYCLE_RIDER, lines: [
          { skuId: 1101061, skuNum: 10, transport: 2 }, { skuId: 1101032, skuNum: 3, transport: 2 },
        ] },
      ] }),
    buildMain(b, { accountId: 10115, contact: '卫先生', centerId: 11, hoursAgo: 32, payType: 1, paid: true, batch: 1,
      address: { address: '余杭塘路 866 号 浙大紫金港 东区食堂', tel: '13906521187', lng: '120.0856', lat: '30.3058' }, subs: [
        { shopId: DemoMarketIds.ownStall, status: 2, transport: 3, bike: TRICYCLE_RIDER, lines: [{ skuId: 1101012, skuNum: 12, transport: 3 }] },
      ] }),
    buildMain(b, { accountId: 10116, contact: '蒋阿姨', centerId: 11, hoursAgo: 34, payType: 2, paid: true, batch: 1,
      address: { address: '丰潭路 430 号 丰元国际大厦 员工食堂', tel: '13588196620', lng: '120.1104', lat: '30.2975' }, subs: [
        { shopId: DemoMarketIds.ownStall, status: 2, transport: 4, bike: TRICYCLE_RIDER, lines: [{ skuId: 1101071, skuNum: 9, transport: 4 }] },
      ] }),
    buildMain(b, { accountId: 10117, contact: '沈老板', centerId: 11, hoursAgo: 40, payType: 1, paid: true, batch: 1, reserveIn: -2,
      address: { address: '文晖路 303 号 浙江交通集团 食堂', tel: '13777561092', lng: '120.1689', lat: '30.2856' }, subs: [
        { shopId: DemoMarketIds.ownStall, status: 3, transport: 6, bike: TRICYCLE_RIDER, lines: [{ skuId: 1101081, skuNum: 6, transport: 6 }] },
      ] }),
    buildMain(b, { accountId: 10118, contact: '韩师傅', centerId: 11, hoursAgo: 50, payType: 3, paid: true, batch: 1,
      address: { address: '石桥路 279 号 经纬国际创意园 食堂', tel: '13516874409', lng: '120.1922', lat: '30.3216' }, subs: [
        { shopId: DemoMarketIds.ownStall, status: 3, transport: 7, bike: TRICYCLE_RIDER, lines: [{ skuId: 1101051, skuNum: 25, transport: 7 }] },
      ] }),
    buildMain(b, { accountId: 10119, contact: '杨女士', centerId: 11, hoursAgo: 75, payType: 1, paid: true, batch: 1,
      address: { address: '秋涛北路 76 号 新城时代广场 员工餐厅', tel: '13867133058', lng: '120.2001', lat: '30.2747' }, subs: [
        { shopId: DemoMarketIds.ownStall, status: 4, transport: 8, bike: TRICYCLE_RIDER, lines: [{ skuId: 1101061, skuNum: 8, transport: 8 }] },
      ] }),
  ];

  const reviews: Review[] = [
    [10103, '陈女士', 'chen', 11, DemoMarketIds.ownStall, 110101, 500, '白菜很新鲜，包心紧实，下次还来。', 'market/goods/cabbage_b1.svg', '谢谢老板支持！', 30],
    [10104, '李先生', 'li', 11, DemoMarketIds.ownStall, 110103, 400, '西红柿沙瓤，就是有两个压坏了。', '', '抱歉，下次包装加固。', 52],
    [10105, '赵阿姨', 'zhao', 11, DemoMarketIds.ownStall, 110105, 500, '土豆个头均匀，饭店用正合适。', '', '', 96],
    [10106, '王老板', 'wang', 12, 1201, 120101, 500, '脐橙很甜，整箱没有坏果。', 'market/goods/orange_b1.svg,market/goods/orange_b2.svg', '感谢好评！', 40],
    [10103, '陈女士', 'chen', 12, 1202, 120204, 300, '草莓大小不一，味道还行。', '', '', 80],
    [BUYER, '王建国', 'buyer', 13, 1301, 130102, 500, '虾很活，发货快。', '', '欢迎再来！', 100],
    // The stall owner's shop home lists its ten latest: a dozen reviews, ids not in time order.
    [10106, '王老板', 'wang', 11, DemoMarketIds.ownStall, 110102, 500, '上海青很嫩，整筐没有黄叶，饭店客人都说好。', 'market/goods/bokchoy_b1.svg', '', 3],
    [10104, '李先生', 'li', 11, DemoMarketIds.ownStall, 110106, 400, '胡萝卜个头大，洗得干净，价格再低点就更好了。', '', '', 6],
    [10105, '赵阿姨', 'zhao', 11, DemoMarketIds.ownStall, 110107, 300, '小香葱有点蔫，可能是路上时间长了。', '', '抱歉，已安排冷链配送。', 130],
    [10103, '陈女士', 'chen', 11, DemoMarketIds.ownStall, 110108, 500, '老姜辣味足，炖汤很香。', '', '', 12],
    [10106, '王老板', 'wang', 11, DemoMarketIds.ownStall, 110104, 500, '茄子皮薄，做红烧茄子正好，回头再订。', 'market/goods/eggplant_b1.svg,market/goods/eggplant_b2.svg', '谢谢！', 20],
    [10104, '李先生', 'li', 11, DemoMarketIds.ownStall, 110101, 400, '白菜分量足，送货准时。', '', '', 160],
    [10105, '赵阿姨', 'zhao', 11, DemoMarketIds.ownStall, 110105, 500, '土豆没有发芽的，食堂用量大，一直在这家订。', '', '', 26],
    [10103, '陈女士', 'chen', 11, DemoMarketIds.ownStall, 110103, 200, '西红柿偏生，放了两天才能吃。', '', '下次给您挑熟一点的。', 200],
    [10106, '王老板', 'wang', 11, DemoMarketIds.ownStall, 110106, 500, '胡萝卜甜，孩子爱吃。', '', '', 44],
  ].map(([accountId, name, avatar, centerId, shopId, itemId, rank, content, imgs, shopReversion, hours]) => ({
    id: b.ids.review++, accountId: accountId as number, name: name as string, headimg: avatar === 'buyer' ? BUYER_AVATAR : `market/avatar/${avatar as string}.svg`,
    centerId: centerId as number, shopId: shopId as number, itemId: itemId as number, orderDetailId: 0,
    content: content as string, imgs: imgs as string, shopReversion: shopReversion as string, rank: rank as number, createTime: t(hours as number),
  }));
  // The buyer's own review belongs to the evaluated order's line.
  const evaluated = orders.flatMap((o) => o.subs).find((s) => s.status === 5);
  const own = reviews.find((r) => r.accountId === BUYER);
  if (evaluated && own) own.orderDetailId = evaluated.lines[0].id;

  return {
    carts, collects, orders, reviews,
    batchBases: batchBases(),
    next: b.ids,
  };
}
