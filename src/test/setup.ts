import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { loadPullToRefresh } from '../widgets/refresh_list_pull.ts';
import { demoBackend, server } from './demo_server.ts';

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
