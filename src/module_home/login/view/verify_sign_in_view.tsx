/*
 * Builds the SMS sign-in form around one view model: the code fields receive it, and the page
 * reads its checks back to decide whether the sign-in button gets a handler. The agreement tick
 * lives apart from the model, in a hook of this page, so the two meet only here. The password link
 * pops the current route and opens nothing itself.
 */
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { S } from '../../../generated/l10n.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { PrimaryButton } from '../../../widgets/primary_button.tsx';
import { VerifySignViewModel } from '../view_model/verify_sign_view_model.ts';
import { AgreementRow, useAgreementTick } from './agreement_row.tsx';
import { SmsCodeFields } from './sms_code_fields.tsx';
import styles from './verify_sign_in_view.module.css';

/** Sign-in by mobile number and SMS code; a number without an account gets one. */
export function VerifySignInView() {
  const [ticked, toggleTick] = useAgreementTick();
  const screen = useScreen({ createViewModel: () => new VerifySignViewModel() });
  const vm = screen.viewModel;
  // With a correct number and code but no tick this is false, and the button gets undefined as its
  // handler, so a press cannot reach `verifySignIn`.
  const canSignIn = vm.verifyCodeCorrect && vm.mobileCorrect && ticked;

  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="" />} backgroundColor="#ffffff">
      {() => (
        <div className={styles.page}>
          <h1 className={styles.heading}>验证码登录</h1>
          <p className={styles.subheading}>新用户登录后将自动创建账号</p>
          <SmsCodeFields viewModel={vm} codeMaxLength={6} />
          <PrimaryButton
            className={styles.submit}
            text={S.current.button_sign_in}
            fontSize={14}
            onPressed={canSignIn ? () => vm.verifySignIn() : undefined}
          />
          <AgreementRow ticked={ticked} onToggle={toggleTick} />
          <button
            type="button"
            className={styles.passwordSignIn}
            onClick={() => void RouteService.instance.maybePop()}
          >
            密码登录
          </button>
        </div>
      )}
    </ScreenView>
  );
}
