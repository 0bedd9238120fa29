import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useProvided } from './base/provider.tsx';
import { BaseStatusDialogContainer } from './base/dialog/base_status_dialog_container.tsx';
import { RefreshConfiguration, refreshDefaults } from './base/refresh_configuration.tsx';
import { getIt } from './global/service_locator.ts';
import { Navigator } from './routes/navigator_view.tsx';
import { RouteObserverProvider } from './routes/observer/route_observer_provider.ts';
import { RouteService } from './routes/route_service.ts';
import { homeRoute, routesPath } from './routes/routes_path.ts';

/** The root view: toolkit locale, refresh defaults, the status-dialog host and the navigator. */
export function App() {
  const observer = useProvided(RouteObserverProvider);
  return (
    <ConfigProvider locale={zhCN}>
      <RefreshConfiguration settings={refreshDefaults}>
        <BaseStatusDialogContainer duration={2000} maskOpacity={0.3}>
          <div data-testid="app-root" style={{ height: '100%' }}>
            <Navigator navigatorKey={getIt(RouteService).navigatorKey} home={homeRoute} routes={routesPath} observers={[observer]} />
          </div>
        </BaseStatusDialogContainer>
      </RefreshConfiguration>
    </ConfigProvider>
  );
}
