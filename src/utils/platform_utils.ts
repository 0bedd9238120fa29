import { AppConfig } from '../common/app_config.ts';

export type Platform = 'android' | 'ios';

let hostOs: string | undefined;

function fromUserAgent(): Platform | undefined {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios';
  if (/Android/i.test(ua)) return 'android';
  return undefined;
}

/** The host's "deviceInfo" `os` first, then the user agent; a desktop browser counts as android unless set to ios. */
function defaultPlatform(): Platform {
  if (hostOs) return /ios/i.test(hostOs) ? 'ios' : 'android';
  return fromUserAgent() ?? (AppConfig.platformSetting === 'ios' ? 'ios' : 'android');
}

let resolver: () => Platform = defaultPlatform;

export const PlatformUtils = {
  /** The module's version, fixed at build time. */
  getAppVersion(): Promise<string> {
    return Promise.resolve(__APP_VERSION__);
  },

  /** Which of the two platforms the module runs on; the "platform" header and the per-platform branches read it. */
  platform(): Platform {
    return resolver();
  },

  isIOS(): boolean {
    return resolver() === 'ios';
  },

  isAndroid(): boolean {
    return resolver() === 'android';
  },

  /** Remembers the host's own word on its system (the `os` of "deviceInfo"). */
  setHostOs(os: string | undefined): void {
    hostOs = os || undefined;
  },

  /** Tests take either path through this; `undefined` restores the default. */
  setPlatformResolver(fn: (() => Platform) | undefined): void {
    resolver = fn ?? defaultPlatform;
  },
};
