// "/mallVideo": a goods item's camera, live, with a tappable square over every goods that the
// backend marked in its picture; a tapped goods shows its stock units and price and adds one
// piece of the chosen unit to the buyer's mall cart.
import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { StatusDialogHelper } from '../../../base/dialog/status_dialog_helper.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { deviceRepo } from '../../../data/repository/operations/device_operations.ts';
import { mallRepo } from '../../../data/repository/operations/mall_operations.ts';
import { S } from '../../../generated/l10n.ts';
import { GoodsSku } from '../../../module_home/market/entity/goods_sku.ts';
import { ADDED_TO_CART } from '../../../storefront/picker/view_model/goods_picker_storefront.ts';
import { setLiveOptions, VideoPlayer } from '../../../platform/video_player.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { MoneyUtil } from '../../../utils/money_util.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { sendMallLine } from '../../home/view_model/mall_picker_storefront.ts';
import { MallVideoEntity } from '../entity/mall_video_entity.ts';

export const NO_VIDEO_DEVICE = '该商品暂未配置视频设备';

/** The price under the goods: yuan in the shortest form, "￥0.0" without a price. */
export function videoPrice(fen: number | null | undefined): string {
  return `￥${MoneyUtil.changeF2YShort(fen) ?? '0.0'}`;
}

export interface SquareRect {
  left: number;
  top: number;
  side: number;
}

/** Where the page's parts go in a landscape frame `width` × `height` (W × H). */
export interface MallVideoLayout {
  /** The room beside a 4:3 picture 20 higher than the frame, at each side. */
  edge: number;
  specPanelWidth: number;
  specButtonWidth: number;
  goodsPanelWidth: number;
  /** The square of a goods marked at (x, y) in a picture 1536 high. */
  square(x: number, y: number): SquareRect;
}

export function mallVideoLayout(width: number, height: number): MallVideoLayout {
  const edge = (width - (4 / 3) * (height + 20)) / 2;
  const wide = edge >= 120;
  const side = height / 3;
  // The left edge of a 4:3 picture as high as the frame, centred: where the player shows the stream.
  const pictureLeft = width / 2 - (3 * height) / 4 + height / 12;
  return {
    edge,
    specPanelWidth: wide ? edge : 120,
    specButtonWidth: wide ? edge - 15 : 115,
    goodsPanelWidth: wide ? edge - 10 : 120,
    square: (x, y) => ({ left: (x / 512) * side + pictureLeft, top: (y / 512) * side, side }),
  };
}

/** The goods item's id from the route's arguments; none when absent or 0. */
function itemIdOf(args: unknown): number | null {
  const itemId = args !== null && typeof args === 'object' ? (args as Record<string, unknown>).itemId : undefined;
  return typeof itemId === 'number' && Number.isSafeInteger(itemId) && itemId !== 0 ? itemId : null;
}

const failureText = (error: unknown) => ErrorHandle.getException(error).message;

export class MallVideoModel extends BaseViewModel {
  /** The page's player; released with the page. */
  readonly player: VideoPlayer;
  streamUrl = '';
  records: MallVideoEntity[] = [];
  /** The goods whose square was tapped last; an empty record before the first tap. */
  mallEntity = new MallVideoEntity();
  goodsSkuList: GoodsSku[] = [];
  private _isShowInfo = false;
  private readonly noUnit = new GoodsSku({ isChecked: false });

  constructor(player: VideoPlayer = new VideoPlayer()) {
    super();
    this.player = player;
  }

  get isShowInfo(): boolean {
    return this._isShowInfo;
  }

  set isShowInfo(value: boolean) {
    this._isShowInfo = value;
    this.notifyListeners();
  }

  /** The ticked unit, whose price shows; an empty unit while none is. */
  get goodsSkuEntity(): GoodsSku {
    return this.goodsSkuList.find((unit) => unit.isChecked) ?? this.noUnit;
  }

  /** "加入购物车" waits for a chosen unit. */
  get canAdd(): boolean {
    return this.goodsSkuEntity.isChecked && this.goodsSkuEntity.id !== null;
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    const itemId = itemIdOf(args);
    if (itemId !== null) this.getItemInfo(itemId);
  }

  /** The goods item's camera records: the first one's stream plays; none, or a failure, closes the page. */
  getItemInfo(itemId: number): void {
    this.executeLatest(
      'device',
      () => deviceRepo.getMallItemDeviceInfo(itemId),
      (records) => {
        this.records = records;
        if (records.length === 0) {
          showToast(NO_VIDEO_DEVICE);
          void RouteService.instance.maybePop();
        } else {
          this.streamUrl = records[0].rtmpCdn ?? '';
          void this.play();
        }
        this.notifyListeners();
      },
      {
        onError: (error) => {
          showToast(failureText(error));
          void RouteService.instance.maybePop();
        },
      },
    );
  }

  /** The live options one after the other, then the stream, started without waiting. */
  async play(): Promise<void> {
    if (!(await setLiveOptions(this.player, () => this.disposed))) return;
    void this.player.setDataSource(this.streamUrl, { autoPlay: true });
  }

  /** A goods square: its panels show at once, its units when they come (the newest tap's only). */
  selectGoods(record: MallVideoEntity): void {
    const context = this.context;
    this.mallEntity = record;
    this.executeLatest(
      'units',
      () => {
        if (context) StatusDialogHelper.loading(context, S.current.loading);
        return mallRepo.mallSkuList(record.id);
      },
      (units) => {
        if (context) StatusDialogHelper.dismiss(context);
        this.goodsSkuList = units;
        const first = units[0];
        if (first) this.chooseSku(first);
        this.notifyListeners();
      },
      {
        onError: (error) => {
          if (context) StatusDialogHelper.dismiss(context);
          showToast(failureText(error));
        },
      },
    );
    this.isShowInfo = true;
  }

  /** A unit's button: it alone is ticked, and the price follows it. */
  chooseSku(sku: GoodsSku): void {
    for (const unit of this.goodsSkuList) unit.isChecked = unit.id === sku.id;
    this.notifyListeners();
  }

  /** "加入购物车": one piece of the chosen unit to the goods' mart cart; taps wait for the add under way. */
  addToCart(): void {
    const context = this.context;
    if (!context || !this.canAdd) return;
    const goods = this.mallEntity;
    const skuId = this.goodsSkuEntity.id;
    this.executeExclusive(
      'add',
      () => {
        StatusDialogHelper.loading(context, S.current.loading);
        return sendMallLine({ id: goods.id, shopId: goods.shopId, skuId, skuNum: 1 }, goods.martId);
      },
      () => {
        StatusDialogHelper.dismiss(context);
        showToast(ADDED_TO_CART);
      },
      {
        onError: (error) => {
          StatusDialogHelper.dismiss(context);
          showToast(failureText(error));
        },
      },
    );
  }

  /** "关闭直播": closes with the mart of the goods tapped last (none before a tap). */
  closeLive(): void {
    const martId = this.mallEntity.martId;
    if (martId === null) RouteService.instance.pop();
    else RouteService.instance.pop(martId);
  }

  /** "规格": closes without a result. */
  closeFromSpec(): void {
    RouteService.instance.pop();
  }

  override dispose(): void {
    super.dispose();
    this.player.release();
  }
}
