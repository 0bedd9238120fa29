// Loaded on its own (refresh_list_pull.ts), so the toolkit's pull-to-refresh stays out of the
// first paint.
export { PullToRefresh } from 'antd-mobile';
