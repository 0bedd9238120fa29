import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { RouteService } from '../routes/route_service.ts';
import styles from './base_app_bar_view.module.css';
import { PageTitle } from './page_title.tsx';

export interface BaseAppBarProps {
  titleName: string;
  /** Accepted for callers that pass it; the bar is always light. */
  brightness?: 'light' | 'dark';
  enableBack?: boolean;
  /** What the back control does; by default the navigator's `maybePop`. */
  onBackPressed?: () => void;
  /** Stands in place of the back control. */
  left?: ReactNode;
  /** The bar's one action. */
  right?: ReactNode;
}

/** The white, flat top bar with a centred bold title. */
export function BaseAppBar({ titleName, enableBack = true, onBackPressed, left, right }: BaseAppBarProps) {
  let leading: ReactNode = null;
  if (left !== undefined) leading = left;
  else if (enableBack) {
    leading = (
      <button
        type="button"
        className={styles.back}
        aria-label="返回"
        onClick={() => (onBackPressed ? onBackPressed() : void RouteService.instance.maybePop())}
      >
        <LeftOutline />
      </button>
    );
  }
  return (
    <header className={styles.bar}>
      <div className={styles.leading}>{leading}</div>
      <PageTitle text={titleName} className={styles.title} />
      {right !== undefined ? <div className={styles.actions}>{right}</div> : null}
    </header>
  );
}
