import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { recordArgument } from '../../../data/entity/record_argument.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { StringUtils } from '../../../utils/string_utils.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { WheelPickerOpenerKey } from '../../../base/dialog/wheel_picker_opener.ts';
import { UserInfoDetailEntity } from '../../main/entity/user_info_detail_entity.ts';
import { NATIONALITIES } from '../entity/nationalities.ts';
import { editRequestOf } from './user_record_edit.ts';

export const SEXES = ['男', '女'] as const;
/** The document types; `licenseType` 1 is the first, 2 the second. */
export const IDENTITY_TYPES = ['身份证', '护照'] as const;

/** The personal record's form: name, sex, nationality, document type and number. */
export class UserInfoViewModel extends BaseViewModel {
  private _record: UserInfoDetailEntity | null = null;
  private _nameText = '';
  private _licenseNoText = '';
  private _nameEmpty = true;
  private _identityType: string = IDENTITY_TYPES[0];
  /** 1 male, 2 female; null while the record has none. */
  private _sex: number | null = null;
  private _country: string | null = null;

  readonly nationalities = NATIONALITIES;

  get record(): UserInfoDetailEntity | null {
    return this._record;
  }

  get nameText(): string {
    return this._nameText;
  }

  get licenseNoText(): string {
    return this._licenseNoText;
  }

  get nameEmpty(): boolean {
    return this._nameEmpty;
  }

  get identityType(): string {
    return this._identityType;
  }

  get sex(): number | null {
    return this._sex;
  }

  /** "男" for 1 and for none, "女" otherwise. */
  get sexText(): string {
    return this._sex === null || this._sex === 1 ? SEXES[0] : SEXES[1];
  }

  get country(): string {
    return this._country ?? '';
  }

  /** A name is typed and there is a record to save into. */
  get canSave(): boolean {
    return !this._nameEmpty && this._record !== null;
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    const record = recordArgument(UserInfoDetailEntity, args);
    this._record = record;
    this._sex = record?.sex ?? null;
    this._country = record?.country ?? null;
    // The record's document type is kept: a passport holder saving the form stays one.
    this._identityType = record?.licenseType === 2 ? IDENTITY_TYPES[1] : IDENTITY_TYPES[0];
    this._nameText = record?.name ?? '';
    this._nameEmpty = StringUtils.isEmpty(record?.name);
    this._licenseNoText = record?.licenseNo ?? '';
    this.notifyListeners();
  }

  onNameChanged(text: string): void {
    this._nameText = text;
    this._nameEmpty = StringUtils.isEmpty(text);
    this.notifyListeners();
  }

  onLicenseNoChanged(text: string): void {
    this._licenseNoText = text;
    this.notifyListeners();
  }

  // Every picker opens on its first entry, whatever the current value.

  showSexPicker(): void {
    this.openPicker(SEXES, '性别', (index) => (this._sex = index + 1));
  }

  showCountryPicker(): void {
    this.openPicker(this.nationalities, '国籍', (index) => {
      if (this._record) this._country = this.nationalities[index];
    });
  }

  showIdentityTypePicker(): void {
    this.openPicker(IDENTITY_TYPES, '证件类型', (index) => (this._identityType = IDENTITY_TYPES[index]));
  }

  private openPicker(items: readonly string[], label: string, store: (index: number) => void): void {
    const context = this.context;
    context?.lookup(WheelPickerOpenerKey)?.(context, {
      items,
      initialIndex: 0,
      label,
      onConfirm: (index) => {
        store(index);
        this.notifyListeners();
      },
    });
  }

  /** Sends the whole record with the typed and chosen values; taps while it runs are ignored. */
  submit(): void {
    const record = this._record;
    if (!record || this._nameEmpty) return;
    const request = editRequestOf(record, {
      name: this._nameText,
      sex: this._sex,
      country: this._country,
      licenseType: this._identityType === IDENTITY_TYPES[0] ? 1 : 2,
      // An untouched empty number stays unset, as the record had it.
      licenseNo: this._licenseNoText === '' && record.licenseNo === null ? null : this._licenseNoText,
    });
    this.executeExclusive(
      'save',
      () => commonRepo.editUserInfo(request),
      () => {
        showToast('修改成功');
        void RouteService.instance.maybePop();
      },
      { onError: (error) => showToast(ErrorHandle.getException(error).message) },
    );
  }
}
