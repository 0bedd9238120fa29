// What the screens that prove a phone number by SMS share: the number and code fields with
// their checks, the code request behind a quiet time, and the 30 s resend countdown.
import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { StatusDialogHelper } from '../../../base/dialog/status_dialog_helper.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { QuietTime } from '../../../utils/quiet_time.ts';
import { StringUtils } from '../../../utils/string_utils.ts';
import { showToast } from '../../../utils/toast_util.ts';

/** Seconds before another code may be requested; the count stands here while no countdown runs. */
export const RESEND_SECONDS = 30;

export const WRONG_MOBILE = '请输入正确手机号';

export class SmsCodeViewModel extends BaseViewModel {
  private _phone = '';
  private _code = '';
  private _countingSeconds = RESEND_SECONDS;
  private _mobileCorrect = false;
  private _verifyCodeCorrect = false;
  /** The `codeId` of the last code the backend sent. */
  codeId: string | null;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly quiet: QuietTime;

  /** `quietMs`: taps on the code request within this time of the previous tap are ignored. */
  constructor(quietMs: number, codeId: string | null) {
    super();
    this.quiet = new QuietTime(quietMs);
    this.codeId = codeId;
  }

  get phone(): string {
    return this._phone;
  }

  get code(): string {
    return this._code;
  }

  get countingSeconds(): number {
    return this._countingSeconds;
  }

  set countingSeconds(value: number) {
    this._countingSeconds = value;
    this.notifyListeners();
  }

  get mobileCorrect(): boolean {
    return this._mobileCorrect;
  }

  get verifyCodeCorrect(): boolean {
    return this._verifyCodeCorrect;
  }

  /** Whether the code request reacts to taps: only while no countdown runs. */
  get canRequestCode(): boolean {
    return this._countingSeconds === RESEND_SECONDS;
  }

  /** The text of the code request: "获取验证码", or the seconds left while counting down. */
  get codeRequestLabel(): string {
    return this.canRequestCode ? '获取验证码' : `${this._countingSeconds}秒后重新获取`;
  }

  onPhoneChanged(text: string): void {
    this._phone = text;
    this._mobileCorrect = StringUtils.isMobileSimple(text);
    this.notifyListeners();
  }

  onCodeChanged(text: string): void {
    this._code = text;
    this._verifyCodeCorrect = StringUtils.isFourWordsVerifyCode(text);
    this.notifyListeners();
  }

  /** A tap on the code request: ignored while counting down or within the quiet time. */
  onCodeRequestTap(): void {
    if (!this.canRequestCode) return;
    if (!this.quiet.tap()) return;
    if (!this._mobileCorrect) {
      showToast(WRONG_MOBILE, 'refusal');
      return;
    }
    this.sendVerifyCode();
  }

  /** Asks for a code for the typed number; a request still on its way takes no second one. */
  sendVerifyCode(): void {
    this.executeExclusive(
      'codeRequest',
      () => commonRepo.sendSms(this._phone),
      (sms) => {
        this.codeId = sms?.codeId ?? null;
        this.startCountDown();
      },
      {
        onError: (error) => StatusDialogHelper.fail(this.dialogContext, ErrorHandle.getException(error).message),
      },
    );
  }

  /** Starts the resend countdown unless one runs; it ends by itself after 30 ticks. */
  startCountDown(): void {
    if (this._countingSeconds < RESEND_SECONDS || this.timer !== undefined || this.disposed) return;
    this.timer = setInterval(() => {
      this.countingSeconds = this._countingSeconds - 1;
      if (this._countingSeconds <= 0) this.stopCountDown();
    }, 1000);
  }

  stopCountDown(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.countingSeconds = RESEND_SECONDS;
  }

  /** Where status dialogs go: the screen's context, else the navigator's. */
  protected get dialogContext(): BuildContext {
    return this.context ?? RouteService.instance.context;
  }

  override dispose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    super.dispose();
  }
}
