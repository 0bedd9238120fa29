// "卸货照片": a delivered order's card with the photograph the selling stall's market camera took
// of its unloading. The driver's page has one taken when there is none and retakes it; the
// buyer's page (retake hidden) only looks it up, as a capture is the driver's act.
import { BaseViewModel } from '../../base/base_view_model.ts';
import type { BuildContext } from '../../base/build_context.ts';
import { deviceRepo } from '../../data/repository/operations/device_operations.ts';
import type { CurrOrderSubImgEntity } from '../entity/curr_order_sub_img_entity.ts';
import type { ExpressOrderInfoEntity } from '../entity/express_order_info_entity.ts';
import { toastFailure } from './express_common.ts';

export class ExpressDirverPhotographsViewModel extends BaseViewModel {
  private _img: string | null = null;

  constructor(
    /** The order as it was handed over; this page never reloads it. */
    readonly expressOrderInfoEntity: ExpressOrderInfoEntity | null,
    /** The buyer's page: no "重拍", and no capture. */
    readonly hideRetake: boolean,
  ) {
    super();
  }

  /** The photograph's path under the image root; null until a reply gives one. */
  get img(): string | null {
    return this._img;
  }

  private get orderSubId(): number | null {
    return this.expressOrderInfoEntity?.orderSubId ?? null;
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    this.getOrderSubImg();
  }

  /** Looks the photograph up; when there is none yet, the driver's page has one taken. */
  getOrderSubImg(): void {
    this.execute(
      deviceRepo.currOrderSubImg(this.orderSubId),
      (answer) => {
        if (!answer) return;
        if (answer.img !== null || this.hideRetake) this.show(answer);
        else this.setSubImg();
      },
      { onError: toastFailure },
    );
  }

  /** "重拍" (and the first capture): one capture at a time; its photograph replaces the shown one. */
  setSubImg(): void {
    if (this.hideRetake) return;
    const order = this.expressOrderInfoEntity;
    this.executeExclusive(
      'capture',
      () => deviceRepo.finishOrderSubCapture(this.orderSubId, order?.driverId ?? null, order?.moreInfo?.shop?.id ?? null),
      (answer) => {
        if (answer) this.show(answer);
      },
      { onError: toastFailure },
    );
  }

  private show(answer: CurrOrderSubImgEntity): void {
    this._img = answer.img;
    this.notifyListeners();
  }
}
