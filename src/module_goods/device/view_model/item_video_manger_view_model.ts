import type { BuildContext } from '../../../base/build_context.ts';
import type { JsonObject } from '../../../data/entity/entity.ts';
import { deviceRepo } from '../../../data/repository/operations/device_operations.ts';
import { RouteService } from '../../../routes/route_service.ts';
import type { ItemVideoEntity } from '../entity/item_video_entity.ts';
import { CameraListModel } from './camera_list_model.ts';

/** The operations of one catalogue's goods cameras. */
export interface ItemCameraSide {
  list(itemId: number): Promise<ItemVideoEntity[]>;
  bind(deviceId: number | null, itemId: number): Promise<JsonObject>;
  unbind(deviceId: number | null, itemId: number): Promise<JsonObject>;
}

export const MARKET_ITEM_SIDE: ItemCameraSide = {
  list: (itemId) => deviceRepo.gerItemMarketDeviceList(itemId),
  bind: (deviceId, itemId) => deviceRepo.bindItemMarketDevice(deviceId, itemId),
  unbind: (deviceId, itemId) => deviceRepo.unbindItemMarketDevice(deviceId, itemId),
};

export const MALL_ITEM_SIDE: ItemCameraSide = {
  list: (itemId) => deviceRepo.gerItemMallDeviceList(itemId),
  bind: (deviceId, itemId) => deviceRepo.bindItemMallDevice(deviceId, itemId),
  unbind: (deviceId, itemId) => deviceRepo.unbindItemMallDevice(deviceId, itemId),
};

/** The goods item's id in the arguments ({"itemId": id}); null when there is none. */
export function itemIdOf(args: unknown): number | null {
  const itemId = args !== null && typeof args === 'object' ? (args as { itemId?: unknown }).itemId : undefined;
  return typeof itemId === 'number' ? itemId : null;
}

/** Whether a row's camera watches the goods item; a missing `isAdd` counts as not. */
export function isBoundToItem(row: ItemVideoEntity): boolean {
  return row.isAdd === true;
}

/** "配置摄像头列表": the shop's cameras, each bound to the goods item or not; the mall twin below. */
export class ItemVideoMangerViewModel extends CameraListModel<ItemVideoEntity> {
  itemId = 0;

  constructor(readonly side: ItemCameraSide = MARKET_ITEM_SIDE) {
    super();
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    const itemId = itemIdOf(args);
    if (itemId === null) {
      RouteService.instance.pop();
      return;
    }
    this.itemId = itemId;
    this.reload();
  }

  protected fetch(): Promise<ItemVideoEntity[]> {
    return this.side.list(this.itemId);
  }

  bindDevice(deviceId: number | null): void {
    this.act(() => this.side.bind(deviceId, this.itemId), '绑定成功');
  }

  unbindDevice(deviceId: number | null): void {
    this.act(() => this.side.unbind(deviceId, this.itemId), '解绑成功');
  }
}

export class ItemMallVideoMangerViewModel extends ItemVideoMangerViewModel {
  constructor() {
    super(MALL_ITEM_SIDE);
  }
}
