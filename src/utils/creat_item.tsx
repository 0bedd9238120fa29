import type { ReactElement } from 'react';
import { opens } from '../routes/preload_on_touch.ts';
import styles from './creat_item_view.module.css';
import { ImageUtils } from './image_utils.ts';

/** One row of a "我的" menu; nothing at all when `visible` is not true. `route` names the page its tap pushes, if one. */
export function creatItem(
  icon: string,
  title: string,
  trailing: string | null | undefined,
  visible: boolean | null | undefined,
  onTap: () => void,
  route?: string,
): ReactElement {
  if (visible !== true) return <></>;
  return (
    <div className={styles.row} role="button" tabIndex={0} {...opens(route)} onClick={onTap}>
      <img className={styles.icon} src={ImageUtils.getAssetImage(icon)} alt="" />
      <span className={styles.title}>{title}</span>
      {trailing ? <span className={styles.trailing}>{trailing}</span> : null}
      <img className={styles.arrow} src={ImageUtils.getAssetImage('ic_more')} alt="" />
    </div>
  );
}
