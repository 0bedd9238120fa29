import { useMemo, type ReactNode } from 'react';
import type { RefreshHeaderProps } from '../base/refresh_configuration.tsx';
import type { S } from '../generated/l10n.ts';
import { ArrowIcon, ErrorIcon, SmallSpinner, TickIcon } from './refresh_icons.tsx';
import styles from './refresh_header_view.module.css';
import { useIndicatorStrings } from './refresh_strings.ts';

/** How long the header shows "刷新完成" or "刷新失败" before it closes. */
export const HEADER_RESULT_MS = 600;
/** Height of the header while it refreshes, in design pixels. */
export const HEADER_HEIGHT = 60;

function textsOf(s: S) {
  return {
    idle: s.pull_to_refresh,
    canRefresh: s.release_to_refresh,
    refreshing: s.refreshing,
    completed: s.refresh_finished,
    failed: s.refresh_failed,
  };
}

/** The pull-down indicator of the pull-to-refresh lists. */
export function RefreshHeader({ status }: RefreshHeaderProps) {
  const strings = useIndicatorStrings();
  const texts = useMemo(() => textsOf(strings), [strings]);
  const icons: Record<RefreshHeaderProps['status'], ReactNode> = {
    idle: <ArrowIcon />,
    canRefresh: <ArrowIcon up />,
    refreshing: <SmallSpinner className={styles.spinner} />,
    completed: <TickIcon />,
    failed: <ErrorIcon />,
  };
  return (
    <div className={styles.indicator} data-testid="refresh-header" data-status={status}>
      <span className={styles.icon}>{icons[status]}</span>
      <span>{texts[status]}</span>
    </div>
  );
}
