import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { StatusDialogHelper } from '../../../base/dialog/status_dialog_helper.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { deviceRepo } from '../../../data/repository/operations/device_operations.ts';
import { mallRepo } from '../../../data/repository/operations/mall_operations.ts';
import { setLiveOptions, VideoPlayer } from '../../../platform/video_player.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { Printer } from '../../../utils/printer.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { ItemLiveAddressEntity } from '../entity/item_live_address_entity.ts';
import type { SpotEntity } from '../entity/spot_entity.ts';
import type { VideoDeviceEntity } from '../entity/video_device_entity.ts';

export const NO_LIVE_DEVICE = '该商品暂未配置现场直播设备';
export const NAME_MAX_LENGTH = 20;
export const CAMERA_NOT_FOUND = '未找到该设备';

/** Direction codes of a move: the pad's four arrows, and the two zoom buttons. */
export const Move = { up: 0, down: 1, left: 2, right: 3, zoomIn: 8, zoomOut: 9 } as const;

/** The video area's height for a screen `screenHeight` high: at least 280. */
export function videoHeight(screenHeight: number): number {
  return Math.max(280, screenHeight / 2.75);
}

/**
 * What the arguments open: the live view of a goods item (an `itemId` other than 0), the editor of
 * a camera (by its scanned `qrcode` before its `deviceId`), or nothing without arguments.
 */
export type CameraOpening =
  | { mode: 'none' }
  | { mode: 'live'; itemId: number; type: string }
  | { mode: 'edit'; device: number | string | null; scanned: boolean; type: string };

export function cameraOpeningOf(args: unknown): CameraOpening {
  if (args === null || typeof args !== 'object') return { mode: 'none' };
  const { itemId, deviceId, qrcode, type } = args as Record<string, unknown>;
  const kind = typeof type === 'string' ? type : '';
  if (typeof itemId === 'number' && itemId !== 0) return { mode: 'live', itemId, type: kind };
  if (typeof qrcode === 'string') return { mode: 'edit', device: qrcode, scanned: true, type: kind };
  const id = typeof deviceId === 'number' || typeof deviceId === 'string' ? deviceId : null;
  return { mode: 'edit', device: id, scanned: false, type: kind };
}

const failureText = (error: unknown) => ErrorHandle.getException(error).message;

/**
 * "/mineOther": one camera's stream, live for a goods item's buyer, or with its name, recognition,
 * zoom and pad for the merchant who binds it to the shop ("保存设置").
 */
export class VideoStreamViewModel extends BaseViewModel {
  readonly player: VideoPlayer;
  /** Decided once, when the arguments are read; until then the page looks like the live view. */
  editMode = false;
  liveAddress = new ItemLiveAddressEntity();
  deviceId = 0;
  streamUrl = '';
  spots: SpotEntity[] = [];
  private _name = '';
  private _type = '';
  private _videoDevice: VideoDeviceEntity | null = null;
  /** Opened by a scanner: a save closes that scanner too, with true. */
  private scanned = false;

  constructor(player: VideoPlayer = new VideoPlayer()) {
    super();
    this.player = player;
  }

  get name(): string {
    return this._name;
  }

  /** The name field; it holds at most 20 characters. */
  set name(value: string) {
    this._name = Array.from(value).slice(0, NAME_MAX_LENGTH).join('');
    this.notifyListeners();
  }

  get type(): string {
    return this._type;
  }

  set type(value: string) {
    this._type = value;
    this.notifyListeners();
  }

  get videoDevice(): VideoDeviceEntity | null {
    return this._videoDevice;
  }

  set videoDevice(value: VideoDeviceEntity | null) {
    this._videoDevice = value;
    this.notifyListeners();
  }

  get isSaving(): boolean {
    return this.isRunning('save');
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    const opening = cameraOpeningOf(args);
    if (opening.mode === 'none') return;
    if (opening.mode === 'live') {
      this.editMode = false;
      this.getItemDevice(opening.itemId);
    } else {
      this.editMode = true;
      this.scanned = opening.scanned;
      this.getDeviceDetail(opening.device);
    }
    this.type = opening.type;
  }

  getItemDevice(itemId: number): void {
    this.executeLatest(
      'camera',
      deviceRepo.itemLiveAddress(itemId),
      (address) => {
        this.liveAddress = address ?? new ItemLiveAddressEntity();
        const deviceId = this.liveAddress.deviceId;
        if (deviceId === null) {
          showToast(NO_LIVE_DEVICE);
          void RouteService.instance.maybePop();
          return;
        }
        this.deviceId = deviceId;
        this.streamUrl = this.liveAddress.rtmpCdn ?? '';
        void this.play();
        this.notifyListeners();
      },
      { onError: (error) => showToast(failureText(error)) },
    );
  }

  getDeviceDetail(device: number | string | null): void {
    this.executeLatest(
      'camera',
      deviceRepo.deviceDetail(device),
      (entity) => {
        if (entity === null) return;
        this.videoDevice = entity;
        this.name = entity.name ?? '';
        this.deviceId = entity.id ?? 0;
        this.streamUrl = entity.rtmpCdn ?? '';
        void this.play();
        this.notifyListeners();
      },
      { onError: (error) => showToast(failureText(error)) },
    );
  }

  /** Sets the options one after the other, then starts the stream without waiting for it. */
  async play(): Promise<void> {
    if (!(await setLiveOptions(this.player, () => this.disposed))) return;
    Printer.log('开始播放');
    void this.player.setDataSource(this.streamUrl, { autoPlay: true });
    Printer.log('播放已开始');
  }

  /** A zoom button or a pad press: one move of the camera. */
  change(direction: number): void {
    this.execute(
      deviceRepo.move(this.deviceId, direction),
      (reply) => {
        if (reply !== null && reply !== undefined) showToast('操作成功');
      },
      { onError: (error) => this.failDialog(error) },
    );
  }

  /** "智能识别": the texts in the camera's picture. */
  smartScan(): void {
    this.executeExclusive(
      'scan',
      () => {
        this.showLoading();
        return mallRepo.smartScan(this.deviceId);
      },
      (spots) => {
        this.spots = [...spots];
        this.showIdle();
        showToast(`已识别出如下文字:${this.spots.map((s) => s.spot ?? '').join(',')}`);
      },
      {
        // The page comes back, so the merchant can try again.
        onError: (error) => {
          this.showIdle();
          this.failDialog(error);
        },
      },
    );
  }

  /**
   * "保存设置": binds the loaded camera to the merchant's stall ("market") or mall shop ("mall").
   * Without a camera (its code found nothing) no name helps, so that is said first.
   */
  saveDevice(): void {
    const cameraId = this._videoDevice?.id ?? null;
    if (cameraId === null) {
      showToast(CAMERA_NOT_FOUND);
      return;
    }
    if (this._name.length === 0) {
      showToast('请输入设备名称', 'refusal');
      return;
    }
    const mall = this._type === 'mall';
    const shopId = UserInfoCacheManager.get().relationId(mall ? 'mallShopId' : 'marketShopId');
    this.executeExclusive(
      'save',
      () => deviceRepo.addDevice(this._name, shopId, cameraId, mall ? 2 : 1),
      () => {
        showToast('添加成功');
        RouteService.instance.pop();
        if (this.scanned) RouteService.instance.pop(true);
      },
      {
        onError: (error) => {
          showToast(failureText(error));
          this.notifyListeners();
        },
      },
    );
    // "保存设置" shows that it is running.
    this.notifyListeners();
  }

  private failDialog(error: unknown): void {
    if (this.context) StatusDialogHelper.fail(this.context, failureText(error));
  }

  override dispose(): void {
    super.dispose();
    this.player.release();
  }
}
