import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useState } from 'react';
import { useProvided } from './base/provider.tsx';
import { BaseStatusDialogContainer } from './base/dialog/base_status_dialog_container.tsx';
import { RefreshConfiguration, refreshDefaults, type RefreshSettings } from './base/refresh_configuration.tsx';
import { extraRoutes } from './global/build_extensions.ts';
import { getIt } from './global/service_locator.ts';
import { Navigator } from './routes/navigator_view.tsx';
import { RouteObserverProvider } from './routes/observer/route_observer_provider.ts';
import { RouteService } from './routes/route_service.ts';
import { homeRoute, routesPath } from './routes/routes_path.ts';
import { RefreshFooter } from './widgets/refresh_footer.tsx';
import { RefreshHeader } from './widgets/refresh_header.tsx';

/** Every pull-to-refresh list gets the module's own header and footer. */
const refreshSettings: RefreshSettings = { ...refreshDefaults, header: RefreshHeader, footer: RefreshFooter };

/** The root view: toolkit locale, refresh defaults, the status-dialog host and the navigator. */
export function App() {
  const observer = useProvided(RouteObserverProvider);
  // Routes a build adds (the demo's pages) come beside the table.
  const [routes] = useState(() => ({ ...routesPath, ...extraRoutes() }));
  return (
    <ConfigProvider locale={zhCN}>
      <RefreshConfiguration settings={refreshSettings}>
        <BaseStatusDialogContainer duration={2000} maskOpacity={0.3}>
          <div data-testid="app-root" style={{ height: '100%' }}>
            <Navigator navigatorKey={getIt(RouteService).navigatorKey} home={homeRoute} routes={routes} observers={[observer]} />
          </div>
        </BaseStatusDialogContainer>
      </RefreshConfiguration>
    </ConfigProvider>
  );
}
