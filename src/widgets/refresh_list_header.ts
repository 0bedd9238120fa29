// The list's header: a pull runs the refresh, the header shows how it ended for its time, then
// the list closes it.
import type { PullToRefreshProps } from 'antd-mobile';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { HeaderIndicatorStatus } from '../base/refresh_configuration.tsx';
import { RefreshStatus, type RefreshController } from '../base/refresh_controller.ts';
import { HEADER_RESULT_MS } from './refresh_header.tsx';
import { runToEnd } from './refresh_list_tasks.ts';

/** The toolkit's pull states. */
type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

export function usePullHeader(
  controller: RefreshController,
  onRefresh: (() => Promise<unknown> | void) | undefined,
  later: (ms: number, run: () => void) => void,
) {
  const onRefreshRef = useRef(onRefresh);
  useLayoutEffect(() => {
    onRefreshRef.current = onRefresh;
  });
  const [outcome, setOutcome] = useState<'completed' | 'failed'>('completed');

  const refresh = useCallback(async () => {
    const task = onRefreshRef.current;
    if (!task) return;
    controller.requestRefresh();
    await runToEnd(task, controller, () => controller.isRefreshing, {
      done: () => controller.refreshCompleted(),
      failed: () => controller.refreshFailed(),
    });
    setOutcome(controller.headerStatus === RefreshStatus.failed ? 'failed' : 'completed');
    // The header shows the outcome for its time, then the list closes it.
    later(HEADER_RESULT_MS, () => {
      if (!controller.isRefreshing) controller.refreshToIdle();
    });
  }, [controller, later]);

  const statusOf = (pull: PullStatus): HeaderIndicatorStatus => {
    switch (pull) {
      case 'pulling':
        return 'idle';
      case 'canRelease':
        return 'canRefresh';
      case 'refreshing':
        return 'refreshing';
      case 'complete':
        return outcome;
    }
  };

  return { refresh, statusOf };
}
