/*
 * Walks the buyer through a phone change in three steps, drawing one panel at a time under a row
 * of step markers. The view model holds the step, the typed texts and the state of the code
 * button; the screen only displays them and passes taps and typing back. Both "下一步" buttons make
 * the same call without arguments, so the view model has to know from its own state which number
 * is being confirmed. The last panel's button signs the buyer out.
 */
import { Fragment } from 'react';
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { DashLine } from '../../../widgets/dash_line.tsx';
import { PrimaryButton } from '../../../widgets/primary_button.tsx';
import { blurOnEnter } from '../../../widgets/keyboard_actions.ts';
import { ChangePhoneStep, ChangePhoneViewModel } from '../view_model/change_phone_view_model.ts';
import styles from './change_phone_view.module.css';

/**
 * Listed in display order, from left to right. Each icon needs two assets, the plain name and the
 * same name with "_gray", for example ic_identify and ic_identify_gray.
 */
const MARKERS = [
  { step: ChangePhoneStep.VerifyOldAccount, icon: 'ic_identify', label: '身份验证' },
  { step: ChangePhoneStep.VerifyNewAccount, icon: 'ic_bind_phone', label: '绑定新手机' },
  { step: ChangePhoneStep.Finished, icon: 'ic_finish', label: '完成' },
];

/** The move to a new number: the current number's code, the new number's code, then the sign-out. */
export function ChangePhoneView() {
  const screen = useScreen<ChangePhoneViewModel>({ createViewModel: () => new ChangePhoneViewModel() });
  const vm = screen.viewModel;
  const step = vm.step;
  // One element serves both code fields, since only one of their panels is drawn at a time. The
  // tap passes no number, so the view model decides where the code goes. Although the button sits
  // inside the field's label, pressing it does not focus the input, as a label ignores clicks on
  // interactive content within it.
  const codeButton = (
    <button type="button" className={styles.codeButton} disabled={!vm.canRequestCode} onClick={() => vm.onCodeRequestTap()}>
      {vm.codeRequestLabel}
    </button>
  );
  // The whole box takes a tap for its field (a label), not only the line of text.
  const codeField = (value: string, onChange: (text: string) => void) => (
    <label className={styles.box}>
      <input
        className={styles.input}
        type="text"
        inputMode="numeric"
        maxLength={4}
        enterKeyHint="done"
        autoComplete="one-time-code"
        aria-label="验证码"
        placeholder="请输入您的验证码"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={blurOnEnter}
      />
      {codeButton}
    </label>
  );
  // The inputs are controlled: typed text stays visible only if the view model stores it and the
  // screen redraws. Their maxLength values, 4 for a code and 11 for the number, also count spaces.
  // The new number is kept as typed, which is why the last panel trims it before showing it.
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="修改手机号" />} backgroundColor="var(--color-page)">
      {() => (
        <div className={styles.page}>
          <ol className={styles.header} aria-label="步骤">
            {MARKERS.map((marker, index) => {
              // Only the step in progress is highlighted, and steps already done turn gray again.
              // While the new number is being verified, ic_bind_phone is shown beside
              // ic_identify_gray and ic_finish_gray.
              const current = marker.step === step;
              return (
                <Fragment key={marker.step}>
                  {index > 0 && <DashLine height={1} dashWidth={5} color="#dddddd" className={styles.dash} decorative />}
                  <li className={styles.marker} aria-current={current ? 'step' : undefined}>
                    <img className={styles.icon} src={ImageUtils.getAssetImage(current ? marker.icon : `${marker.icon}_gray`)} alt="" />
                    <span className={current ? `${styles.label} ${styles.current}` : styles.label}>{marker.label}</span>
                  </li>
                </Fragment>
              );
            })}
          </ol>
          {step === ChangePhoneStep.VerifyOldAccount && (
            <div className={styles.panel}>
              <p className={styles.account}>当前绑定手机号：{vm.account}</p>
              {codeField(vm.oldCode, (text) => vm.onOldCodeChanged(text))}
              <PrimaryButton className={styles.next} text="下一步" onPressed={() => vm.updateTel()} />
            </div>
          )}
          {step === ChangePhoneStep.VerifyNewAccount && (
            <div className={styles.panel}>
              <label className={styles.box}>
                <input
                  className={styles.input}
                  type="tel"
                  inputMode="numeric"
                  maxLength={11}
                  enterKeyHint="done"
                  aria-label="新手机号"
                  placeholder="请输入您新的手机号码"
                  value={vm.newPhone}
                  onChange={(event) => vm.onNewPhoneChanged(event.target.value)}
                  onKeyDown={blurOnEnter}
                />
              </label>
              {codeField(vm.newCode, (text) => vm.onNewCodeChanged(text))}
              <PrimaryButton className={styles.next} text="下一步" onPressed={() => vm.updateTel()} />
            </div>
          )}
          {step === ChangePhoneStep.Finished && (
            <div className={`${styles.panel} ${styles.finished}`}>
              <p className={styles.done}>绑定成功！</p>
              <p className={styles.account}>当前绑定手机号：{vm.newPhone.trim()}</p>
              <PrimaryButton className={styles.next} text="返回" onPressed={() => vm.logout()} />
            </div>
          )}
        </div>
      )}
    </ScreenView>
  );
}
