import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { loadPullToRefresh } from '../widgets/refresh_list_pull.ts';
import { demoBackend, server } from './demo_server.ts';

// Screen tests wait on the demo backend and lazy screens; a busy machine (many suites in
// parallel) needs more than the library's one second before a wait counts as failed.
configure({ asyncUtilTimeout: 3000 });

// Lists draw the toolkit's pull-to-refresh from their first frame, as they do once the module runs.
beforeAll(async () => {
  await loadPullToRefresh();
});

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  server.resetHandlers();
  demoBackend.reset();
  localStorage.clear();
});
afterAll(() => server.close());
