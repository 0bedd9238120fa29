// Demo only: controls on the demo panel to try the navigator, dialogs and toasts by hand
// (and for the journeys). Production builds never include it.
import { Button } from 'antd-mobile';
import { useState } from 'react';
import { useBuildContext } from '../src/base/build_context_scope.tsx';
import { showBaseDialog } from '../src/base/dialog/base_dialog.tsx';
import { BasePopup } from '../src/base/dialog/base_popup.tsx';
import { StatusDialogHelper } from '../src/base/dialog/status_dialog_helper.ts';
import { describeValue } from './describe_value.ts';
import { RouteService } from '../src/routes/route_service.ts';
import { showToast } from '../src/utils/toast_util.ts';
import { TokenCacheManager } from '../src/utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../src/utils/user_info_cache_manager.ts';
import { showMyConfirmDialog } from '../src/widgets/show_my_dialog.tsx';
import styles from './navigation_probe_view.module.css';
import { ViewStateDemo } from './view_state_demo.tsx';

/**
 * Turns the argument field into what the route receives. Blank text gives undefined, meaning no
 * arguments; `{"goodsId": 110103}` gives an object, and `12` gives the number 12, not a string.
 */
function parseArguments(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Text that isn't valid JSON is passed on unchanged, so a plain word can be sent without
    // quotes. To send digits as a string, type them in quotes: `"12"`.
    return text;
  }
}

/** Who is signed in on this device, as the session's two stored keys say. */
function sessionText(): string {
  // `has` is asked before `get`, and a missing account becomes an empty string, so the checks
  // below have one case to test for.
  const account = UserInfoCacheManager.has() ? (UserInfoCacheManager.get().account ?? '') : '';
  // The order matters: a token with an account names the account, and only then does a token alone
  // count as a guest. An account stored without a token falls through to signed out.
  if (TokenCacheManager.has() && account !== '') return `当前账号：${account}`;
  if (TokenCacheManager.has()) return '当前账号：游客（保留登录凭证）';
  return '当前账号：未登录';
}

/**
 * The fields are plain text state, read when a button is pressed. The session line is worked out
 * anew at each render and not subscribed to, so a sign-in or sign-out shows here the next time
 * this component renders.
 */
export default function NavigationProbe() {
  const context = useBuildContext();
  // The starting route and arguments belong together: the goods page is given a `goodsId`. When
  // typing another route, change the arguments to suit it.
  const [route, setRoute] = useState('/goodsDetail');
  const [args, setArgs] = useState('{"goodsId": 110103}');
  const [note, setNote] = useState('');
  // Handed to `pop` as it stands, without JSON parsing, so the page below always receives a
  // string, an empty one if nothing was typed.
  const [answer, setAnswer] = useState('');
  // undefined means no page has answered yet and hides the result line. The check is against
  // undefined, so an empty description would still be shown.
  const [result, setResult] = useState<string | undefined>(undefined);
  const [sheet, setSheet] = useState(false);

  const open = async () => {
    // Waits for the pushed page's answer, so the result line keeps its earlier text in the
    // meantime. Arguments are parsed at the press, not while typing, so half-typed JSON does no
    // harm.
    const value = await RouteService.instance.pushNamed(route, { arguments: parseArguments(args) });
    setResult(describeValue(value));
  };

  return (
    <section className={styles.card} data-testid="demo-navigation-probe">
      <p className={styles.heading}>演示：导航与对话框</p>
      <p className={styles.session} data-testid="demo-session">
        {sessionText()}
      </p>
      <label className={styles.field}>
        <span>页面</span>
        <input className={styles.input} aria-label="页面" value={route} onChange={(e) => setRoute(e.target.value)} />
      </label>
      <label className={styles.field}>
        <span>参数</span>
        <input className={styles.input} aria-label="参数" value={args} onChange={(e) => setArgs(e.target.value)} />
      </label>
      <label className={styles.field}>
        <span>备注</span>
        <input className={styles.input} aria-label="备注" value={note} onChange={(e) => setNote(e.target.value)} />
      </label>
      <label className={styles.field}>
        <span>返回值</span>
        <input className={styles.input} aria-label="返回值" value={answer} onChange={(e) => setAnswer(e.target.value)} />
      </label>
      {result !== undefined ? (
        <p className={styles.result} data-testid="push-result">
          返回结果：{result}
        </p>
      ) : null}
      <div className={styles.buttons}>
        <Button size="small" color="primary" onClick={() => void open()}>
          打开页面
        </Button>
        <Button size="small" onClick={() => RouteService.instance.pop(answer)}>
          带结果返回
        </Button>
        <Button
          size="small"
          onClick={() => void showBaseDialog(context, { title: '确认删除', showCancel: true, child: '您确定要删除地址吗?' })}
        >
          对话框
        </Button>
        <Button
          size="small"
          onClick={() =>
            showMyConfirmDialog(context, '接单', '您确定接单吗?', '同意', '拒绝', () => showToast('已同意'), () => showToast('已拒绝'))
          }
        >
          确认框
        </Button>
        <Button size="small" onClick={() => void RouteService.instance.push(<ViewStateDemo />)}>
          页面状态
        </Button>
        <Button size="small" onClick={() => void RouteService.instance.pushNamed('/widgetGallery')}>
          组件库
        </Button>
        <Button size="small" onClick={() => setSheet(true)}>
          底部弹层
        </Button>
        <Button size="small" onClick={() => showToast('操作成功')}>
          提示
        </Button>
        <Button
          size="small"
          onClick={() => {
            StatusDialogHelper.loading(context, '请稍后...');
            // Follows the loading state after 1.5 seconds, so one press shows both looks in turn.
            // Both calls use the same `context`.
            setTimeout(() => StatusDialogHelper.fail(context, '网络异常:连接超时'), 1500);
          }}
        >
          状态框
        </Button>
      </div>
      <BasePopup visible={sheet} onClose={() => setSheet(false)} label="底部弹层" bodyStyle={{ padding: '0.2rem', borderRadius: '0.08rem 0.08rem 0 0' }}>
        <p>底部弹层：返回键先关闭它。</p>
        <Button block color="primary" onClick={() => setSheet(false)}>
          关闭
        </Button>
      </BasePopup>
    </section>
  );
}
