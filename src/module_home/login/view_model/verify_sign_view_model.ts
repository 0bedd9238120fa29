import { StatusDialogHelper } from '../../../base/dialog/status_dialog_helper.ts';
import type { AuthEntity } from '../../../data/model/auth_entity.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import type { ConfigEntity } from '../entity/config_entity.ts';
import { getConfigInfo } from './app_config_fetch.ts';
import { LoadingDialog } from '../../../base/dialog/loading_dialog.ts';
import { readPositionOnce } from './sign_in_view_model.ts';
import { openSignedInHome, reportDeviceAfterSignIn } from './signed_in_home.ts';
import { SmsCodeViewModel } from './sms_code_view_model.ts';

/** Taps on "获取验证码" within 2 s of the previous tap are ignored. */
export const SIGN_IN_CODE_QUIET_MS = 2000;

export class VerifySignViewModel extends SmsCodeViewModel {
  private _configuration: ConfigEntity | null = null;
  private loading: LoadingDialog | undefined;

  constructor() {
    super(SIGN_IN_CODE_QUIET_MS, null);
  }

  /** The last configuration the fetch stored. */
  get configuration(): ConfigEntity | null {
    return this._configuration;
  }

  set configuration(value: ConfigEntity | null) {
    this._configuration = value;
    this.notifyListeners();
  }

  /**
   * Signs in with the number, the last code id and the typed code (a new number gets an
   * account). Once it is stored the device is reported (its failure does not undo the sign-in);
   * an account without a password goes on to set one in place of this screen; any other gets
   * "/main" as the only page, a position read and the configuration. Taps while a sign-in runs
   * are ignored.
   */
  verifySignIn(): void {
    const context = this.dialogContext;
    this.executeExclusive(
      'signIn',
      async () => {
        this.loading = new LoadingDialog(context);
        let account: AuthEntity;
        try {
          account = await commonRepo.signInBySms(this.phone.trim(), this.codeId, this.code.trim());
        } catch (error) {
          this.loading?.give();
          throw error;
        }
        this.loading?.dismiss();
        return account;
      },
      (account) => {
        reportDeviceAfterSignIn();
        if (account.initFlg === 1) {
          void RouteService.instance.pushReplacementNamed('/verifySetPwd');
          return;
        }
        openSignedInHome();
        readPositionOnce();
        if (TokenCacheManager.has()) this.getConfigInfo();
      },
      { onError: (error) => StatusDialogHelper.fail(context, ErrorHandle.getException(error).message) },
    );
  }

  /** The shared configuration fetch; it outlives this screen, which only keeps the record. */
  getConfigInfo(): void {
    void getConfigInfo((config) => (this.configuration = config));
  }

  override dispose(): void {
    this.loading?.dismiss();
    super.dispose();
  }
}
