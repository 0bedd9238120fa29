import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { StatusDialogHelper } from '../../../base/dialog/status_dialog_helper.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { S } from '../../../generated/l10n.ts';
import { unfocus } from '../../../routes/focus.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { LocationUtils } from '../../../utils/location_utils.ts';
import { Printer } from '../../../utils/printer.ts';
import { StringUtils } from '../../../utils/string_utils.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import type { ConfigEntity } from '../entity/config_entity.ts';
import { getConfigInfo } from './app_config_fetch.ts';
import { LoadingDialog } from '../../../base/dialog/loading_dialog.ts';
import { openSignedInHome, reportDeviceAfterSignIn } from './signed_in_home.ts';

/** The backend's answer for an account that has no password yet. */
export const NO_PASSWORD_YET = '请初始化账号密码';
export const USE_SMS_SIGN_IN = '请使用短信验证码方式登录';

/** Reads the position once after a sign-in; nothing waits for it. */
export function readPositionOnce(): void {
  new LocationUtils().getLocation().catch((error: unknown) => Printer.log(`location failed: ${String(error)}`));
}

export class SignInViewModel extends BaseViewModel {
  private _phone = '';
  private _password = '';
  private _mobileCorrect = false;
  private _passwordEmpty = true;
  private _configuration: ConfigEntity | null = null;
  private loading: LoadingDialog | undefined;

  get phone(): string {
    return this._phone;
  }

  get password(): string {
    return this._password;
  }

  get mobileCorrect(): boolean {
    return this._mobileCorrect;
  }

  set mobileCorrect(value: boolean) {
    this._mobileCorrect = value;
    this.notifyListeners();
  }

  get passwordEmpty(): boolean {
    return this._passwordEmpty;
  }

  set passwordEmpty(value: boolean) {
    this._passwordEmpty = value;
    this.notifyListeners();
  }

  /** The last configuration the fetch stored. */
  get configuration(): ConfigEntity | null {
    return this._configuration;
  }

  set configuration(value: ConfigEntity | null) {
    this._configuration = value;
    this.notifyListeners();
  }

  onPhoneChanged(text: string): void {
    this._phone = text;
    this.mobileCorrect = StringUtils.isMobileSimple(text);
  }

  onPasswordChanged(text: string): void {
    this._password = text;
    this.passwordEmpty = StringUtils.isEmpty(text);
  }

  /** Once painted, the screen recomputes both checks from the fields (a browser may have filled them). */
  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    this.checkFields();
  }

  /** Recomputes both checks from the fields. */
  private checkFields(): void {
    this.mobileCorrect = StringUtils.isMobileSimple(this._phone);
    this.passwordEmpty = StringUtils.isEmpty(this._password);
  }

  /** Enters the app without an account: the cached user goes (the token stays) and "/main" opens above. */
  enterAsGuest(): void {
    void UserInfoCacheManager.remove();
    void RouteService.instance.pushNamed('/main');
  }

  /**
   * Signs in; once the account is stored, "/main" replaces this screen and every page below it,
   * the device is reported (its failure does not undo the sign-in), the position is read once
   * and the configuration fetched. An account without a password is sent to the SMS sign-in.
   * Taps while a sign-in runs are ignored.
   */
  signIn(): void {
    this.executeExclusive(
      'signIn',
      async (): Promise<'refused' | 'noPassword' | 'signedIn'> => {
        unfocus();
        if (StringUtils.isEmpty(this._phone)) {
          showToast(S.current.tips_account_can_not_be_empty, 'refusal');
          return 'refused';
        }
        if (StringUtils.isEmpty(this._password)) {
          showToast(S.current.tips_password_can_not_be_empty, 'refusal');
          return 'refused';
        }
        this.loading = new LoadingDialog(this.dialogContext);
        try {
          await commonRepo.signIn(this._phone.trim(), this._password.trim());
        } catch (error) {
          if (ErrorHandle.getException(error).message === NO_PASSWORD_YET) return 'noPassword';
          throw error;
        }
        return 'signedIn';
      },
      (outcome) => {
        if (outcome === 'noPassword') {
          this.loading?.give();
          StatusDialogHelper.fail(this.dialogContext, USE_SMS_SIGN_IN);
          void RouteService.instance.pushReplacementNamed('/verifySignIn');
        } else if (outcome === 'signedIn') {
          this.loading?.dismiss();
          openSignedInHome();
          reportDeviceAfterSignIn();
          readPositionOnce();
          if (TokenCacheManager.has()) this.getConfigInfo();
        }
      },
      { onError: (error) => this.fail(error) },
    );
  }

  /** The shared configuration fetch; it outlives this screen, which only keeps the record. */
  getConfigInfo(): void {
    void getConfigInfo((config) => (this.configuration = config));
  }

  private fail(error: unknown): void {
    this.loading?.give();
    StatusDialogHelper.fail(this.dialogContext, ErrorHandle.getException(error).message);
  }

  private get dialogContext(): BuildContext {
    return this.context ?? RouteService.instance.context;
  }

  override dispose(): void {
    this.loading?.dismiss();
    super.dispose();
  }
}
