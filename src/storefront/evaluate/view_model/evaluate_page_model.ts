// The evaluation page of every storefront, as one piece given what it evaluates: the goods lines
// (in groups, a storefront with several shops heads each group by its shop), an optional rider, and
// the request the storefront writes from the evaluations and posts. Each goods line gets stars
// (sent as stars × 100), a text and any number of photographs, each uploaded as soon as it is taken.
import { BaseViewModel } from '../../../base/base_view_model.ts';
import { StatusDialogHelper } from '../../../base/dialog/status_dialog_helper.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { pickPicture, type PickPicture } from '../../../platform/picture_picker.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { Printer } from '../../../utils/printer.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { LoadingDialog } from '../../../base/dialog/loading_dialog.ts';
import type { UploadEntity } from '../../../module_home/evaluate/entity/upload_entity.ts';

/** A goods line as the page shows it. */
export interface EvaluateLine {
  itemImg: string | null;
  itemName: string | null;
  skuName: string | null;
  skuNum: number | null;
  /** Fen. */
  skuPrice: number | null;
}

/** Goods lines under one heading (a shop's name). */
export interface EvaluateGroup {
  /** Absent: no heading; null: a heading without a name. */
  heading?: string | null;
  lines: readonly EvaluateLine[];
}

/** The rider who delivered the order, as the rider block shows them. */
export interface EvaluateRider {
  headimg: string | null;
  name: string | null;
  tel: string | null;
  /** The rider's level as text ("4.5"). */
  level: string;
}

/** What the buyer gave one goods line (or the rider): all of it null or empty until touched. */
export class Evaluation {
  /** Lit stars × 100 (0 to 500); null until the stars are touched. */
  rank: number | null = null;
  /** As typed, untrimmed; null until the buyer types. */
  content: string | null = null;
  /** The uploaded photographs, in upload order. */
  readonly photos: UploadEntity[] = [];

  /** The photographs' ids joined by ","; null without a photograph. */
  get imgs(): string | null {
    return this.photos.length === 0 ? null : this.photos.map((photo) => photo.id ?? '').join(',');
  }
}

export interface EvaluatePageSpec {
  groups: readonly EvaluateGroup[];
  /** The rider block, after the goods; none for storefronts without riders. */
  rider?: EvaluateRider | null;
  /**
   * Writes the storefront's request from the evaluations of the lines (in line order across the
   * groups) and of the rider, and posts it.
   */
  post(lines: readonly Evaluation[], rider: Evaluation | null): Promise<unknown>;
}

/** A goods line's evaluation as every storefront's request writes it: the line's ids and what the buyer gave it. */
export function lineComment(line: { shopId: number | null; itemId: number | null; id: number | null }, evaluation: Evaluation | undefined) {
  return {
    shopId: line.shopId,
    itemId: line.itemId,
    orderDetailId: line.id,
    content: evaluation?.content ?? null,
    imgs: evaluation?.imgs ?? null,
    rank: evaluation?.rank ?? null,
  };
}

/** The stars a star count stands for in a request. */
export const RANK_PER_STAR = 100;

export class EvaluatePageModel extends BaseViewModel {
  readonly groups: readonly EvaluateGroup[];
  readonly rider: EvaluateRider | null;
  /** One evaluation per goods line, in line order across the groups. */
  readonly lines: readonly Evaluation[];
  readonly riderEvaluation: Evaluation | null;
  private loading: LoadingDialog | null = null;

  /** `spec` none: nothing to evaluate (the page opened without an order); "发布" then sends nothing. */
  constructor(
    private readonly spec: EvaluatePageSpec | null,
    private readonly pick: PickPicture = pickPicture,
  ) {
    super();
    this.groups = spec?.groups ?? [];
    this.rider = spec?.rider ?? null;
    this.lines = this.groups.flatMap((group) => group.lines.map(() => new Evaluation()));
    this.riderEvaluation = this.rider ? new Evaluation() : null;
  }

  /** Whether "发布" has anything to post: an order with goods lines. */
  get canPost(): boolean {
    return this.spec !== null && this.lines.length > 0;
  }

  /** The stars tapped on a line or the rider: `stars` lit (0 to 5). */
  rate(target: Evaluation, stars: number): void {
    target.rank = stars * RANK_PER_STAR;
  }

  /** The whole text of a line's or the rider's box after a change. */
  write(target: Evaluation, text: string): void {
    target.content = text;
    this.notifyListeners();
  }

  /**
   * A tap on a photograph tile of a line (a photograph or the add tile alike): the camera, then the
   * upload of the picture taken. A cancelled camera does nothing. Call it in the tap's own handler.
   */
  takePhoto(target: Evaluation): void {
    this.pick('camera').then(
      (file) => {
        if (file) this.uploadImage(target, file);
      },
      (error: unknown) => Printer.log(`camera failed: ${String(error)}`),
    );
  }

  /** Uploads a picture for a line under the "请稍后..." dialog; one upload at a time. */
  uploadImage(target: Evaluation, file: File): void {
    const context = this.context;
    if (!context) return;
    this.executeExclusive(
      'upload',
      () => {
        this.loading = new LoadingDialog(context);
        return commonRepo.uploadFile(file);
      },
      (upload) => {
        this.endLoading();
        if (upload) this.insertImage(target, upload);
      },
      {
        onError: (error) => {
          this.loading?.give();
          this.loading = null;
          StatusDialogHelper.fail(context, ErrorHandle.getException(error).message);
        },
      },
    );
  }

  /** Appends an uploaded photograph to a line; it shows just before the add tile. */
  insertImage(target: Evaluation, upload: UploadEntity): void {
    target.photos.push(upload);
    this.notifyListeners();
  }

  /**
   * "发布": posts every line as it is (untouched lines with nulls), once at a time; success closes
   * the page with true, a failure shows its message and keeps everything entered for another try.
   * With nothing to evaluate it sends nothing.
   */
  doComment(): void {
    const spec = this.spec;
    if (!spec || !this.canPost) return;
    for (const line of this.lines) if (line.imgs !== null) Printer.log(`imageIds:${line.imgs}`);
    this.executeExclusive(
      'publish',
      () => spec.post(this.lines, this.riderEvaluation),
      () => RouteService.instance.pop(true),
      { onError: (error) => showToast(ErrorHandle.getException(error).message) },
    );
  }

  override dispose(): void {
    this.endLoading();
    super.dispose();
  }

  private endLoading(): void {
    this.loading?.dismiss();
    this.loading = null;
  }
}
