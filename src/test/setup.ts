import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { hush } from '../utils/live_region.ts';
import { loadPullToRefresh } from '../widgets/refresh_list_pull.ts';
import { demoBackend, server } from './demo_server.ts';
import { countRequests, releaseHeldReplies, repliesApplied } from './replies_applied.ts';

// Screen tests wait on the demo backend and lazy screens; a busy machine (many suites in
// parallel) needs more than the library's one second before a wait counts as failed.
const WAIT_MS = 5000;
// Text queries find what the screen draws: not the words only a screen reader hears (an action's
// object, the live regions that say the toasts).
configure({ asyncUtilTimeout: WAIT_MS, defaultIgnore: 'script, style, .visually-hidden' });
// The same for vitest's own waits, whose one second has no setting of its own.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_MS, ...options })) as typeof vi.waitFor;

// Loaded before the tests (the file's collection has no time limit, a hook has): lists draw the
// toolkit's pull-to-refresh from their first frame, as they do once the module runs; the toast
// host, which loads with the first toast, so no test ends while that load is under way (a module
// that arrives after its test's environment has gone fails the run); and the HTTP client, whose
// requests `repliesApplied` counts.
await loadPullToRefresh();
await import('../widgets/toast_host.ts');
await countRequests();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// A test's requests end within it: one still under way would be answered after the reset (for a
// session the backend no longer knows) and act in the next test.
afterEach(async () => {
  releaseHeldReplies();
  await repliesApplied();
  cleanup();
  hush();
  server.resetHandlers();
  demoBackend.reset();
  localStorage.clear();
});
afterAll(() => server.close());
