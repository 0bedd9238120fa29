/*
 * Turns a load-more status into an icon, a text and, where a tap may start a load, a button. It
 * keeps no state of its own: the status and the tap handler come from the caller, the texts from
 * the current strings.
 */
import { useMemo, type ReactNode } from 'react';
import type { RefreshFooterProps } from '../base/refresh_configuration.tsx';
import type { S } from '../generated/l10n.ts';
import { ArrowIcon, ErrorIcon, SmallSpinner } from './refresh_icons.tsx';
import styles from './refresh_footer_view.module.css';
import { useIndicatorStrings } from './refresh_strings.ts';

/** How long the footer keeps its spinner after a page has answered. */
export const FOOTER_END_DELAY_MS = 300;

/**
 * The keys are the status values, so the footer can look its text up by status.
 */
function textsOf(s: S) {
  return {
    idle: s.pull_to_load,
    canLoading: s.release_to_load,
    loading: s.loading,
    noMore: s.no_more_data,
    failed: s.load_failed,
  };
}

/** The load-more indicator under the rows; "没有更多数据" stands without an icon. */
export function RefreshFooter({ status, onTap }: RefreshFooterProps) {
  const strings = useIndicatorStrings();
  const texts = useMemo(() => textsOf(strings), [strings]);
  const icons: Record<RefreshFooterProps['status'], ReactNode> = {
    idle: <ArrowIcon up />,
    canLoading: <ArrowIcon />,
    loading: <SmallSpinner className={styles.spinner} />,
    noMore: null,
    failed: <ErrorIcon />,
  };
  // A tap counts only at rest or after a failure, so one during a load cannot start a second, and
  // none asks past the end.
  const tappable = onTap !== undefined && (status === 'idle' || status === 'failed');
  return (
    <div
      className={tappable ? `${styles.indicator} ${styles.tappable}` : styles.indicator}
      data-testid="refresh-footer"
      data-status={status}
      role={tappable ? 'button' : undefined}
      onClick={tappable ? onTap : undefined}
    >
      {icons[status] ? <span className={styles.icon}>{icons[status]}</span> : null}
      <span>{texts[status]}</span>
    </div>
  );
}
