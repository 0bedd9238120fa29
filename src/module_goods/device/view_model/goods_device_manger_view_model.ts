import type { BuildContext } from '../../../base/build_context.ts';
import { deviceRepo } from '../../../data/repository/operations/device_operations.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import type { DeviceMangerEntity } from '../entity/device_manger_entity.ts';
import { CameraListModel } from './camera_list_model.ts';

/** The stall's or the mall shop's side of the camera tab. */
export interface DeviceShopSide {
  /** "type" of the camera page: which shop a camera is bound to. */
  type: 'market' | 'mall';
  targetType: 1 | 2;
  shopKey: 'marketShopId' | 'mallShopId';
  scanner: '/goodsQrcode' | '/goodsMallQrcode';
  /** Only a stall has a main camera. */
  hasMainDevice: boolean;
}

export const STALL_SIDE: DeviceShopSide = { type: 'market', targetType: 1, shopKey: 'marketShopId', scanner: '/goodsQrcode', hasMainDevice: true };
export const MALL_SHOP_SIDE: DeviceShopSide = { type: 'mall', targetType: 2, shopKey: 'mallShopId', scanner: '/goodsMallQrcode', hasMainDevice: false };

/** What a row offers about the main camera: the "主设备" mark, the "设主设备" action, or neither. */
export function mainDeviceOf(side: DeviceShopSide, row: DeviceMangerEntity): 'main' | 'settable' | 'none' {
  if (!side.hasMainDevice) return 'none';
  if (row.isMainDevice === 1) return 'main';
  return row.isMainDevice === 0 ? 'settable' : 'none';
}

/** "设备管理": the cameras bound to the merchant's stall; the mall shop's twin below. */
export class GoodsDeviceMangerViewModel extends CameraListModel<DeviceMangerEntity> {
  constructor(readonly side: DeviceShopSide = STALL_SIDE) {
    super();
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    this.reload();
  }

  /** The shop is read from the cached account at each load. */
  protected fetch(): Promise<DeviceMangerEntity[]> {
    return deviceRepo.gerDeviceList(this.side.targetType, UserInfoCacheManager.get().relationId(this.side.shopKey));
  }

  setMainDevice(deviceId: number | null): void {
    if (this.side.hasMainDevice) this.act(() => deviceRepo.setMainDevice(deviceId), '设置成功');
  }

  jieBangDevice(deviceId: number | null): void {
    this.act(() => deviceRepo.reduceDevice(deviceId), '解绑成功');
  }

  /** "添加设备": the scanner; it pops with true once a camera was bound. */
  addDevice(): void {
    void RouteService.instance.pushNamed(this.side.scanner, { arguments: { type: this.side.type } }).then((result) => {
      if (result === true && !this.disposed) this.reload();
    });
  }

  /** "查看设备": the camera's editor; nothing is reloaded when it closes. */
  openDevice(deviceId: number | null): void {
    void RouteService.instance.pushNamed('/mineOther', { arguments: { deviceId, type: this.side.type } });
  }
}

export class GoodsMallDeviceMangerViewModel extends GoodsDeviceMangerViewModel {
  constructor() {
    super(MALL_SHOP_SIDE);
  }
}
