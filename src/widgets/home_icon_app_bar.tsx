import { BaseAppBar } from '../base/base_app_bar.tsx';
import { ImageUtils } from '../utils/image_utils.ts';
import styles from './home_icon_app_bar_view.module.css';

export interface HomeIconAppBarProps {
  titleName: string;
  /** What the icon does: back to the scanner, or the module's home. */
  onTap: () => void;
  /** The icon's accessible name. */
  label: string;
}

/** The app bar whose leading control is the home icon `ic_to_home` in place of the back arrow. */
export function HomeIconAppBar({ titleName, onTap, label }: HomeIconAppBarProps) {
  return (
    <BaseAppBar
      titleName={titleName}
      left={
        <button type="button" className={styles.homeIcon} aria-label={label} onClick={onTap}>
          <img src={ImageUtils.getAssetImage('ic_to_home')} alt="" />
        </button>
      }
    />
  );
}
