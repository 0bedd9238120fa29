import { useRef } from 'react';
import type { SmsCodeViewModel } from '../view_model/sms_code_view_model.ts';
import { blurOnEnter, focusNextOnEnter } from './keyboard_actions.ts';
import form from './login_form_view.module.css';

export interface SmsCodeFieldsProps {
  viewModel: SmsCodeViewModel;
  /** How many characters the code field takes. */
  codeMaxLength: number;
}

/** The phone field and the code box with its code request, of the screens that prove a number by SMS. */
export function SmsCodeFields({ viewModel: vm, codeMaxLength }: SmsCodeFieldsProps) {
  const code = useRef<HTMLInputElement>(null);
  return (
    <div className={form.fields}>
      <label className={form.box}>
        <input
          className={form.input}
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
      <div className={form.box}>
        <input
          ref={code}
          className={form.input}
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
        <button type="button" className={form.codeRequest} disabled={!vm.canRequestCode} onClick={() => vm.onCodeRequestTap()}>
          {vm.codeRequestLabel}
        </button>
      </div>
    </div>
  );
}
