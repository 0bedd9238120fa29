import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import type { AuthEntity } from '../../../data/model/auth_entity.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { StringUtils } from '../../../utils/string_utils.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { openSignedInHome } from './signed_in_home.ts';

export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 12;

/** An argument as text; an absent or null one counts as "". */
function textArgument(args: Record<string, unknown>, key: string): string {
  const value = args[key];
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Sets a password: the first one of an account that has none (no code: the path from the SMS
 * sign-in), or a new one with the number and code proved on the recovery screen.
 */
export class VerifySetPwdViewModel extends BaseViewModel {
  private _password = '';
  private _passwordMask = true;
  private _clearHidden = true;
  private _passwordCorrect = false;
  /** The phone number (argument `account`). */
  account = '';
  /** The SMS code (argument `sms`); "" selects the first-password mode. */
  code = '';
  /** The code's id (argument `codeId`). */
  codeId: string | null = null;

  get password(): string {
    return this._password;
  }

  get passwordMask(): boolean {
    return this._passwordMask;
  }

  set passwordMask(value: boolean) {
    this._passwordMask = value;
    this.notifyListeners();
  }

  get clearHidden(): boolean {
    return this._clearHidden;
  }

  get passwordCorrect(): boolean {
    return this._passwordCorrect;
  }

  /** Whether the first password is being set (no code came with the route). */
  get isFirstPassword(): boolean {
    return this.code === '';
  }

  /** Reads the route's arguments once: with a map, its three values; without, the first-password mode. */
  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    if (args === null || typeof args !== 'object') return;
    const map = args as Record<string, unknown>;
    this.account = textArgument(map, 'account');
    this.code = textArgument(map, 'sms');
    this.codeId = textArgument(map, 'codeId');
  }

  onPasswordChanged(text: string): void {
    this._password = text;
    this._clearHidden = StringUtils.isEmpty(text);
    this._passwordCorrect = text.length >= MIN_PASSWORD_LENGTH;
    this.notifyListeners();
  }

  clearPassword(): void {
    this.onPasswordChanged('');
  }

  togglePasswordMask(): void {
    this.passwordMask = !this._passwordMask;
  }

  /** Sends the first password or the reset; taps while it runs are ignored. */
  setPassword(): void {
    const first = this.isFirstPassword;
    this.executeExclusive(
      'save',
      () => (first ? commonRepo.initPassword(this._password) : commonRepo.resetPassword(this.account, this.code, this.codeId, this._password)),
      (account: AuthEntity | null) => {
        if (!account) return;
        if (first) {
          showToast('初始化密码成功');
          openSignedInHome();
        } else {
          showToast('密码重置成功');
          void RouteService.instance.pushReplacementNamed('/signIn');
        }
      },
      {
        onError: (error) => showToast(ErrorHandle.getException(error).message),
      },
    );
  }
}
