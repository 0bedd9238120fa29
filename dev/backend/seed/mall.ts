// The mall's demo rider: the record the rider home reads and the dispatch switch it flips.
import { DemoRelationIds } from './ids.ts';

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
}

export function seedMall(): MallState {
  return {
    rider: {
      bikeId: DemoRelationIds.mallBikeId,
      serialNo: 'QS0901',
      headimg: 'mall/rider_avatar.svg',
      name: '刘志强',
      tel: '13971460901',
      dispatchStatus: 0,
      todayOrderNum: 6,
      unArriveNum: 2,
      arriverNum: 4,
    },
  };
}
