import { LeftOutline } from 'antd-mobile-icons';
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { WebPageView } from '../../../platform/web_page_view.tsx';
import { RouteService } from '../../../routes/route_service.ts';
import { Printer } from '../../../utils/printer.ts';
import styles from './nomal_web_view_page_view.module.css';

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

/** A web page a banner links to, under the module's own bar; the page's messages are only logged. */
export function NomalWebViewPage({ url }: NomalWebViewPageProps) {
  const screen = useScreen();
  return (
    <ScreenView
      screen={screen}
      backgroundColor="#ffffff"
      appBar={
        <div className={styles.bar}>
          <BaseAppBar
            titleName={TITLE}
            left={
              <button type="button" className={styles.back} aria-label="返回" onClick={() => RouteService.instance.pop()}>
                <LeftOutline />
              </button>
            }
          />
        </div>
      }
    >
      {() => <WebPageView address={url} title={TITLE} onMessage={(text) => Printer.log(`jsbridge: ${text}`)} />}
    </ScreenView>
  );
}
