import type { BuildContext } from '../../../base/build_context.ts';
import { recordArgument } from '../../../data/entity/record_argument.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import type { PictureSource } from '../../../platform/picture_picker.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { UserInfoDetailEntity } from '../../main/entity/user_info_detail_entity.ts';
import { PictureUploadViewModel } from './picture_upload_view_model.ts';
import { editRequestOf } from './user_record_edit.ts';

/** A picture as the image wants it: a complete address ("http…") as it is, a stored path below the image root. */
export function pictureOf(headimg: string | null | undefined): { url: string; needPrefix: boolean } {
  const url = headimg ?? '';
  return { url, needPrefix: !url.startsWith('http') };
}

/** "已认证" once either side of the identity card is stored. */
export function identityText(record: UserInfoDetailEntity | null): string {
  return record && (record.licenseImgFront != null || record.licenseImgBack != null) ? '已认证' : '未认证';
}

/** The profile overview: avatar, identity state and account; the avatar is changed here. */
export class SettingsViewModel extends PictureUploadViewModel {
  // The record as the server holds it: after an avatar change its `headimg` is the upload's id,
  // which the pages opened from here send back with their saves.
  private _record: UserInfoDetailEntity | null = null;
  // The new avatar's address, shown in place of the record's until the record is fetched again.
  private newAvatar: { url: string | null } | null = null;

  get userInfoDetailEntity(): UserInfoDetailEntity | null {
    return this._record;
  }

  set userInfoDetailEntity(value: UserInfoDetailEntity | null) {
    this._record = value;
    this.notifyListeners();
  }

  /** The avatar to show: the picture just uploaded, else the record's. */
  get avatar(): { url: string; needPrefix: boolean } {
    return pictureOf(this.newAvatar ? this.newAvatar.url : this._record?.headimg);
  }

  /** Without a record there is nothing to write the avatar into. */
  get canChangeAvatar(): boolean {
    return this._record !== null;
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    this.userInfoDetailEntity = recordArgument(UserInfoDetailEntity, args);
  }

  /** "拍照" or "相册": the chooser (call it in the tap's own handler), then the upload of the picture. */
  changeAvatar(source: PictureSource): void {
    if (!this.canChangeAvatar) return;
    void this.pickFrom(source).then((file) => {
      if (file) void this.uploadImage(file);
    });
  }

  /** Uploads the picture, then makes it the avatar; taps while either runs are ignored. */
  uploadImage(file: File): Promise<boolean> {
    return this.uploadThen('avatar', file, 'dialog', (upload) => this.updateUserImageHeader(upload.url, upload.id));
  }

  /** Stores the upload's `id` as the avatar (the record keeps it so) and shows its `url` at once. */
  async updateUserImageHeader(url: string | null, id: string | null): Promise<void> {
    const record = this._record;
    if (!record) return;
    try {
      await commonRepo.editUserInfo(editRequestOf(record, { headimg: id }));
    } catch (error) {
      this.failLoading(this.dialogContext, ErrorHandle.getException(error).message);
      return;
    }
    showToast('头像修改成功');
    if (this.disposed) return;
    this.newAvatar = { url };
    this.userInfoDetailEntity = UserInfoDetailEntity.fromJson({ ...record.toJson(), headimg: id });
  }

  /**
   * Fetches the record again under "请稍后..."; a failure keeps the shown record, silently. An
   * account without a record id (or none signed in) has nothing to fetch.
   */
  getUserInfoDetail(): void {
    const id = UserInfoCacheManager.get().appUserInfo?.id;
    if (id === null || id === undefined) return;
    const context = this.dialogContext;
    this.startLoading(context);
    this.executeLatest(
      'record',
      commonRepo.userInfoDetail(id),
      (record) => {
        this.endLoading();
        if (!record) return;
        this.newAvatar = null;
        this.userInfoDetailEntity = record;
      },
      { onError: () => this.endLoading() },
    );
  }

  openUserInfo(): void {
    void RouteService.instance.pushNamed('/userInfo', { arguments: this._record ?? undefined }).then(() => {
      if (!this.disposed) this.getUserInfoDetail();
    });
  }

  /** The identity pages end on the review page; back from there the record shows the stored sides. */
  openIdentityVerify(): void {
    void RouteService.instance.pushNamed('/identityVerify', { arguments: this._record ?? undefined }).then(() => {
      if (!this.disposed) this.getUserInfoDetail();
    });
  }

  openChangePhone(): void {
    void RouteService.instance.pushNamed('/chagnePhone');
  }
}
