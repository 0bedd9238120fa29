// Cameras of the demo: bound to the stall owner's stall and to the mall shop, one still unbound
// (its QR code can be scanned and added), and which goods items they are assigned to.
import { DemoMarketIds, DemoRelationIds } from './ids.ts';
import { GOODS_WITH_CAMERA } from './market.ts';

/** Whom a camera is bound to: 1 a market stall, 2 a mall shop. */
export type TargetType = 1 | 2;

export interface DemoCamera {
  id: number;
  name: string;
  /** The serial printed on the camera and held by its QR code. */
  deviceSerial: string;
  deviceVerfyCode: string;
  content: string;
  /** The last picture, under the image root. */
  currImg: string;
  currImgUpdatetime: string;
  isPTZ: 0 | 1;
  onLineStatus: 0 | 1;
  targetType: TargetType | null;
  targetId: number | null;
  isMainDevice: 0 | 1;
  createTime: string;
}

export interface DevicesState {
  cameras: DemoCamera[];
  /** Goods item id → the cameras assigned to it, per catalogue. */
  marketItems: Map<number, Set<number>>;
  mallItems: Map<number, Set<number>>;
  /** Sub-order id → the unloading photograph. */
  captures: Map<number, string>;
}

function camera(
  id: number,
  name: string,
  serial: string,
  content: string,
  picture: string,
  target: [TargetType, number] | null,
  extra: Partial<DemoCamera> = {},
): DemoCamera {
  return {
    id,
    name,
    deviceSerial: serial,
    deviceVerfyCode: `V${serial.slice(-6)}`,
    content,
    currImg: `device/${picture}.svg`,
    currImgUpdatetime: '2024-06-18 08:55:12',
    isPTZ: 1,
    onLineStatus: 1,
    targetType: target?.[0] ?? null,
    targetId: target?.[1] ?? null,
    isMainDevice: 0,
    createTime: '2024-03-02 10:12:40',
    ...extra,
  };
}

const stall: [TargetType, number] = [1, DemoMarketIds.ownStall];
const mallShop: [TargetType, number] = [2, DemoRelationIds.mallShopId];

export function seedDevices(): DevicesState {
  return {
    cameras: [
      camera(3501, '摊位正面', 'E51938201', '蔬菜区 A12 档口正面', 'stall_front', stall, { isMainDevice: 1 }),
      camera(3502, '冷库门口', 'E51938202', '蔬菜区 A12 档口冷库', 'cold_store', stall, { isPTZ: 0 }),
      camera(3503, '卸货区', 'E51938203', '蔬菜区 3 号卸货口', 'unloading', stall, { onLineStatus: 0, currImgUpdatetime: '2024-06-17 18:20:03' }),
      camera(3601, '店内货架', 'F72004511', '鲜果店货架', 'shelf', mallShop, { isMainDevice: 1 }),
      camera(3602, '收银台', 'F72004512', '鲜果店收银台', 'counter', mallShop, { isPTZ: 0 }),
      camera(3701, '新到设备', 'E51938299', '尚未绑定', 'stall_front', null, { onLineStatus: 1, createTime: '2024-06-15 14:03:09' }),
    ],
    // The stall's front camera watches the first goods with a camera, the cold store the second.
    marketItems: new Map(GOODS_WITH_CAMERA.map((itemId, i) => [itemId, new Set([i === 0 ? 3501 : 3502])])),
    mallItems: new Map(),
    // The buyer's delivered sub-order was photographed when it was unloaded.
    captures: new Map([[DemoMarketIds.deliveredOrderSub, UNLOADING_PHOTO]]),
  };
}

/** The picture a market camera takes of a delivered sub-order. */
export const UNLOADING_PHOTO = 'device/unloading.svg';

/** Stream addresses of a camera; the demo has no live streams, so they name nothing that plays. */
export function streamsOf(serial: string): Record<string, string> {
  const live = `live.demo.invalid/${serial}`;
  return {
    rtmp: `rtmp://${live}`,
    rtmpHd: `rtmp://${live}_hd`,
    hls: `https://${live}.m3u8`,
    hlsHd: `https://${live}_hd.m3u8`,
    flv: `https://${live}.flv`,
    flvHd: `https://${live}_hd.flv`,
    rtmpCdn: `https://cdn.${live}.m3u8`,
  };
}
