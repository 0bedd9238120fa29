import type { BuildContext } from '../../../base/build_context.ts';
import { AppConfig } from '../../../common/app_config.ts';
import { recordArgument } from '../../../data/entity/record_argument.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { S } from '../../../generated/l10n.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { UploadEntity } from '../../evaluate/entity/upload_entity.ts';
import { AccountLicenseDetailEntity } from '../../main/entity/account_license_detail_entity.ts';
import { PictureUploadViewModel } from '../../settings/view_model/picture_upload_view_model.ts';

/** The business licence: shown when approved, otherwise uploaded and sent for review (a new record, or the one given). */
export class PurchaseVerifyViewModel extends PictureUploadViewModel {
  private _licenseDetail: AccountLicenseDetailEntity | null = null;
  private _licenseId = -1;
  private _uploadEntity = new UploadEntity();

  get licenseDetail(): AccountLicenseDetailEntity | null {
    return this._licenseDetail;
  }

  /** The record's id; -1 while there is none to edit. */
  get licenseId(): number {
    return this._licenseId;
  }

  /** The licence picture: `url` is shown as it is, `id` is what is submitted. */
  get uploadEntity(): UploadEntity {
    return this._uploadEntity;
  }

  set uploadEntity(value: UploadEntity) {
    this._uploadEntity = value;
    this.notifyListeners();
  }

  /** An approved licence is only shown. */
  get readOnly(): boolean {
    return this._licenseDetail?.verifyStatus === 3;
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    const record = recordArgument(AccountLicenseDetailEntity, args);
    this._licenseDetail = record;
    if (record) {
      this._licenseId = record.id ?? -1;
      // A refused or unreviewed licence is not shown again: only the approved one.
      if (record.verifyStatus === 3) this._uploadEntity = new UploadEntity({ url: AppConfig.imageRoot + (record.img ?? '') });
    }
    this.notifyListeners();
  }

  /** "立即上传": the gallery (call it in the tap's own handler), then the upload; true once it is in. */
  async pickAndUpload(): Promise<boolean> {
    if (this.readOnly) return false;
    const file = await this.pickFrom('gallery');
    return file ? this.uploadFile(file) : false;
  }

  uploadFile(file: File): Promise<boolean> {
    return this.uploadThen('upload', file, 'toast', (upload) => {
      this.uploadEntity = upload;
    });
  }

  /** "保存": the edit of the given record, or a new one; then the review page in place of this one. */
  submit(): void {
    if (this.readOnly) return;
    const img = this._uploadEntity.id;
    if (img === null) {
      showToast('请上传照片', 'refusal');
      return;
    }
    const context = this.dialogContext;
    const id = this._licenseId;
    this.executeExclusive(
      'submit',
      () => {
        this.startLoading(context, S.current.loading);
        return this._licenseDetail !== null && id !== -1 ? commonRepo.accountLicenseEdit(id, img) : commonRepo.accountLicenseAdd(img);
      },
      () => {
        void RouteService.instance.pushReplacementNamed('/purchaseVerifyInProgress');
        this.endLoading();
      },
      { onError: (error) => this.failLoading(context, ErrorHandle.getException(error).message) },
    );
  }
}
