/*
 * Draws the form of the personal record from the view model and sends every edit back to it. The
 * two text fields are controlled inputs, so they show what the view model holds after each change.
 * Sex, country and document type are chosen on wheels that the view model opens through the
 * screen's extended context. Saving goes through `submit`, and the button is dead while `canSave`
 * is false.
 */
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { unfocus } from '../../../routes/focus.ts';
import { CommonItem } from '../../../widgets/common_item.tsx';
import { PrimaryButton } from '../../../widgets/primary_button.tsx';
import { withWheelPickerSheet } from '../../../widgets/wheel_picker_sheet.tsx';
import { blurOnEnter } from '../../../widgets/keyboard_actions.ts';
import { UserInfoViewModel } from '../view_model/user_info_view_model.ts';
import styles from './user_info_view.module.css';

/** The personal record's form; "保存" sends it whole and goes back. */
export function UserInfoView() {
  // `extendContext` adds the wheel sheet to the context the view model is given; the three pickers
  // depend on it.
  const screen = useScreen<UserInfoViewModel>({ createViewModel: () => new UserInfoViewModel(), extendContext: withWheelPickerSheet });
  const vm = screen.viewModel;
  // The keyboard goes before a wheel comes up.
  const picker = (open: () => void) => () => {
    // Has to come before `open`: a field that kept the focus would leave the keyboard up together
    // with the wheel. `picker` itself just builds the handler, so nothing opens during a build.
    unfocus();
    open();
  };
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="个人信息" />} backgroundColor="var(--color-page)">
      {() => (
        <div className={styles.page}>
          <div className={styles.card}>
            <label className={styles.field}>
              <span className={styles.label}>姓名</span>
              <input
                className={styles.input}
                type="text"
                enterKeyHint="next"
                autoComplete="name"
                placeholder="请输入您的姓名"
                value={vm.nameText}
                onChange={(event) => vm.onNameChanged(event.target.value)}
                onKeyDown={blurOnEnter}
              />
            </label>
            <div className={styles.line} />
            <CommonItem title="性别" content={vm.sexText} showLine onTap={picker(() => vm.showSexPicker())} className={styles.row} />
            <CommonItem title="国籍" content={vm.country} showLine onTap={picker(() => vm.showCountryPicker())} className={styles.row} />
            <CommonItem title="证件类型" content={vm.identityType} showLine onTap={picker(() => vm.showIdentityTypePicker())} className={styles.row} />
            <label className={styles.field}>
              <span className={styles.label}>证件号码</span>
              <input
                className={styles.input}
                type="text"
                // Letters too: passport numbers, and identity numbers ending in X.
                autoCapitalize="characters"
                enterKeyHint="done"
                placeholder="请输入您的证件号码"
                value={vm.licenseNoText}
                onChange={(event) => vm.onLicenseNoChanged(event.target.value)}
                onKeyDown={blurOnEnter}
              />
            </label>
          </div>
          <PrimaryButton className={styles.save} text="保存" fontSize={14} onPressed={vm.canSave ? () => vm.submit() : undefined} />
        </div>
      )}
    </ScreenView>
  );
}
