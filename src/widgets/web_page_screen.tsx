// A web page from the backend as a whole screen: the module's own bar (a black title and a left
// chevron, like a plain browser frame) over the sandboxed frame, whose messages are only logged.
import { LeftOutline } from 'antd-mobile-icons';
import { BaseAppBar } from '../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../base/base_screen.tsx';
import { WebPageView } from '../platform/web_page_view.tsx';
import { Printer } from '../utils/printer.ts';
import styles from './web_page_screen_view.module.css';

export interface WebPageScreenProps {
  /** Only an absolute https address opens. */
  url: string | null | undefined;
  title: string;
  /** The chevron. */
  onBack: () => void;
}

export function WebPageScreen({ url, title, onBack }: WebPageScreenProps) {
  const screen = useScreen();
  return (
    <ScreenView
      screen={screen}
      backgroundColor="#ffffff"
      // A page opened without a title still says what it is.
      hiddenTitle={title ? undefined : '网页'}
      appBar={
        <div className={styles.bar}>
          <BaseAppBar
            titleName={title}
            left={
              <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
                <LeftOutline />
              </button>
            }
          />
        </div>
      }
    >
      {() => <WebPageView address={url} title={title} onMessage={(text) => Printer.log(`jsbridge: ${text}`)} />}
    </ScreenView>
  );
}
