/*
 * Shows a fixed notice that a submission has arrived and awaits review. The screen has no view
 * model, state or request of its own: picture and texts are constant, so nothing here follows the
 * review or reacts to its outcome.
 */
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { BaseScreen } from '../../../base/base_screen.tsx';
import { ImageUtils } from '../../../utils/image_utils.ts';
import styles from './purchase_in_progress_view.module.css';

/** Where a certification ends: the submission waits for the administrator's review. */
export function PurchaseInProgressView() {
  return (
    <BaseScreen
      buildAppBar={() => <BaseAppBar titleName="审核中" />}
      backgroundColor="var(--color-white)"
      buildView={() => (
        <div className={styles.page}>
          <img className={styles.picture} src={ImageUtils.getAssetImage('bg_purchase_in_progress')} alt="" />
          <p className={styles.title}>提交成功, 请等待管理员审核!</p>
          <p className={styles.note}>预计2个工作日内审核完,审核结果会短信通知到您的登录手机上,请耐心等待</p>
        </div>
      )}
    />
  );
}
