import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { loadPullToRefresh } from '../widgets/refresh_list_pull.ts';
import { demoBackend, server } from './demo_server.ts';

// Screen tests wait on the demo backend and lazy screens; a busy machine (many suites in
// parallel) needs more than the library's one second before a wait counts as failed.
const WAIT_MS = 5000;
configure({ asyncUtilTimeout: WAIT_MS });
// The same for vitest's own waits, whose one second has no setting of its own.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_MS, ...options })) as typeof vi.waitFor;

// Lists draw the toolkit's pull-to-refresh from their first frame, as they do once the module runs.
beforeAll(async () => {
  await loadPullToRefresh();
});

// The toast host loads with the first toast; loaded here, no test ends while that load is still
// under way (a module that arrives after its test's environment has gone fails the run).
beforeAll(async () => {
  await import('../widgets/toast_host.ts');
});

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  server.resetHandlers();
  demoBackend.reset();
  localStorage.clear();
});
afterAll(() => server.close());
