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

export interface MallState {
  rider: DemoRider;
  orders: DemoMallOrder[];
  /** Paid orders not offered to anyone yet; going on duty offers the next one. */
  waiting: DemoMallOrder[];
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
  return { rider, ...seedMallOrders(mart, riderOnOrder(rider)) };
}
