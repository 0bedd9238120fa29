import type { ReactElement } from 'react';
import { ImageUtils } from '../utils/image_utils.ts';
import styles from './creat_empty_view_view.module.css';

/** The placeholder of an empty list: a picture and two grey lines, 120 below the top. */
export function creatEmptyView([first, second]: readonly [string, string] = ['没有内容', '去别处看看吧']): ReactElement {
  return (
    <div className={styles.column}>
      <img className={styles.icon} src={ImageUtils.getAssetImage('ic_search_empty')} alt="" />
      <span className={styles.text}>{first}</span>
      <span className={styles.text}>{second}</span>
    </div>
  );
}
