// Which web addresses may open: the banner strip asks before it loads the web page view.
import { webPageAllowed } from '../global/build_extensions.ts';

/**
 * The longest address a web page opens at. Bank and banner links are far shorter; a longer one is
 * cut or dropped by web views at different lengths and would open an empty frame.
 */
export const MAX_WEB_ADDRESS_LENGTH = 4096;

/**
 * The address as a URL when it is well formed, at most `MAX_WEB_ADDRESS_LENGTH` characters long and
 * without a user name or password (web views refuse those in a frame, which stays empty).
 */
function plainAddress(address: string | null | undefined): URL | null {
  if (typeof address !== 'string') return null;
  const text = address.trim();
  if (text === '' || text.length > MAX_WEB_ADDRESS_LENGTH) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '' || url.href.length > MAX_WEB_ADDRESS_LENGTH) return null;
  return url;
}

/** The address as a URL when it is an absolute https address with a host that may open, otherwise null. */
export function httpsAddress(address: string | null | undefined): URL | null {
  const url = plainAddress(address);
  return url?.protocol === 'https:' && url.hostname !== '' ? url : null;
}

/**
 * The address as a URL when the web page view opens it: an absolute https address, or in a demo
 * build a page the demo allowed (its stand-in bank page); otherwise null. Either way under the
 * same limits of length and credentials.
 */
export function openableAddress(address: string | null | undefined): URL | null {
  const https = httpsAddress(address);
  if (https || !__DEMO__) return https;
  const url = plainAddress(address);
  return url && webPageAllowed(url) ? url : null;
}

/** A refused address as the development log tells it: never its password, nor megabytes of it. */
export function addressForLog(address: string | null | undefined): string {
  if (typeof address !== 'string') return String(address);
  if (address.length > MAX_WEB_ADDRESS_LENGTH) return `(an address of ${address.length} characters)`;
  try {
    const url = new URL(address.trim());
    if (url.username !== '' || url.password !== '') {
      url.username = '';
      url.password = '';
      return `${url.href} (with a user name or password)`;
    }
  } catch {
    // not an address: logged as it stands
  }
  return address;
}
