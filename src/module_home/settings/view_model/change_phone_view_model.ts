import { StatusDialogHelper } from '../../../base/dialog/status_dialog_helper.ts';
import type { AuthEntity } from '../../../data/model/auth_entity.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { GlobalUserInfoDataProvider } from '../../../global/global_user_info_data_provider.ts';
import { Printer } from '../../../utils/printer.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { LoadingDialog } from '../../../base/dialog/loading_dialog.ts';
import { SmsCodeViewModel } from '../../login/view_model/sms_code_view_model.ts';
import { signOut } from '../../main/view_model/sign_out.ts';

export enum ChangePhoneStep {
  VerifyOldAccount = 'VerifyOldAccount',
  VerifyNewAccount = 'VerifyNewAccount',
  Finished = 'Finished',
}

/** Taps on a code request within this time of the previous tap are ignored. */
const CODE_QUIET_MS = 2000;

/**
 * Moves the account to a new number: a code to the current number, a code to the new one, then
 * the sign-out. One resend countdown serves both code steps; a step's success sets it back.
 */
export class ChangePhoneViewModel extends SmsCodeViewModel {
  private _step = ChangePhoneStep.VerifyOldAccount;
  private _oldCode = '';
  private _newPhone = '';
  private _newCode = '';
  private _oldCodeId = '';
  private loading: LoadingDialog | null = null;

  constructor() {
    super(CODE_QUIET_MS, null);
  }

  get step(): ChangePhoneStep {
    return this._step;
  }

  set step(value: ChangePhoneStep) {
    this._step = value;
    this.notifyListeners();
  }

  get oldCode(): string {
    return this._oldCode;
  }

  get newPhone(): string {
    return this._newPhone;
  }

  get newCode(): string {
    return this._newCode;
  }

  /** The number the account is bound to now, as the application holds it. */
  get account(): string {
    return this.user()?.account ?? UserInfoCacheManager.get().account ?? '';
  }

  onOldCodeChanged(text: string): void {
    this._oldCode = text;
    this.notifyListeners();
  }

  onNewPhoneChanged(text: string): void {
    this._newPhone = text;
    this.notifyListeners();
  }

  onNewCodeChanged(text: string): void {
    this._newCode = text;
    this.notifyListeners();
  }

  /** The code request of the shown step: to the current number, or to the new one as typed (trimmed). */
  override onCodeRequestTap(): void {
    this.onPhoneChanged(this._step === ChangePhoneStep.VerifyNewAccount ? this._newPhone.trim() : this.account);
    super.onCodeRequestTap();
  }

  /** "下一步": sends what the fields hold; a refusal keeps the step, the fields and the countdown. */
  updateTel(): void {
    const context = this.dialogContext;
    const step = this._step;
    if (step === ChangePhoneStep.Finished) return;
    const oldCode = this._oldCode.trim();
    const newTel = this._newPhone.trim();
    // The code id of the step shown: none until a code was sent for it.
    const codeId = this.codeId ?? '';
    this.executeExclusive(
      'update',
      () => {
        this.loading = new LoadingDialog(context);
        return step === ChangePhoneStep.VerifyOldAccount
          ? commonRepo.updateTel(1, oldCode, codeId)
          : commonRepo.updateTel(2, oldCode, this._oldCodeId, { newTel, newCode: this._newCode.trim(), newCodeId: codeId });
      },
      () => {
        this.endLoading();
        this.stopCountDown();
        if (step === ChangePhoneStep.VerifyOldAccount) {
          this._oldCodeId = codeId;
          this.codeId = null;
          this.step = ChangePhoneStep.VerifyNewAccount;
        } else {
          this.storeNewAccount(newTel);
          this.step = ChangePhoneStep.Finished;
        }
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

  /** "返回": the sign-out; a refusal is shown and the page stays. */
  logout(): void {
    const context = this.dialogContext;
    this.executeExclusive('logout', () =>
      signOut().catch((error: unknown) => StatusDialogHelper.fail(context, ErrorHandle.getException(error).message)),
    );
  }

  /** The new number in the application's user and in the cached one, so both agree from now on. */
  private storeNewAccount(newTel: string): void {
    const model = this.context ? GlobalUserInfoDataProvider.lookup(this.context) : undefined;
    if (model) {
      const user = model.authEntity;
      user.account = newTel;
      model.authEntity = user;
    }
    if (!UserInfoCacheManager.has()) return;
    const cached = UserInfoCacheManager.get();
    cached.account = newTel;
    UserInfoCacheManager.put(cached).catch((error: unknown) => Printer.log(`storing the new number failed: ${String(error)}`));
  }

  private user(): AuthEntity | undefined {
    return this.context ? GlobalUserInfoDataProvider.lookup(this.context)?.authEntity : undefined;
  }

  private endLoading(): void {
    this.loading?.dismiss();
    this.loading = null;
  }

  override dispose(): void {
    this.endLoading();
    super.dispose();
  }
}
