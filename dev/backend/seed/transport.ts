// The transport side of the demo: one transport company of the stall owner's centre with its
// delivery areas, cars and drivers, and the in-market tricycle's transports. The transport
// orders are the market's (its seed names the cars that carry them). Weights are in grams.
import { DemoAccountIds, DemoMarketIds, DemoRelationIds } from './ids.ts';

export interface DemoArea {
  id: number;
  areaFlg: string;
  serialNo: string;
  name: string;
  /** District code and its full name. */
  areaId: number;
  areaName: string;
  lng: string;
  lat: string;
  /** Metres. */
  radius: number;
  createTime: string;
}

export interface DemoCar {
  id: number;
  serialNo: string;
  name: string;
  plateNumber: string;
  transportTypeName: string;
  areaId: number;
  loadWeight: number;
  currWeight: number;
  /** 1 loading, 2 waiting to depart, 3 on the road, 4 returning. */
  status: number;
  carTypeId: number;
  currDriverId: number | null;
  currCenterBatchLogId: number | null;
  /** The company approved the start of the current run. */
  startApproved: boolean;
  /** The current run, once started. */
  runLogId: number | null;
  totalNum: number;
  pickUpNum: number;
  createTime: string;
}

export interface DemoDriver {
  id: number;
  accountId: number | null;
  serialNo: string;
  name: string;
  age: number;
  tel: string;
  headimg: string;
  idCardNo: string;
  areaId: number;
  createTime: string;
}

export interface DemoTricycleOrder {
  id: number;
  /** The serial number after its date ("TS" + yyyyMMdd + tail). */
  serialTail: string;
  status: number;
  /** Days before today the goods were handed over (0 today). */
  daysAgo: number;
  receiveClock: string;
  arriveCenterClock: string | null;
  itemName: string;
  skuNum: number;
  plateNumber: string;
  driverName: string;
  tel: string;
  areaFlg: string;
  areaName: string;
}

export interface TransportState {
  company: {
    id: number;
    name: string;
    logo: string;
    centerId: number;
    /** The area the company's pages show. */
    currentAreaId: number;
    /** How long the company takes to approve a start it was asked for. */
    approvalDelayMs: number;
  };
  areas: DemoArea[];
  cars: DemoCar[];
  drivers: DemoDriver[];
  tricycleOrders: DemoTricycleOrder[];
  /** Sub-orders a driver handed to customer service. */
  handedOver: number[];
  nextRunLogId: number;
}

const CREATED = '2024-01-08 09:20:00';

function area(id: number, flg: string, name: string, areaId: number, district: string, lng: string, lat: string): DemoArea {
  return {
    id,
    areaFlg: flg,
    serialNo: `PS${id}`,
    name,
    areaId,
    areaName: `浙江省杭州市${district}`,
    lng,
    lat,
    radius: 6000,
    createTime: CREATED,
  };
}

function car(id: number, plate: string, type: string, areaId: number, extra: Partial<DemoCar> = {}): DemoCar {
  return {
    id,
    serialNo: `CL${id}`,
    name: `鲜达${id - 60}号车`,
    plateNumber: plate,
    transportTypeName: type,
    areaId,
    loadWeight: 3_000_000,
    currWeight: 0,
    status: 1,
    carTypeId: 2,
    currDriverId: null,
    currCenterBatchLogId: null,
    startApproved: false,
    runLogId: null,
    totalNum: 0,
    pickUpNum: 0,
    createTime: CREATED,
    ...extra,
  };
}

const { marketTransportId, marketDriverId } = DemoRelationIds;

/** The demo's transport company, as other domains' records name it. */
export const DEMO_COMPANY = {
  id: marketTransportId,
  name: '鲜达同城物流有限公司',
  logo: 'transport/logo.svg',
  contact: '何经理',
  tel: '0571-88213560',
  address: '杭州市余杭区良渚街道勾庄路 8 号 物流园 3 号库',
} as const;

const AREAS: readonly DemoArea[] = [
  area(31, 'A', '西湖片区', 330106, '西湖区', '120.130203', '30.259324'),
  area(32, 'B', '拱墅片区', 330105, '拱墅区', '120.141406', '30.319037'),
  area(33, 'C', '滨江片区', 330108, '滨江区', '120.211981', '30.208614'),
];

// Loads in grams that round both ways to whole kilograms; one car waits for a driver.
const CARS: readonly DemoCar[] = [
  car(61, '浙A·D3521', '4.2米厢式货车', 31, { currDriverId: marketDriverId, currWeight: 1_260_400, totalNum: 12, pickUpNum: 7 }),
  car(62, '浙A·F8867', '4.2米厢式货车', 31, { loadWeight: 2_500_000, currWeight: 540_500, totalNum: 5, pickUpNum: 5 }),
  car(63, '浙A·K2290', '6.8米冷藏车', 32, { loadWeight: 8_000_000, currWeight: 5_318_700, carTypeId: 3, currDriverId: marketDriverId + 1, status: 3, startApproved: true, runLogId: 9001, totalNum: 18, pickUpNum: 18 }),
  car(64, '浙A·M6103', '3.8米平板货车', 32, { loadWeight: 1_800_000, currWeight: 749_500, currDriverId: marketDriverId + 2, status: 2, totalNum: 9, pickUpNum: 6 }),
  car(65, '浙A·Q0716', '4.2米冷藏车', 33, { loadWeight: 3_500_000, currWeight: 0, carTypeId: 3, currDriverId: marketDriverId + 3, status: 4, totalNum: 0, pickUpNum: 0 }),
];

const DRIVERS: readonly DemoDriver[] = [
  {
    id: marketDriverId,
    accountId: DemoAccountIds.driver,
    serialNo: `SJ${marketDriverId}`,
    name: '张国强',
    age: 42,
    tel: '13905718821',
    headimg: 'transport/driver.svg',
    idCardNo: '330106198203150000',
    areaId: 31,
    createTime: CREATED,
  },
  {
    id: marketDriverId + 1,
    accountId: null,
    serialNo: `SJ${marketDriverId + 1}`,
    name: '李建平',
    age: 37,
    tel: '13757126630',
    headimg: 'transport/driver.svg',
    idCardNo: '330105198707220000',
    areaId: 32,
    createTime: CREATED,
  },
  {
    id: marketDriverId + 2,
    accountId: null,
    serialNo: `SJ${marketDriverId + 2}`,
    name: '王海军',
    age: 45,
    tel: '13605713382',
    headimg: 'transport/driver.svg',
    idCardNo: '330105197911040000',
    areaId: 32,
    createTime: CREATED,
  },
  {
    id: marketDriverId + 3,
    accountId: null,
    serialNo: `SJ${marketDriverId + 3}`,
    name: '陈立新',
    age: 33,
    tel: '15858140927',
    headimg: 'transport/driver.svg',
    idCardNo: '330108199102180000',
    areaId: 33,
    createTime: CREATED,
  },
];

/** A seeded area; the market's records name the area their orders go to by it. */
export function demoArea(id: number): DemoArea {
  const found = AREAS.find((a) => a.id === id);
  if (!found) throw new Error(`transport seed: no area ${id}`);
  return found;
}

/** A seeded car as it was seeded; undefined for an unknown id. */
export function demoCar(id: number): DemoCar | undefined {
  return CARS.find((c) => c.id === id);
}

/**
 * A car that carries market transport orders, with its area and driver as they were seeded, or
 * the driver named who loaded them (the orders keep these names whoever drives the car later).
 */
export function orderCarOf(carId: number, driverId?: number): { car: DemoCar; area: DemoArea; driver: DemoDriver } {
  const car = demoCar(carId);
  const driver = DRIVERS.find((d) => d.id === (driverId ?? car?.currDriverId));
  if (!car || !driver) throw new Error(`transport seed: car ${carId} has no driver`);
  return { car, area: demoArea(car.areaId), driver };
}

export function seedTransport(): TransportState {
  return {
    company: {
      id: DEMO_COMPANY.id,
      name: DEMO_COMPANY.name,
      logo: DEMO_COMPANY.logo,
      centerId: DemoMarketIds.ownCentre,
      currentAreaId: 31,
      approvalDelayMs: 3000,
    },
    areas: AREAS.map((a) => ({ ...a })),
    cars: CARS.map((c) => ({ ...c })),
    drivers: DRIVERS.map((d) => ({ ...d })),
    tricycleOrders: [
      { id: 8801, serialTail: '0101', status: 2, daysAgo: 0, receiveClock: '06:12:30', arriveCenterClock: null, itemName: '山东大白菜', skuNum: 20, plateNumber: '浙A·D3521', driverName: '张国强', tel: '13905718821', areaFlg: 'A', areaName: '西湖片区' },
      { id: 8802, serialTail: '0102', status: 3, daysAgo: 0, receiveClock: '06:40:05', arriveCenterClock: '07:05:44', itemName: '云南小土豆', skuNum: 15, plateNumber: '浙A·D3521', driverName: '张国强', tel: '13905718821', areaFlg: 'A', areaName: '西湖片区' },
      { id: 8803, serialTail: '0109', status: 5, daysAgo: 0, receiveClock: '05:58:10', arriveCenterClock: '06:20:37', itemName: '寿光西红柿', skuNum: 8, plateNumber: '浙A·K2290', driverName: '李建平', tel: '13757126630', areaFlg: 'B', areaName: '拱墅片区' },
      { id: 8790, serialTail: '0233', status: 7, daysAgo: 1, receiveClock: '06:31:22', arriveCenterClock: '06:58:03', itemName: '海南青皮冬瓜', skuNum: 12, plateNumber: '浙A·F8867', driverName: '李建平', tel: '13757126630', areaFlg: 'A', areaName: '西湖片区' },
      { id: 8766, serialTail: '0087', status: 8, daysAgo: 2, receiveClock: '07:02:48', arriveCenterClock: '07:30:15', itemName: '本地小青菜', skuNum: 30, plateNumber: '浙A·D3521', driverName: '张国强', tel: '13905718821', areaFlg: 'A', areaName: '西湖片区' },
    ],
    handedOver: [],
    nextRunLogId: 9101,
  };
}
