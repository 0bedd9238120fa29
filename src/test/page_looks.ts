// What a pushed page looks like drawing by drawing: each distinct look of the page of a route,
// as the test names it, from the moment of the call on.

/** Records the looks of the page of `route`; `stop()` ends the recording and answers them. */
export function recordLooks(route: string, look: (page: HTMLElement) => string): { stop(): string[] } {
  const looks: string[] = [];
  const note = () => {
    const page = document.querySelector<HTMLElement>(`[data-route="${route}"]`);
    if (!page) return;
    const now = look(page);
    if (looks.at(-1) !== now) looks.push(now);
  };
  const observer = new MutationObserver(note);
  observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  note();
  return {
    stop() {
      observer.disconnect();
      note();
      return looks;
    },
  };
}

/** The loading page (its spinner) stands in the page. */
export const showsLoading = (page: HTMLElement) => !!page.querySelector('[role="status"][aria-label="加载中"]');
