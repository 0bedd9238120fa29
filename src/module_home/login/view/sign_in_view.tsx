/*
 * Draws the password sign-in page and turns typing and taps into calls on one view model. The
 * number and the password live in that view model and come back as the values of the inputs, while
 * the agreement tick is state held through a hook here, so the sign-in button depends on both
 * sources. Entering as a guest and signing in go through the view model. The two links at the
 * bottom push their routes directly, which leaves this page below the one they open.
 */
import { useRef } from 'react';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { S } from '../../../generated/l10n.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { PrimaryButton } from '../../../widgets/primary_button.tsx';
import { SignInViewModel } from '../view_model/sign_in_view_model.ts';
import { AgreementRow, useAgreementTick } from './agreement_row.tsx';
import { blurOnEnter, focusNextOnEnter } from '../../../widgets/keyboard_actions.ts';
import styles from './sign_in_view.module.css';

/** Sign-in by mobile number and password; also the way to the guest entry, the SMS sign-in and the password recovery. */
export function SignInView() {
  const s = S.current;
  const [ticked, toggleTick] = useAgreementTick();
  // Lets Enter in the number field move the focus on to the password. It is null until the input
  // is mounted, so it is read inside the key handler and not while rendering.
  const password = useRef<HTMLInputElement>(null);
  const screen = useScreen<SignInViewModel>({
    // A function and not an instance: rendering this component again does not by itself construct
    // another view model.
    createViewModel: () => new SignInViewModel(),
  });
  const vm = screen.viewModel;
  // All three must hold, or the button gets `undefined` in place of a handler. A correct number
  // and a typed password without the tick still give false. `signIn()` takes no arguments and so
  // is not told of the tick; this condition is where the page asks for it. The password only has
  // to be non-empty here.
  const canSignIn = vm.mobileCorrect && !vm.passwordEmpty && ticked;

  return (
    <ScreenView screen={screen}>
      {() => (
        <div className={styles.page}>
          <div className={styles.guestRow}>
            <button type="button" className={styles.guest} aria-label="随便逛逛" onClick={() => vm.enterAsGuest()}>
              <img src={ImageUtils.getAssetImage('ic_to_home')} alt="" />
            </button>
          </div>
          <h1 className={styles.heading}>密码登录</h1>
          <div className={styles.fields}>
            <label className={styles.box}>
              <input
                className={styles.input}
                type="tel"
                inputMode="numeric"
                autoComplete="username"
                maxLength={11}
                enterKeyHint="next"
                placeholder={s.hint_input_account}
                aria-label={s.hint_input_account}
                value={vm.phone}
                onChange={(event) => vm.onPhoneChanged(event.target.value)}
                onKeyDown={(event) => focusNextOnEnter(event, password.current)}
              />
            </label>
            <label className={styles.box}>
              <input
                ref={password}
                className={styles.input}
                type="password"
                autoComplete="current-password"
                maxLength={12}
                enterKeyHint="done"
                placeholder={s.hint_input_password}
                aria-label={s.hint_input_password}
                value={vm.password}
                onChange={(event) => vm.onPasswordChanged(event.target.value)}
                onKeyDown={blurOnEnter}
              />
            </label>
          </div>
          <PrimaryButton
            className={styles.submit}
            text={s.button_sign_in}
            fontSize={14}
            onPressed={canSignIn ? () => vm.signIn() : undefined}
          />
          <AgreementRow ticked={ticked} onToggle={toggleTick} />
          <div className={styles.bottomRow}>
            <button type="button" className={styles.textLink} onClick={() => void RouteService.instance.pushNamed('/passwordVerify')}>
              {s.forget_password}
            </button>
            <button type="button" className={styles.textLink} onClick={() => void RouteService.instance.pushNamed('/verifySignIn')}>
              新用户注册/<span className={styles.accent}>{s.verify_code_sign_in}</span>
            </button>
          </div>
        </div>
      )}
    </ScreenView>
  );
}
