import { AppConfig } from '../../../common/app_config.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { TelUtil } from '../../../utils/tel_util.ts';
import { SmsCodeViewModel } from './sms_code_view_model.ts';

/** Taps on "获取验证码" within 0.2 s of the previous tap are ignored. */
export const RECOVERY_CODE_QUIET_MS = 200;

/** The arguments "/verifySetPwd" reads in its reset mode. */
export interface ResetPasswordArguments {
  account: string;
  sms: string;
  codeId: string | null;
}

export class ForgetPwdVerifyViewModel extends SmsCodeViewModel {
  constructor() {
    super(RECOVERY_CODE_QUIET_MS, '');
  }

  /** Whether "下一步" is enabled: a valid number and a four-digit code. */
  get canGoOn(): boolean {
    return this.mobileCorrect && this.verifyCodeCorrect;
  }

  /** Goes on to choose the new password with the proved number and code. */
  next(): void {
    const args: ResetPasswordArguments = { account: this.phone, sms: this.code, codeId: this.codeId };
    void RouteService.instance.pushNamed('/verifySetPwd', { arguments: args });
  }

  /** Opens the dialler on the customer-service number. */
  launchTelURL(): void {
    TelUtil.dial(AppConfig.customerServiceTel);
  }
}
