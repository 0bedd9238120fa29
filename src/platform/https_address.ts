// Which web addresses may open: the banner strip asks before it loads the web page view.
import { webPageAllowed } from '../global/build_extensions.ts';

/** The address as a URL when it is an absolute https address, otherwise null. */
export function httpsAddress(address: string | null | undefined): URL | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  return url.protocol === 'https:' && url.hostname !== '' ? url : null;
}

/**
 * The address as a URL when the web page view opens it: an absolute https address, or in a demo
 * build a page the demo allowed (its stand-in bank page); otherwise null.
 */
export function openableAddress(address: string | null | undefined): URL | null {
  const https = httpsAddress(address);
  if (https || !__DEMO__ || typeof address !== 'string') return https;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  return webPageAllowed(url) ? url : null;
}
