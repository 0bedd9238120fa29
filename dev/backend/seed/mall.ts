// The mall's demo rider: the record the rider home reads, the dispatch switch it flips, and the
// orders offered to and carried by the rider.
import { DemoAccountIds, DemoRelationIds } from './ids.ts';
import { seedMallGoods } from './mall_goods.ts';
import { seedMallOrders, type DemoMallOrder } from './mall_orders.ts';

export interface DemoRider {
  bikeId: number;
  serialNo: string;
  headimg: string;
  name: string;
  tel: string;
  /** 1 taking orders, 0 not. */
  dispatchStatus: number;
  todayOrderNum: number;
  unArriveNum: number;
  arriverNum: number;
}

/** A goods item or shop the buyer collected in the mall. */
export interface DemoMallCollect {
  id: number;
  accountId: number;
  type: 'item' | 'shop';
  targetId: number;
  collectFlg: number;
  createTime: string;
}

export interface MallState {
  collects: DemoMallCollect[];
  rider: DemoRider;
  orders: DemoMallOrder[];
  /** Paid orders not offered to anyone yet; going on duty offers the next one. */
  waiting: DemoMallOrder[];
  /** The buyers' evaluations of their orders, as posted. */
  comments: { orderMainId: number; body: unknown }[];
}

/** The rider as an order's `moreInfo.bike`. */
export function riderOnOrder(rider: DemoRider): Record<string, unknown> {
  return {
    accountId: DemoAccountIds.mallRider, serialNo: rider.serialNo, headimg: rider.headimg, name: rider.name, tel: rider.tel,
    idCardImg: null, idCardNo: null, isWorker: 1, orderCount: 1286, rank: 490, dispatchStatus: rider.dispatchStatus,
    id: rider.bikeId, delFlg: 0, createTime: '2023-10-08 09:30:00', updateTime: '2023-10-08 09:30:00',
  };
}

export function seedMall(): MallState {
  const rider: DemoRider = {
    bikeId: DemoRelationIds.mallBikeId,
    serialNo: 'QS0901',
    headimg: 'mall/rider_avatar.svg',
    name: '刘志强',
    tel: '13971460901',
    dispatchStatus: 0,
    // Today: five accepted, one of them refunded, one on the road, three delivered.
    todayOrderNum: 5,
    unArriveNum: 1,
    arriverNum: 3,
  };
  const mart = seedMallGoods().marts.find((m) => m.id === DemoRelationIds.mallMartId)!;
  return { collects: seedCollects(), rider, ...seedMallOrders(mart, riderOnOrder(rider)), comments: [] };
}

/** The wholesale buyer's mall favourites: five goods and three shops, newest first. */
function seedCollects(): DemoMallCollect[] {
  const buyer = DemoAccountIds.wholesaleBuyer;
  const items = [4021, 4011, 4001, 4031, 4024];
  const shops = [DemoRelationIds.mallShopId, 813, 821];
  const at = (i: number) => `2024-06-${String(18 - i).padStart(2, '0')} 20:15:00`;
  return [
    ...items.map((targetId, i): DemoMallCollect => ({ id: 6101 + i, accountId: buyer, type: 'item', targetId, collectFlg: 1, createTime: at(i) })),
    ...shops.map((targetId, i): DemoMallCollect => ({ id: 6201 + i, accountId: buyer, type: 'shop', targetId, collectFlg: 1, createTime: at(i) })),
  ];
}
