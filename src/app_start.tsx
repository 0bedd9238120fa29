// The module's start, which the entry (main.tsx) runs once the page has painted the home that
// the build drew into index.html.
import { createRoot, hydrateRoot } from 'react-dom/client';
import { Global } from './global/global.ts';
import { preloadHttpClient } from './data/repository/repository_frame.ts';
import { requestPortrait } from './platform/screen_orientation.ts';
import { preloadOnTouch } from './routes/preload_on_touch.ts';
import { homeRoute, routesPath } from './routes/routes_path.ts';
import { prepareStart, rootElement } from './start_up.tsx';
import { prepareLiveRegions } from './utils/live_region.ts';
import { Printer } from './utils/printer.ts';

/** `earlyTap` hands over the last tap on the drawn page before the module took it over. */
export async function startApp(earlyTap: () => Element | undefined = () => undefined): Promise<void> {
  requestPortrait();
  // The regions that say the messages, there before the first one.
  prepareLiveRegions();
  // While the preferences open: the home's code (index.html hints it, so it is on its way
  // already) and the HTTP client its first requests need.
  const home = homeRoute.preload?.();
  void preloadHttpClient().catch(() => {});
  await prepareStart();
  await Global.init();
  await home;
  const container = document.getElementById('root')!;
  // A touch on a control that opens a screen starts loading that screen's code.
  preloadOnTouch(routesPath);
  // Taps from now on reach the page (a tap on a part not yet taken over takes it over first).
  const tap = earlyTap();
  // A built index.html holds the home as the build drew it: the app takes it over as it is.
  if (container.firstElementChild) {
    hydrateRoot(container, rootElement(), { onRecoverableError: (error) => Printer.log(`hydration: ${String(error)}`) });
    // The tap from before is given again.
    if (tap?.isConnected) tap.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
  } else {
    createRoot(container).render(rootElement());
  }
}
