/*
 * Renders a static white page with an empty app bar title and a single heading; BaseScreen creates
 * the view model and calls the two builders, neither of which reads the view model's state.
 */
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { BaseScreen } from '../../../base/base_screen.tsx';
import { ForgetPwdSetViewModel } from '../view_model/forget_pwd_set_view_model.ts';
import styles from './forget_pwd_set_view.module.css';

/** A title page that shows only the heading "设置密码". */
export function ForgetPwdSetView() {
  return (
    <BaseScreen
      createViewModel={() => new ForgetPwdSetViewModel()}
      buildAppBar={() => <BaseAppBar titleName="" />}
      backgroundColor="#ffffff"
      buildView={() => (
        <div className={styles.page}>
          <h1 className={styles.heading}>设置密码</h1>
        </div>
      )}
    />
  );
}
