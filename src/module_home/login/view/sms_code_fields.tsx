/*
 * Draws the two inputs of an SMS proof over a view model that the calling screen passes in. Each
 * keystroke goes to the view model and returns as the value of the input, so no text is kept here.
 * The view model also decides whether a code may be requested and what the request button says;
 * the button only shows that state and reports the tap.
 */
import { useRef } from 'react';
import type { SmsCodeViewModel } from '../view_model/sms_code_view_model.ts';
import { blurOnEnter, focusNextOnEnter } from '../../../widgets/keyboard_actions.ts';
import styles from './sms_code_fields_view.module.css';

export interface SmsCodeFieldsProps {
  /**
   * Owned by the screen, which can therefore read the same number and code when it submits them.
   */
  viewModel: SmsCodeViewModel;
  /** How many characters the code field takes. */
  codeMaxLength: number;
}

/** The phone field and the code box with its code request, of the screens that prove a number by SMS. */
export function SmsCodeFields({ viewModel: vm, codeMaxLength }: SmsCodeFieldsProps) {
  // The target of Enter in the phone field; null until the code input is mounted, hence read only
  // when a key is pressed.
  const code = useRef<HTMLInputElement>(null);
  return (
    <div className={styles.fields}>
      <label className={styles.box}>
        <input
          className={styles.input}
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
          maxLength={11}
          enterKeyHint="next"
          placeholder="请输入您的手机号"
          aria-label="请输入您的手机号"
          value={vm.phone}
          onChange={(event) => vm.onPhoneChanged(event.target.value)}
          onKeyDown={(event) => focusNextOnEnter(event, code.current)}
        />
      </label>
      <div className={styles.box}>
        <input
          ref={code}
          className={styles.input}
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={codeMaxLength}
          enterKeyHint="done"
          placeholder="请输入验证码"
          aria-label="请输入验证码"
          value={vm.code}
          onChange={(event) => vm.onCodeChanged(event.target.value)}
          onKeyDown={blurOnEnter}
        />
        <button type="button" className={styles.codeRequest} disabled={!vm.canRequestCode} onClick={() => vm.onCodeRequestTap()}>
          {vm.codeRequestLabel}
        </button>
      </div>
    </div>
  );
}
