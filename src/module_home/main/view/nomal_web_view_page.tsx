import { RouteService } from '../../../routes/route_service.ts';
import { WebPageScreen } from '../../../widgets/web_page_screen.tsx';

/** The bar reads this whatever title the opener passes. */
const TITLE = '沃禾菜场';

export interface NomalWebViewPageProps {
  /** The page to open; only an absolute https address opens. */
  url: string | null | undefined;
  /** Accepted from the opener; the bar always reads "沃禾菜场". */
  title?: string;
  /** Accepted from the opener; not read. */
  flag?: boolean;
}

/** A web page a banner links to, under the module's own bar; its chevron closes it. */
export function NomalWebViewPage({ url }: NomalWebViewPageProps) {
  return <WebPageScreen url={url} title={TITLE} onBack={() => RouteService.instance.pop()} />;
}
