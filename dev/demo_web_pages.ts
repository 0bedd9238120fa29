// The demo's own web pages that the module's web page view may open in demo builds, besides the
// https addresses it always opens: the demo backend's stand-in bank page.
import { AppConfig } from '../src/common/app_config.ts';
import { allowWebPages } from '../src/global/build_extensions.ts';
import { DEMO_BANK_PATH } from './backend/bank_page.ts';

/** The stand-in bank page of the demo backend the module talks to, on that backend's origin. */
export function allowDemoBankPage(): void {
  const bank = new URL(DEMO_BANK_PATH, AppConfig.backendUrl);
  allowWebPages((url) => url.origin === bank.origin && url.pathname === bank.pathname);
}
