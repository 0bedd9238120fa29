// The demo build's start-up, put before the module's entry by the demo plugin: the demo host,
// the demo pages and the way into them (the main container's button), and the stand-in bank page
// the web page view may open. Production builds never include it.
import { lazy } from 'react';
import { addRoutes, addToSlot } from '../src/global/build_extensions.ts';
import { screen } from '../src/routes/route_builders.tsx';
import './demo_host.ts';
import { allowDemoBankPage } from './demo_web_pages.ts';

addRoutes({
  '/widgetGallery': screen(() => import('./gallery/widget_gallery.tsx'), 'WidgetGallery'),
  '/pagedListDemo': screen(() => import('./gallery/paged_list_demo.tsx'), 'PagedListDemo'),
  '/panelGallery': screen(() => import('./gallery/panel_gallery.tsx'), 'PanelGallery'),
  '/demoPanel': screen(() => import('./demo_panel_page.tsx'), 'DemoPanelPage'),
  // Two plain pages carrying the navigation probe, for the journeys that test navigation itself.
  '/demoProbe': screen(() => import('./demo_panel_page.tsx'), 'DemoPanelPage', { title: 'DemoProbe' }),
  '/demoProbeNext': screen(() => import('./demo_panel_page.tsx'), 'DemoPanelPage', { title: 'DemoProbeNext' }),
});
addToSlot('mainContainer', lazy(() => import('./demo_entry.tsx')));
allowDemoBankPage();
