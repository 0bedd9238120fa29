import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { openingFocus, unfocus } from '../../../routes/focus.ts';
import { MerchantLoginModel } from '../view_model/merchant_login_model.ts';
import styles from './login_my_app_view.module.css';

interface LoginAction {
  text: string;
  /** The page it signs in for; absent, the button does nothing. */
  route?: string;
}

interface MerchantLoginPageProps {
  title: string;
  /** The other login page, opened by "切换登录". */
  other: string;
  actions: readonly LoginAction[];
}

/** A login page of the merchant side: a title, account and password, and buttons that sign in for a role's page. */
function MerchantLoginPage({ title, other, actions }: MerchantLoginPageProps) {
  const screen = useScreen<MerchantLoginModel>({ createViewModel: () => new MerchantLoginModel() });
  const vm = screen.viewModel;
  return (
    <ScreenView screen={screen}>
      {() => (
        // A tap outside the controls closes the keyboard.
        <div className={styles.page} onClick={(event) => event.target === event.currentTarget && unfocus()}>
          <div className={styles.topRow}>
            <button type="button" className={styles.switch} onClick={() => vm.switchTo(other)}>
              切换登录
            </button>
          </div>
          <h1 className={styles.title}>{title}</h1>
          <form className={styles.form} onSubmit={(event) => event.preventDefault()}>
            <input
              className={styles.field}
              placeholder="账号"
              aria-label="账号"
              {...openingFocus}
              autoComplete="username"
              onChange={(event) => vm.onAccountChanged(event.target.value)}
            />
            <input
              className={styles.field}
              type="password"
              placeholder="密码"
              aria-label="密码"
              autoComplete="current-password"
              onChange={(event) => vm.onPasswordChanged(event.target.value)}
            />
            {actions.map(({ text, route }) => (
              <button key={text} type="button" className={styles.action} onClick={route ? () => vm.signInAndOpen(route) : undefined}>
                {text}
              </button>
            ))}
          </form>
        </div>
      )}
    </ScreenView>
  );
}

const LOGISTICS_ACTIONS: readonly LoginAction[] = [
  { text: '登录' },
  { text: '控制台登录', route: '/dispatchMain' },
  { text: '自助新能源物流', route: '/orderMain' },
];

const SHOP_ACTIONS: readonly LoginAction[] = [{ text: '登录', route: '/shopMain' }];

/** "/goodsLogin": the logistics side's login. */
export function LoginMyApp() {
  return <MerchantLoginPage title="晨穗物流管理APP" other="/shopLogin" actions={LOGISTICS_ACTIONS} />;
}

/** "/shopLogin": the shop side's login. */
export function LoginMyShopApp() {
  return <MerchantLoginPage title="晨穗商铺管理APP" other="/goodsLogin" actions={SHOP_ACTIONS} />;
}
