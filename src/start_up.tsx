// What the module's start needs, shared by the browser's start (main.tsx) and the build's
// drawing of the first screen into index.html (prerender.tsx): the same preparation and the
// same root element, so the page the build draws is the one the browser takes over.
import 'dayjs/locale/zh-cn';
import dayjs from 'dayjs';
import { StrictMode, type ReactElement } from 'react';
import { App } from './app.tsx';
import { MultiProvider } from './base/provider.tsx';
import { S } from './generated/l10n.ts';
import { GlobalShopCartDataProvider } from './global/global_shop_cart_data_provider.ts';
import { GlobalUserInfoDataProvider } from './global/global_user_info_data_provider.ts';
import { setupLocator } from './global/service_locator.ts';
import { RouteObserverProvider } from './routes/observer/route_observer_provider.ts';

/** The locator, the strings and the date locale: the module is Chinese whatever the device says. */
export async function prepareStart(): Promise<void> {
  setupLocator();
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
  dayjs.locale('zh-cn');
}

/** The providers above the root view, then the root view. */
export function rootElement(): ReactElement {
  return (
    <StrictMode>
      <MultiProvider providers={[RouteObserverProvider, GlobalShopCartDataProvider, GlobalUserInfoDataProvider]}>
        <App />
      </MultiProvider>
    </StrictMode>
  );
}
