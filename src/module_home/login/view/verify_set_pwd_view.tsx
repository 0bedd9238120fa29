/*
 * Draws one password field with a clear icon, an eye and a save button, all fed by a single view
 * model. Each keystroke goes to the view model, which answers with the text, whether the clear
 * icon is hidden and whether the password can be saved. The view looks the same for a first
 * password and for a reset: it calls `setPassword()` without arguments, and the choice between the
 * two is not made here.
 */
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { PrimaryButton } from '../../../widgets/primary_button.tsx';
import { MAX_PASSWORD_LENGTH, VerifySetPwdViewModel } from '../view_model/verify_set_pwd_view_model.ts';
import { blurOnEnter } from '../../../widgets/keyboard_actions.ts';
import styles from './verify_set_pwd_view.module.css';

/**
 * Sets a password of 8 to 12 characters: the first one right after an SMS sign-in (opened
 * without arguments), or a new one with the number and code of the recovery screen
 * (`account`, `sms`, `codeId`).
 */
export function VerifySetPwdView() {
  // The route arguments are not handled in this component, so a change to how the recovery screen
  // passes them belongs in the view model.
  const screen = useScreen<VerifySetPwdViewModel>({
    createViewModel: () => new VerifySetPwdViewModel(),
  });
  // `passwordMask` sets the input type, the icon and the label of the eye together. While it is
  // true the text is masked and the label offers '显示密码'; a tap flips all three and leaves the text
  // alone.
  const vm = screen.viewModel;

  // The bar gets an empty title, so the heading in the body is what names the screen. Saving has a
  // handler only while `passwordCorrect` holds: 'abc1234' with 7 characters leaves the button
  // disabled, 'abc12345' with 8 enables it.
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="" />} backgroundColor="#ffffff">
      {() => (
        <div className={styles.page}>
          <h1 className={styles.heading}>设置密码</h1>
          <p className={styles.subheading}>请包含字母、数字、符号2种元素</p>
          <div className={styles.fields}>
            <div className={styles.box}>
              <input
                className={styles.input}
                type={vm.passwordMask ? 'password' : 'text'}
                autoComplete="new-password"
                autoCapitalize="off"
                autoCorrect="off"
                spellCheck={false}
                maxLength={MAX_PASSWORD_LENGTH}
                enterKeyHint="done"
                placeholder="请输入8-12位密码"
                aria-label="请输入8-12位密码"
                value={vm.password}
                onChange={(event) => vm.onPasswordChanged(event.target.value)}
                onKeyDown={blurOnEnter}
              />
              {vm.clearHidden ? null : (
                <button type="button" className={styles.iconButton} aria-label="清除密码" onClick={() => vm.clearPassword()}>
                  <img src={ImageUtils.getAssetImage('ic_text_delete')} alt="" />
                </button>
              )}
              <button
                type="button"
                className={styles.iconButton}
                aria-label={vm.passwordMask ? '显示密码' : '隐藏密码'}
                onClick={() => vm.togglePasswordMask()}
              >
                <img src={ImageUtils.getAssetImage(vm.passwordMask ? 'ic_pwd_mask' : 'ic_pwd_plain')} alt="" />
              </button>
            </div>
          </div>
          <PrimaryButton
            className={styles.submit}
            text="保存"
            fontSize={14}
            onPressed={vm.passwordCorrect ? () => vm.setPassword() : undefined}
          />
        </div>
      )}
    </ScreenView>
  );
}
