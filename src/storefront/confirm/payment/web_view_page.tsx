// The bank's payment page under the module's bar. Its chevron asks once per tap whether the order
// of its key is paid and returns to the key's storefront; the system back action just closes it.
import { RouteService } from '../../../routes/route_service.ts';
import { Printer } from '../../../utils/printer.ts';
import { WebPageScreen } from '../../../widgets/web_page_screen.tsx';
import { checkOrderIsFinish } from './payment_service.ts';

export interface WebViewPageProps {
  /** The bank's page; only an absolute https address opens. */
  url?: string | null;
  title?: string;
  /** Accepted from the opener; not read. */
  flag?: boolean;
  /** The storefront's prefix and the order id: "market_57". */
  orderKey?: string | null;
}

/** The payment web page; the named route "/webview" builds it without values. */
export function WebViewPage({ url, title = '', orderKey }: WebViewPageProps) {
  return <WebPageScreen url={url} title={title} onBack={() => void checkOrderIsFinish(orderKey)} />;
}

/** Pushes the page as a page of its own (not by route name). */
export function openWebViewPage(props: WebViewPageProps): void {
  RouteService.instance.push(<WebViewPage {...props} />).catch((error: unknown) => Printer.log(`open the bank page failed: ${String(error)}`));
}
