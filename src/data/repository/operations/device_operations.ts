// Operations under "api/device/": cameras of stalls, shops and goods.
// One method per operation; each has its row in device_operations.test.ts.
// None of them reads the cached account: target ids and goods ids come from the caller.
import type { JsonObject } from '../../entity/entity.ts';
import { VideoDeviceEntity } from '../../../module_home/video_stream/entity/video_device_entity.ts';
import { ItemLiveAddressEntity } from '../../../module_home/video_stream/entity/item_live_address_entity.ts';
import { DeviceMangerEntity } from '../../../module_goods/device/entity/device_manger_entity.ts';
import { ItemVideoEntity } from '../../../module_goods/device/entity/item_video_entity.ts';
import { MallVideoEntity } from '../../../module_mall/video/entity/mall_video_entity.ts';
import { CurrOrderSubImgEntity } from '../../../module_express/entity/curr_order_sub_img_entity.ts';
import { queryInPath, RepositoryFrame, Req, segment } from '../repository_frame.ts';
import { repositoryDomain } from '../repository_domain.ts';

export class DeviceOperations extends RepositoryFrame {
  // ---- cameras of a stall or mall shop ----

  /** The cameras bound to a stall (type 1, stall id) or a mall shop (type 2, shop id); fetched whole. */
  gerDeviceList(targetType: number | null, targetId: number | null): Promise<DeviceMangerEntity[]> {
    return this.listFromList(DeviceMangerEntity, Req.get('api/device/video/list', {
      where: { targetType, targetId },
    }));
  }

  setMainDevice(deviceId: number | null): Promise<JsonObject> {
    return this.envelopeMap(Req.post(segment('api/device/video/setMainDevice/', deviceId)));
  }

  /** Unbinds a camera from its stall or shop. */
  reduceDevice(deviceId: number | null): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/device/video/unbind_device_to_shop', { deviceId }));
  }

  /** Binds a scanned camera to a stall (type 1) or mall shop (type 2) under the name the user typed. */
  addDevice(deviceName: string | null, targetId: number | null, deviceId: number | null, targetType: number | null): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/device/video/bind_device_to_shop', { deviceName, targetId, deviceId, targetType }));
  }

  /** A camera by its id or by the text of its scanned QR code, which stays one path segment. */
  deviceDetail(deviceIdOrCode: number | string | null): Promise<VideoDeviceEntity | null> {
    return this.entityFromDetail(VideoDeviceEntity, Req.get(segment('api/device/video/detail/', deviceIdOrCode)));
  }

  /** Pans or zooms a camera: 0 to 3 the four arrows of the pad, 8 zoom in, 9 zoom out. */
  move(deviceId: number | null, direction: number | null): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/device/video/move', { deviceId, direction }));
  }

  // ---- cameras of goods items ----

  /** The live camera of a market goods item; its `deviceId` is null when the item has none. */
  itemLiveAddress(itemId: number | null): Promise<ItemLiveAddressEntity | null> {
    return this.entityFromDetail(ItemLiveAddressEntity, Req.get(segment('api/device/item_video/device_address/', itemId)));
  }

  /** The stall's cameras, each marked whether it is bound to this market goods item. */
  gerItemMarketDeviceList(itemId: number | null): Promise<ItemVideoEntity[]> {
    return this.listFromList(ItemVideoEntity, Req.get('api/device/item_video_market/list', { itemId }));
  }

  bindItemMarketDevice(deviceId: number | null, itemId: number | null): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/device/video/bind_device_to_market_item', { deviceId, itemId }));
  }

  unbindItemMarketDevice(deviceId: number | null, itemId: number | null): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/device/video/unbind_device_to_market_item', { deviceId, itemId }));
  }

  /** The mall shop's cameras, each marked whether it is bound to this mall goods item. */
  gerItemMallDeviceList(itemId: number | null): Promise<ItemVideoEntity[]> {
    return this.listFromList(ItemVideoEntity, Req.get('api/device/item_video_mall/list', { itemId }));
  }

  bindItemMallDevice(deviceId: number | null, itemId: number | null): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/device/video/bind_device_to_mall_item', { deviceId, itemId }));
  }

  unbindItemMallDevice(deviceId: number | null, itemId: number | null): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/device/video/unbind_device_to_mall_item', { deviceId, itemId }));
  }

  /** The goods marked in the picture of a mall goods item's camera. */
  getMallItemDeviceInfo(itemId: number | null): Promise<MallVideoEntity[]> {
    return this.listFromList(MallVideoEntity, Req.get(queryInPath('api/device/item/device_query?itemId=', itemId)));
  }

  // ---- photographs of sub-orders ----

  /** The market camera's unloading photograph of a sub-order; `img` is null until one is taken. */
  currOrderSubImg(orderSubId: number | null): Promise<CurrOrderSubImgEntity | null> {
    return this.entityFromData(CurrOrderSubImgEntity, Req.get(segment('/api/device/video/getCurrOrderSubImg/', orderSubId)));
  }

  /** Has the stall's market camera photograph the delivered sub-order now. */
  finishOrderSubCapture(orderSubId: number | null, driverId: number | null, shopId: number | null): Promise<CurrOrderSubImgEntity | null> {
    return this.entityFromData(CurrOrderSubImgEntity, Req.post('/api/device/video/finishOrderSubCapture', { shopId, orderSubId, driverId }));
  }
}

/** The repository with the operations of this domain: what view models call. */
export const deviceRepo = repositoryDomain(DeviceOperations);
