// Cameras: stall and mall-shop cameras, their assignment to goods items, remote control and the
// unloading photographs of sub-orders. Only the account that owns a stall or shop changes its
// cameras, as the real backend checks.
import type { DemoBackend, DemoContext } from '../demo_backend.ts';
import { ok, okDetail, okList, refuse, where, type Envelope } from '../envelope.ts';
import { qrSheetPage } from '../qr_sheet.ts';
import { seedDevices, streamsOf, UNLOADING_PHOTOS, type DemoCamera, type DevicesState, type TargetType } from '../seed/devices.ts';
import { DemoAccountIds, DemoMarketIds, DemoRelationIds } from '../seed/ids.ts';

/**
 * The directions the move route accepts. Whole numbers between them, 4 to 7, are refused like any
 * other value.
 */
const MOVES = new Set([0, 1, 2, 3, 8, 9]);

/**
 * The cameras, the goods assignments and the photographs live in one object that the handlers
 * change in place, so a change made by one request is seen by the next. `seedDevices` supplies the
 * starting content.
 */
function state(ctx: DemoContext): DevicesState {
  return ctx.backend.state('devices', seedDevices);
}

/** The stall or shop the signed-in account may manage cameras of. */
function ownTarget(ctx: DemoContext, type: TargetType): number | undefined {
  if (type === 1 && ctx.accountId === DemoAccountIds.stallOwner) return DemoMarketIds.ownStall;
  if (type === 2 && ctx.accountId === DemoAccountIds.mallShopOwner) return DemoRelationIds.mallShopId;
  return undefined;
}

/**
 * An unbound camera belongs to nobody, so setting it as main or unbinding it again is refused. An
 * account without a stall or shop has an undefined target, which equals no camera's target.
 */
function owns(ctx: DemoContext, cam: DemoCamera): boolean {
  return cam.targetType !== null && ownTarget(ctx, cam.targetType) === cam.targetId;
}

/**
 * A form, a missing body or a bare value becomes an empty record. Its fields then read as
 * undefined and end in a refusal instead of an exception.
 */
function bodyOf(ctx: DemoContext): Record<string, unknown> {
  return ctx.body !== null && typeof ctx.body === 'object' && !(ctx.body instanceof FormData) ? (ctx.body as Record<string, unknown>) : {};
}

/**
 * Ids arrive as numbers in bodies and as text in paths and queries; '3501' and 3501 both give
 * 3501. Blank text, null, '3.5' and 'abc' give undefined. The blank check matters because
 * `Number('')` is 0, which would pass for an id.
 */
function idOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined;
}

/**
 * A malformed id and an unknown one both give undefined, so callers need one refusal for the two
 * cases.
 */
function findCamera(ctx: DemoContext, id: unknown): DemoCamera | undefined {
  const wanted = idOf(id);
  return wanted === undefined ? undefined : state(ctx).cameras.find((cam) => cam.id === wanted);
}

function listRow(cam: DemoCamera) {
  return { id: cam.id, name: cam.name, deviceSerial: cam.deviceSerial, isMainDevice: cam.isMainDevice, onLineStatus: cam.onLineStatus };
}

/** Where the demo's recorded stream is served: dev/stream/ under the backend's root. */
export function streamRoot(ctx: DemoContext): string {
  // The host comes from the request itself, so the stream address is reachable under whatever name
  // the client used for the backend.
  return new URL(`${ctx.backend.rootPath}public/stream/`, ctx.request.url).href;
}

/**
 * Several fields are derived, not stored: camera 3501 gets `ys-3501` and `la-3501`, while `outId`
 * and the stream addresses follow from the serial. `img` repeats the current picture, and
 * `updateTime` is the time of that picture.
 */
function detailOf(ctx: DemoContext, cam: DemoCamera) {
  const streams = streamsOf(cam.deviceSerial, streamRoot(ctx));
  return {
    outId: `ys-${cam.deviceSerial}`,
    outNo: cam.deviceSerial,
    ysId: `ys-${cam.id}`,
    name: cam.name,
    content: cam.content,
    img: cam.currImg,
    isMobile: 0,
    deviceSerial: cam.deviceSerial,
    deviceVerfyCode: cam.deviceVerfyCode,
    rtmp: streams.rtmp,
    rtmpHd: streams.rtmpHd,
    hls: streams.hls,
    hlsHd: streams.hlsHd,
    flv: streams.flv,
    flvHd: streams.flvHd,
    isPTZ: cam.isPTZ,
    isFree: 0,
    targetType: cam.targetType,
    targetId: cam.targetId,
    isDisable: 0,
    currImg: cam.currImg,
    liveAddressId: `la-${cam.id}`,
    cdnId: 'cdn-1',
    currImgUpdatetime: cam.currImgUpdatetime,
    onLineStatus: cam.onLineStatus,
    id: cam.id,
    delFlg: 0,
    createTime: cam.createTime,
    updateTime: cam.currImgUpdatetime,
    rtmpCdn: streams.rtmpCdn,
  };
}

/** Assigns or unassigns one of the shop's own cameras to a goods item of one catalogue. */
function assignment(type: TargetType, bind: boolean) {
  // `type` and `bind` are fixed when the route is registered, so one body serves four routes and a
  // request cannot choose the catalogue.
  return (ctx: DemoContext): Envelope => {
    const body = bodyOf(ctx);
    const cam = findCamera(ctx, body.deviceId);
    const itemId = idOf(body.itemId);
    if (!cam) return refuse('设备不存在');
    if (itemId === undefined) return refuse('商品不存在');
    // Ownership alone is not enough: the mall shop's owner owns camera 3602, yet the market route
    // has to refuse it.
    if (cam.targetType !== type || !owns(ctx, cam)) return refuse('该设备不属于您的店铺');
    const items = type === 1 ? state(ctx).marketItems : state(ctx).mallItems;
    // An existing set is changed in place; a new one becomes part of the state only through the
    // `items.set` below. As it is a set, assigning a camera twice or removing one that was not
    // assigned changes nothing.
    const bound = items.get(itemId) ?? new Set<number>();
    if (bind) bound.add(cam.id);
    else bound.delete(cam.id);
    items.set(itemId, bound);
    return ok();
  };
}

/** The shop's own cameras, each marked whether it is assigned to the goods item. */
function itemCameras(type: TargetType) {
  return (ctx: DemoContext): Envelope => {
    // The shop follows from the signed-in account and not from the query, so an account without
    // one is refused before the goods item is looked at.
    const target = ownTarget(ctx, type);
    if (target === undefined) return refuse('您还没有开通店铺');
    const itemId = idOf(ctx.query.get('itemId'));
    // A missing item id or an item without assignments falls back to an empty set, so the cameras
    // are still listed, all with `isAdd` false.
    const bound = (itemId === undefined ? undefined : (type === 1 ? state(ctx).marketItems : state(ctx).mallItems).get(itemId)) ?? new Set<number>();
    const rows = state(ctx).cameras
      .filter((cam) => cam.targetType === type && cam.targetId === target)
      .map((cam) => ({ id: cam.id, name: cam.name, deviceSerial: cam.deviceSerial, isAdd: bound.has(cam.id) }));
    return okList(rows);
  };
}

export function registerDeviceRoutes(backend: DemoBackend): void {
  // The cameras' QR codes for testers: the unbound one can be added from "设备管理".
  backend.get(
    '__demo/camera_codes',
    (ctx) =>
      qrSheetPage(
        '演示摄像头二维码',
        state(ctx).cameras.map((cam) => ({ code: cam.deviceSerial, caption: cam.targetType === null ? '未绑定，可添加' : `已绑定：${cam.name}` })),
      ),
    { public: true },
  );

  backend.get('api/device/video/list', (ctx) => {
    const filter = where(ctx.query);
    const type = idOf(filter.targetType);
    const target = idOf(filter.targetId);
    // A missing or malformed filter is undefined here. That equals neither a number nor the null
    // of an unbound camera, so the list is then empty.
    const rows = state(ctx).cameras.filter((cam) => cam.targetType === type && cam.targetId === target).map(listRow);
    return okList(rows);
  });

  backend.post('api/device/video/setMainDevice/:id', (ctx) => {
    const cam = findCamera(ctx, ctx.params.id);
    if (!cam) return refuse('设备不存在');
    if (!owns(ctx, cam)) return refuse('该设备不属于您的店铺');
    // Goes through all cameras of the same stall or shop, because setting the mark has to clear
    // the previous one. Cameras of other targets keep theirs.
    for (const other of state(ctx).cameras) {
      if (other.targetType === cam.targetType && other.targetId === cam.targetId) other.isMainDevice = other === cam ? 1 : 0;
    }
    return ok();
  });

  backend.post('api/device/video/unbind_device_to_shop', (ctx) => {
    const cam = findCamera(ctx, bodyOf(ctx).deviceId);
    if (!cam) return refuse('设备不存在');
    if (!owns(ctx, cam)) return refuse('该设备不属于您的店铺');
    // The map has to be chosen while `targetType` is still set, as it is cleared below. Removing
    // the camera from every goods item keeps old assignments from coming back when it is bound
    // again.
    const items = cam.targetType === 1 ? state(ctx).marketItems : state(ctx).mallItems;
    for (const bound of items.values()) bound.delete(cam.id);
    cam.targetType = null;
    cam.targetId = null;
    cam.isMainDevice = 0;
    return ok();
  });

  backend.post('api/device/video/bind_device_to_shop', (ctx) => {
    const body = bodyOf(ctx);
    const cam = findCamera(ctx, body.deviceId);
    const type = idOf(body.targetType);
    const name = typeof body.deviceName === 'string' ? body.deviceName.trim() : '';
    if (!cam) return refuse('设备不存在');
    if (name === '') return refuse('请输入设备名称');
    if (type !== 1 && type !== 2) return refuse('绑定类型错误');
    // The undefined check is needed: with no shop and no target id in the request, both sides of
    // the comparison would be undefined and count as equal.
    if (ownTarget(ctx, type) === undefined || ownTarget(ctx, type) !== idOf(body.targetId)) return refuse('您无权为该店铺绑定设备');
    if (cam.targetType !== null) return refuse(owns(ctx, cam) ? '该设备已绑定到您的店铺' : '该设备已被其他店铺绑定');
    // Worked out before the camera gets its new target; afterwards it would find itself and never
    // count as the first. The first camera of a shop becomes its main one, later ones do not.
    const first = !state(ctx).cameras.some((other) => other.targetType === type && other.targetId === idOf(body.targetId));
    cam.name = name;
    cam.targetType = type;
    cam.targetId = idOf(body.targetId) ?? null;
    cam.isMainDevice = first ? 1 : 0;
    return ok();
  });

  // By id, or by the serial a scanned QR code holds.
  backend.get('api/device/video/detail/:code', (ctx) => {
    const code = ctx.params.code.trim();
    // Compared as text, because a serial such as E51938299 is not a number and `idOf` would reject
    // it.
    const cam = state(ctx).cameras.find((c) => String(c.id) === code || c.deviceSerial === code);
    return cam ? okDetail(detailOf(ctx, cam)) : refuse('设备不存在');
  });

  backend.post('api/device/video/move', (ctx) => {
    const body = bodyOf(ctx);
    const cam = findCamera(ctx, body.deviceId);
    const direction = idOf(body.direction);
    if (!cam) return refuse('设备不存在');
    if (direction === undefined || !MOVES.has(direction)) return refuse('不支持的操作');
    // The on-line check comes before the pan-tilt check, so a camera that fails both is reported
    // as off line. An accepted move changes nothing in the state.
    if (cam.onLineStatus !== 1) return refuse('设备不在线');
    if (cam.isPTZ !== 1) return refuse('该设备不支持云台控制');
    return ok();
  });

  // The recognition reads the texts in the camera's current picture.
  backend.post('api/mall/device/update_ai_response', (ctx) => {
    // The answer is the same two texts for any camera that is on line.
    const cam = findCamera(ctx, bodyOf(ctx).deviceId);
    if (!cam) return refuse('设备不存在');
    if (cam.onLineStatus !== 1) return refuse('设备不在线');
    return okList([{ spot: '山东寿光' }, { spot: '番茄 4.5元/斤' }]);
  });

  backend.get('api/device/item_video/device_address/:itemId', (ctx) => {
    const itemId = idOf(ctx.params.itemId);
    const bound = itemId === undefined ? undefined : state(ctx).marketItems.get(itemId);
    // Takes the first match in the order of the camera list, not of assignment: with 3501 and 3502
    // both assigned and on line, 3501 is shown. Cameras that are off line are passed over, and
    // without assignments nothing matches.
    const cam = state(ctx).cameras.find((c) => bound?.has(c.id) && c.onLineStatus === 1);
    // A goods item without a live camera has a detail without a device.
    return okDetail(cam ? { deviceId: cam.id, rtmpCdn: streamsOf(cam.deviceSerial, streamRoot(ctx)).rtmpCdn } : {});
  });

  // The same three handlers serve both catalogues, 1 for market goods and 2 for mall goods.
  backend.get('api/device/item_video_market/list', itemCameras(1));
  backend.post('api/device/video/bind_device_to_market_item', assignment(1, true));
  backend.post('api/device/video/unbind_device_to_market_item', assignment(1, false));
  backend.get('api/device/item_video_mall/list', itemCameras(2));
  backend.post('api/device/video/bind_device_to_mall_item', assignment(2, true));
  backend.post('api/device/video/unbind_device_to_mall_item', assignment(2, false));

  backend.get('api/device/video/getCurrOrderSubImg/:id', (ctx) => {
    // A malformed id is looked up as -1. When nothing is found the answer is still a success with
    // an empty record, which the client reads as no photograph yet.
    const img = state(ctx).captures.get(idOf(ctx.params.id) ?? -1);
    return ok(img ? { img } : {});
  });

  backend.post('api/device/video/finishOrderSubCapture', (ctx) => {
    const body = bodyOf(ctx);
    const orderSubId = idOf(body.orderSubId);
    if (orderSubId === undefined) return refuse('订单不存在');
    // Both the signed-in account and the driver id in the request have to be the driver's; either
    // one alone is refused.
    if (ctx.accountId !== DemoAccountIds.driver || idOf(body.driverId) !== DemoRelationIds.marketDriverId) return refuse('只有配送司机可以拍摄卸货照片');
    // A new photograph each time: the other of the camera's two pictures.
    const captures = state(ctx).captures;
    // With nothing stored the first picture is taken, then the second, then the first again, so
    // the address changes with each new capture.
    const img = captures.get(orderSubId) === UNLOADING_PHOTOS[0] ? UNLOADING_PHOTOS[1] : UNLOADING_PHOTOS[0];
    captures.set(orderSubId, img);
    return ok({ img });
  });
}
