import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { BaseScreen } from '../../../base/base_screen.tsx';
import { ForgetPwdSetViewModel } from '../view_model/forget_pwd_set_view_model.ts';
import form from './login_form_view.module.css';

/** A title page that shows only the heading "设置密码". */
export function ForgetPwdSetView() {
  return (
    <BaseScreen
      createViewModel={() => new ForgetPwdSetViewModel()}
      buildAppBar={() => <BaseAppBar titleName="" />}
      backgroundColor="#ffffff"
      buildView={() => (
        <div className={form.page}>
          <h1 className={form.heading}>设置密码</h1>
        </div>
      )}
    />
  );
}
