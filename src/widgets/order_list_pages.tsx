// The frames of the paged lists under an app bar (the rider's delivery orders, the transport
// orders, the areas and their cars), the search icon of such a bar, and the order search pages.
import type { ReactNode } from 'react';
import { ImageUtils } from '../utils/image_utils.ts';
import styles from './order_list_pages_view.module.css';
import { SearchAppBar } from './search_app_bar.tsx';

/** The search icon at the right of a list's app bar. */
export function BarSearchButton({ onTap, label = '订单搜索' }: { onTap: () => void; label?: string }) {
  return (
    <button type="button" className={styles.search} aria-label={label} onClick={onTap}>
      <img src={ImageUtils.getAssetImage('ic_search')} alt="" />
    </button>
  );
}

/** A list's room under the app bar, down to the bottom. */
export function ListPageBody({ children }: { children: ReactNode }) {
  return <div className={styles.page}>{children}</div>;
}

interface SearchResultsFrameProps {
  title: string;
  hint: string;
  onSubmitted: (text: string) => void;
  children: ReactNode;
}

/** A search page: the bar that turns into the field (emptied and closed on submit) over the results. */
export function SearchResultsFrame({ title, hint, onSubmitted, children }: SearchResultsFrameProps) {
  return (
    <div className={styles.frame}>
      <SearchAppBar title={title} hint={hint} closeOnSubmit onSubmitted={onSubmitted} />
      <div className={styles.body}>{children}</div>
    </div>
  );
}

/** The white card of a search page that holds its empty view and its scrolling results. */
export function SearchResultsPanel({ children }: { children: ReactNode }) {
  return <div className={styles.panel}>{children}</div>;
}
