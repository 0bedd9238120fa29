// What the express screens share: the status words and colours of the transport order cards,
// the delivery points handed to the host's map page, and the car of the cached driver record.
import { ErrorHandle } from '../../data/error_handle/error_handle.ts';
import { DirverInfoCacheManager } from '../../utils/dirver_info_cache_manager.ts';
import { MapPageType, MethodChannels } from '../../utils/method_channels.ts';
import { showToast } from '../../utils/toast_util.ts';
import type { OrderPostionEntitty } from '../entity/order_postion_entitty.ts';

const ORDER_STATUS_TEXTS = ['退款中', '待配货', '待场内接货', '待司机接货', '待装车', '已装车', '运输中', '已送达', '确认收货'];

export const StatusColour = {
  green: '#4CAF50',
  red: '#F44336',
} as const;

/** A transport status (of an order or of one of its goods lines) in words; any other code is abnormal. */
export function orderStatusText(status: number | null | undefined): string {
  return (status !== null && status !== undefined && ORDER_STATUS_TEXTS[status]) || '异常订单';
}

/** Delivered and received read green, every other status (and none) red. */
export function orderStatusColour(status: number | null | undefined): string {
  return (status ?? -1) >= 7 ? StatusColour.green : StatusColour.red;
}

/** A failure's message in a toast. */
export function toastFailure(error: unknown): void {
  showToast(ErrorHandle.getException(error).message);
}

/** "在地图上查看": the host's map page with the delivery points, or the toast when there are none. */
export function showPointsOnMap(points: readonly OrderPostionEntitty[]): void {
  if (points.length === 0) {
    showToast('没有订单数据');
    return;
  }
  const argument = MethodChannels.mapArgument(
    points.map((point) => point.toJson()),
    MapPageType.home,
  );
  new MethodChannels().routerToNativeMapPage(argument).catch(toastFailure);
}

/** The car of the record the driver home cached last; none without one (or with a damaged one). */
export function cachedCarId(): number | null {
  try {
    return DirverInfoCacheManager.get().car?.id ?? null;
  } catch {
    return null;
  }
}

/** A route argument that is a whole number. */
export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}
