import { BaseAppBar } from '../base/base_app_bar.tsx';
import { BaseScreen } from '../base/base_screen.tsx';
import { useBuildContext } from '../base/build_context_scope.tsx';
import { describeValue } from './describe_value.ts';
import { ExtensionSlot } from '../widgets/extension_slot.tsx';
import styles from './placeholder_page_view.module.css';


export interface PlaceholderPageProps {
  /** The class of the screen the route will show. */
  screenName: string;
  /** The construction values the route builds the screen with. */
  values?: Record<string, unknown>;
}

/** Stands in for every screen that is not built yet: names the route and shows what it was given. */
export function PlaceholderPage({ screenName, values }: PlaceholderPageProps) {
  const route = useBuildContext().route;
  return (
    <BaseScreen
      buildAppBar={() => <BaseAppBar titleName={screenName} enableBack={!route?.isFirst} />}
      buildView={() => (
        <div className={styles.content}>
          <section className={styles.card}>
            <p className={styles.notice}>此页面尚未完成</p>
            <p className={styles.hint}>路由已登记，页面建成后在这里显示。</p>
            <div className={styles.row}>
              <span className={styles.label}>页面</span>
              <span className={styles.value}>{screenName}</span>
            </div>
            <div className={styles.row}>
              <span className={styles.label}>路由</span>
              <span className={styles.value} data-testid="route-name">
                {route?.name ?? '（直接打开）'}
              </span>
            </div>
            {values ? (
              <div className={styles.row}>
                <span className={styles.label}>构造值</span>
                <pre className={`${styles.value} ${styles.code}`}>{describeValue(values)}</pre>
              </div>
            ) : null}
            <div className={styles.row}>
              <span className={styles.label}>参数</span>
              <pre className={`${styles.value} ${styles.code}`} data-testid="route-arguments">
                {route?.arguments === undefined ? '无' : describeValue(route.arguments)}
              </pre>
            </div>
          </section>
          {/* The demo puts a few controls here to try the navigator by hand. */}
          <ExtensionSlot name="placeholderPage" />
        </div>
      )}
    />
  );
}
