// Web pages from the backend (banner links, the bank's payment page) in a sandboxed frame.
// Only absolute https addresses open (and in demo builds the demo's own stand-in pages), without
// credentials and within a length (https_address.ts); the frame cannot navigate the module or open
// windows; messages it posts are accepted only from the origin that was opened and only logged.
import { useEffect, useRef } from 'react';
import { addressForLog, openableAddress } from './https_address.ts';
import { MAX_JSON_DEPTH, nestsDeeperThan } from '../utils/json_depth.ts';
import { Printer } from '../utils/printer.ts';
import styles from './web_page_view.module.css';

export interface WebPageViewProps {
  address: string | null | undefined;
  /** Names the frame for assistive technology. */
  title: string;
  /** A text the page posted to the module (only from the opened origin). */
  onMessage?: (text: string) => void;
}

/**
 * A message as text. The frame may post any structured value: one nested deeper than a walk may go
 * (or holding a cycle, which reaches any depth) is named, not written out.
 */
function messageText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (nestsDeeperThan(data)) return `(a value nested deeper than ${MAX_JSON_DEPTH} levels)`;
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

/** The page at `address` filling its box, or a notice when the address may not be opened. */
export function WebPageView({ address, title, onMessage }: WebPageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const url = openableAddress(address);
  const href = url?.href;
  // A page of the module's own origin would undo the sandbox with scripts and its origin
  // together; it keeps scripts and runs under an opaque origin instead.
  const ownOrigin = url !== null && url.origin === window.location.origin;
  const expectedOrigin = url === null ? null : ownOrigin ? 'null' : url.origin;

  const onMessageRef = useRef(onMessage);
  useEffect(() => {
    onMessageRef.current = onMessage;
  });

  useEffect(() => {
    if (!href || !expectedOrigin) {
      Printer.log(`web page refused: ${addressForLog(address)}`);
      return;
    }
    Printer.log(`web page opened: ${href}`);
    const listener = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      if (event.origin !== expectedOrigin) return;
      onMessageRef.current?.(messageText(event.data));
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [href, expectedOrigin, address]);

  if (!href) {
    return (
      <div className={styles.refused} role="alert">
        无法打开该网页
      </div>
    );
  }
  return (
    <iframe
      ref={frame}
      className={styles.frame}
      src={href}
      title={title}
      sandbox={ownOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin'}
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={(event) => {
        let pageTitle = '(另一来源的网页，标题不可读)';
        try {
          pageTitle = event.currentTarget.contentDocument?.title ?? pageTitle;
        } catch {
          // a page of another origin keeps its title to itself
        }
        Printer.log(`web page loaded: ${href} title: ${pageTitle}`);
      }}
    />
  );
}
