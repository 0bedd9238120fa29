import styles from './base_view_state_loading_widget_view.module.css';

/** The loading page: a small ring in the middle. */
export function BaseViewStateLoadingWidget() {
  return (
    <div className={styles.loading} role="status" aria-label="加载中">
      <div className={styles.spinner} />
    </div>
  );
}
