import type { ReactElement } from 'react';
import { ImageUtils } from '../utils/image_utils.ts';
import styles from './search_empty_view_view.module.css';

/** The placeholder of a search without results: a picture and two grey lines, in the upper part of the page. */
export function searchEmptyView(): ReactElement {
  return (
    <div className={styles.empty}>
      <img className={styles.emptyIcon} src={ImageUtils.getAssetImage('ic_search_empty')} alt="" />
      <span className={styles.emptyText}>没有您要找的内容</span>
      <span className={styles.emptyText}>请换个关键词试试</span>
    </div>
  );
}
