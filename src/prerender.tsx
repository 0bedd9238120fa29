// The build draws the module's first screen, the home as a guest or a returning user first
// sees it, into index.html (scripts/prerender_plugin.ts), so the phone paints it before any
// script has run; main.tsx then hydrates it.
import { renderToString } from 'react-dom/server';
import { homeRoute } from './routes/routes_path.ts';
import { prepareStart, rootElement } from './start_up.tsx';

export async function renderFirstScreen(): Promise<string> {
  await prepareStart();
  // Loaded code draws at once (route_builders.tsx), so the home is drawn whole, not its fallback.
  await homeRoute.preload?.();
  return renderToString(rootElement());
}
