// antd-mobile's PullToRefresh, with the animation and gesture libraries it carries, is not
// needed to draw a list's first frame: it loads once, after the first frame that holds a list
// has been painted, and every list uses it from then on.
import type { PullToRefresh as Toolkit } from 'antd-mobile';

export type PullToRefreshComponent = typeof Toolkit;

let loaded: PullToRefreshComponent | undefined;
let loading: Promise<PullToRefreshComponent> | undefined;

/** The toolkit's pull-to-refresh when it has loaded, else undefined. */
export function loadedPullToRefresh(): PullToRefreshComponent | undefined {
  return loaded;
}

/** Loads the toolkit's pull-to-refresh once; a failed load is tried again on the next call. */
export function loadPullToRefresh(): Promise<PullToRefreshComponent> {
  loading ??= import('./refresh_list_toolkit.ts').then(
    (module) => (loaded = module.PullToRefresh),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
