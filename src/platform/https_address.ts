// Which web addresses may open: the banner strip asks before it loads the web page view.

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
