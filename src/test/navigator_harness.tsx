// Renders the root's layers (providers, status dialog host, navigator) around test routes.
import { render, within } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { BaseStatusDialogContainer } from '../base/dialog/base_status_dialog_container.tsx';
import { MultiProvider } from '../base/provider.tsx';
import { GlobalShopCartDataProvider } from '../global/global_shop_cart_data_provider.ts';
import { GlobalUserInfoDataProvider } from '../global/global_user_info_data_provider.ts';
import type { NavigatorState, RouteBuilder } from '../routes/navigator_state.ts';
import { Navigator } from '../routes/navigator_view.tsx';
import { RouteObserverProvider } from '../routes/observer/route_observer_provider.ts';
import { RouteService } from '../routes/route_service.ts';

export function page(node: ReactNode): RouteBuilder {
  return () => node;
}

export function renderNavigator(options: { home: RouteBuilder; routes?: Record<string, RouteBuilder>; history?: boolean }) {
  // Strict mode, as the module runs in development: effects run, are undone and run again.
  const view = render(
    <StrictMode>
      <MultiProvider providers={[RouteObserverProvider, GlobalShopCartDataProvider, GlobalUserInfoDataProvider]}>
        <BaseStatusDialogContainer duration={2000} maskOpacity={0.3}>
          <Navigator
            navigatorKey={RouteService.instance.navigatorKey}
            home={options.home}
            routes={options.routes ?? {}}
            history={options.history ?? false}
          />
        </BaseStatusDialogContainer>
      </MultiProvider>
    </StrictMode>,
  );
  const navigator = (): NavigatorState => RouteService.instance.navigator;
  return { ...view, navigator };
}

/** Queries within the page on top of the navigator. */
export function onTopPage() {
  const pages = document.querySelectorAll<HTMLElement>('[data-route][aria-hidden="false"]');
  return within(pages[pages.length - 1]);
}
