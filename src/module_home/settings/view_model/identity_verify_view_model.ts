import type { BuildContext } from '../../../base/build_context.ts';
import { recordArgument } from '../../../data/entity/record_argument.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { showToast } from '../../../utils/toast_util.ts';
import type { UploadEntity } from '../../evaluate/entity/upload_entity.ts';
import { UserInfoDetailEntity } from '../../main/entity/user_info_detail_entity.ts';
import { PictureUploadViewModel } from './picture_upload_view_model.ts';
import { editRequestOf } from './user_record_edit.ts';

export type IdentitySide = 'front' | 'back';

/**
 * The identity card's two sides, uploaded one at a time and then stored in the personal record. A
 * side stored before cannot be replaced here; a side uploaded on this visit can be, the last upload holding.
 */
export class IdentityVerifyViewModel extends PictureUploadViewModel {
  private _record: UserInfoDetailEntity | null = null;
  private _front: UploadEntity | null = null;
  private _back: UploadEntity | null = null;

  get userInfoDetailEntity(): UserInfoDetailEntity | null {
    return this._record;
  }

  get frontIdentity(): UploadEntity | null {
    return this._front;
  }

  set frontIdentity(value: UploadEntity | null) {
    this._front = value;
    this.notifyListeners();
  }

  get backIdentity(): UploadEntity | null {
    return this._back;
  }

  set backIdentity(value: UploadEntity | null) {
    this._back = value;
    this.notifyListeners();
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    this._record = recordArgument(UserInfoDetailEntity, args);
    this.notifyListeners();
  }

  /** The picture the record holds for `side` (a path below the image root), or null. */
  stored(side: IdentitySide): string | null {
    return (side === 'front' ? this._record?.licenseImgFront : this._record?.licenseImgBack) ?? null;
  }

  uploaded(side: IdentitySide): UploadEntity | null {
    return side === 'front' ? this._front : this._back;
  }

  /** A tile takes an upload while its side is not stored (and there is a record to store it in). */
  canUpload(side: IdentitySide): boolean {
    return this._record !== null && this.stored(side) === null;
  }

  /** "保存" shows while a side is missing from the record. */
  get showSave(): boolean {
    return this.stored('front') === null || this.stored('back') === null;
  }

  /** Each side is stored or uploaded on this visit, and at least one was uploaded. */
  get canSave(): boolean {
    if (this._record === null) return false;
    const has = (side: IdentitySide) => this.stored(side) !== null || this.uploaded(side)?.id != null;
    return has('front') && has('back') && (this._front !== null || this._back !== null);
  }

  /** "立即上传": the gallery (call it in the tap's own handler), then the upload; true once it is in. */
  async pickAndUpload(side: IdentitySide): Promise<boolean> {
    if (!this.canUpload(side)) return false;
    const file = await this.pickFrom('gallery');
    return file ? this.uploadImage(side, file) : false;
  }

  uploadImage(side: IdentitySide, file: File): Promise<boolean> {
    return this.uploadThen('upload', file, 'dialog', (upload) => {
      if (side === 'front') this.frontIdentity = upload;
      else this.backIdentity = upload;
    });
  }

  /** Stores both sides in the record, then shows the review page in place of this one. */
  doVerify(): void {
    const record = this._record;
    if (!record || !this.canSave) return;
    const request = editRequestOf(record, {
      licenseImgFront: this._front?.id ?? record.licenseImgFront,
      licenseImgBack: this._back?.id ?? record.licenseImgBack,
    });
    const context = this.dialogContext;
    this.executeExclusive(
      'save',
      () => commonRepo.editUserInfo(request),
      () => {
        showToast('身份证上传成功');
        void RouteService.instance.pushReplacementNamed('/purchaseVerifyInProgress');
      },
      { onError: (error) => this.failLoading(context, ErrorHandle.getException(error).message) },
    );
  }
}
