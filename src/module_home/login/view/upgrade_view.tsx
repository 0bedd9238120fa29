import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { BaseScreen } from '../../../base/base_screen.tsx';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { PlatformUtils } from '../../../utils/platform_utils.ts';
import styles from './upgrade_view.module.css';

/** Where the platform's users upgrade the app. */
export function upgradeText(): string {
  return PlatformUtils.isIOS() ? '请至苹果应用商城升级APP后使用。' : '请至安卓应用商城升级APP后使用。';
}

/** The forced upgrade: this version may no longer be used; the bar has no way back. */
export function UpgradeView() {
  return (
    <BaseScreen
      buildAppBar={() => <BaseAppBar titleName="APP升级" enableBack={false} />}
      backgroundColor="#ffffff"
      buildView={() => (
        <div className={styles.content}>
          <img className={styles.picture} src={ImageUtils.getAssetImage('ic_upgrade')} alt="" />
          <p className={styles.text}>{upgradeText()}</p>
        </div>
      )}
    />
  );
}
