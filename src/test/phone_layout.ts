// A phone-sized test DOM for the virtualised lists: the test DOM has no layout, so no
// ResizeObserver ever reports; the list then counts as a phone's screen high and its rows as
// estimated, and only the rows near the view are drawn (as in the browser).
import { vi } from 'vitest';

/** Stubs `screen` as 375 × 667 and a ResizeObserver that never reports (undone by `vi.unstubAllGlobals`). */
export function stubPhoneLayout(): void {
  vi.stubGlobal('screen', { width: 375, height: 667 });
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
}
