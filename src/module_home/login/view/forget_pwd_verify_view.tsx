/*
 * Shows the SMS step of changing a forgotten password. useScreen creates the view model and
 * ScreenView renders around it; the shared number and code fields work on that same view model,
 * its canGoOn and next drive the button, and the bottom line dials customer service.
 */
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { PrimaryButton } from '../../../widgets/primary_button.tsx';
import { ForgetPwdVerifyViewModel } from '../view_model/forget_pwd_verify_view_model.ts';
import styles from './forget_pwd_verify_view.module.css';
import { SmsCodeFields } from './sms_code_fields.tsx';

/** The forgotten password: the number is proved by an SMS code before a new password is chosen. */
export function ForgetPwdVerifyView() {
  const screen = useScreen({ createViewModel: () => new ForgetPwdVerifyViewModel() });
  const vm = screen.viewModel;

  // The button is switched off by leaving out its handler: onPressed stays undefined until canGoOn
  // holds. The length 4 caps the code field, so typing 48210 leaves 4821.
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="修改密码" />} backgroundColor="#ffffff">
      {() => (
        <div className={styles.page}>
          <p className={styles.intro}>为保护账户安全,请短信验证</p>
          <SmsCodeFields viewModel={vm} codeMaxLength={4} />
          <PrimaryButton className={styles.submit} text="下一步" fontSize={14} onPressed={vm.canGoOn ? () => vm.next() : undefined} />
          <button type="button" className={styles.service} onClick={() => vm.launchTelURL()}>
            收不到验证码?请<span className={styles.serviceLink}>联系客服</span>
            <img src={ImageUtils.getAssetImage('ic_customer_service')} alt="" />
          </button>
        </div>
      )}
    </ScreenView>
  );
}
