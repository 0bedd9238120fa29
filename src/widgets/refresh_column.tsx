// Short pages that pull down to refresh (the home, the mine pages) and the frame every
// pull-to-refresh list shares: the pullable area with the module's header, following the
// refresh controller. The column shows its content as it is: no virtualiser, no footer.
import type { ReactNode } from 'react';
import { useRefreshSettings } from '../base/refresh_configuration.tsx';
import type { RefreshController } from '../base/refresh_controller.ts';
import { useListenable } from '../base/use_listenable.ts';
import { HEADER_HEIGHT, HEADER_RESULT_MS, RefreshHeader } from './refresh_header.tsx';
import { usePullHeader } from './refresh_list_header.ts';
import { PullArea } from './refresh_list_pull.tsx';
import { useLater } from './refresh_list_tasks.ts';
import styles from './refresh_list_view.module.css';

export interface RefreshFrameProps {
  /** Holds the header's state; the view model reports into it. */
  controller: RefreshController;
  /**
   * Pulling down runs it; absent, the list cannot be pulled. A returned promise ends the
   * header when it settles (a rejection counts as a failed refresh); without one the header
   * waits until the controller reports the refresh completed or failed.
   */
  onRefresh?: () => Promise<unknown> | void;
  className?: string;
  /** The scroller, with what it holds. */
  children?: ReactNode;
}

/** The list's frame: it fills what its parent gives it, with the pullable header over `children`. */
export function RefreshFrame({ controller, onRefresh, className, children }: RefreshFrameProps) {
  useListenable(controller);
  const Header = useRefreshSettings().header ?? RefreshHeader;
  const later = useLater();
  const header = usePullHeader(controller, onRefresh, later);
  return (
    <div className={className ? `${styles.list} ${className}` : styles.list} data-testid="refresh-list">
      <PullArea
        onRefresh={onRefresh === undefined ? undefined : header.refresh}
        headHeight={HEADER_HEIGHT}
        completeDelay={HEADER_RESULT_MS}
        renderText={(pull) => <Header status={header.statusOf(pull)} />}
      >
        {children}
      </PullArea>
    </div>
  );
}

export type RefreshColumnProps = RefreshFrameProps;

/** A short page of fixed blocks that pulls down to refresh: one scrolling column. */
export function RefreshColumn({ children, ...frame }: RefreshColumnProps) {
  return (
    <RefreshFrame {...frame}>
      <div className={styles.scroller}>{children}</div>
    </RefreshFrame>
  );
}
