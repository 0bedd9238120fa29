// Demo only: the demo panel as a page of its own ("/demoPanel"), reached from the button that
// demo builds put on the main container, and the probe pages the navigation journeys push and pop.
// Production builds never include it.
import { BaseAppBar } from '../src/base/base_app_bar.tsx';
import { BaseScreen } from '../src/base/base_screen.tsx';
import { useBuildContext } from '../src/base/build_context_scope.tsx';
import styles from './demo_panel_page.module.css';
import { describeValue } from './describe_value.ts';
import NavigationProbe from './navigation_probe.tsx';

export function DemoPanelPage({ title = '演示面板' }: { title?: string }) {
  const route = useBuildContext().route;
  return (
    <BaseScreen
      buildAppBar={() => <BaseAppBar titleName={title} />}
      buildView={() => (
        <div className={styles.content}>
          <section className={styles.card}>
            <p className={styles.hint}>打开任意页面、对话框和提示，查看组件库与面板。</p>
            <div className={styles.row}>
              <span className={styles.label}>路由</span>
              <span className={styles.value} data-testid="route-name">
                {route?.name ?? '（直接打开）'}
              </span>
            </div>
            <div className={styles.row}>
              <span className={styles.label}>参数</span>
              <pre className={`${styles.value} ${styles.code}`} data-testid="route-arguments">
                {route?.arguments === undefined ? '无' : describeValue(route.arguments)}
              </pre>
            </div>
          </section>
          <NavigationProbe />
        </div>
      )}
    />
  );
}
