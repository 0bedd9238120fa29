// The host's methods, one operation each, over our bridge transport (src/platform/host_bridge.ts).
// What is sent and what the module relies on in the answers is written down for the native
// teams in docs/host-bridge.md.
import { CHANNEL_NAME, HostCallError, invokeHost } from '../platform/host_bridge.ts';
import { MAX_JSON_DEPTH, nestsDeeperThan } from './json_depth.ts';
import { PlatformUtils } from './platform_utils.ts';
import { StringUtils } from './string_utils.ts';

export type PayMethod = 'alipay' | 'wxpay';

/** Which page opens the host's map: the transport and rider homes, or the market order detail. */
export const MapPageType = { home: 0, orderDetail: 1 } as const;
export type MapPageType = (typeof MapPageType)[keyof typeof MapPageType];

/**
 * How long the module waits for each method's answer. A payment waits for the user in the
 * wallet, however long that takes; the others answer from the device at once.
 */
export const HostTimeouts: Readonly<Record<string, number | undefined>> = {
  alipay: undefined,
  wxpay: undefined,
  location: 20000,
  map: 10000,
  notification: 5000,
  deviceInfo: 5000,
};

/** The host's "deviceInfo" object. */
export interface DeviceInfo {
  deviceInfo?: unknown;
  currVesion?: unknown;
  deviceId?: unknown;
  os?: unknown;
}

/**
 * What an iOS payment answer means to the checkout: paid; failed with the wallet's `msg`; failed
 * without a readable reason, which shows `PAY_FAILED`; or a text that is not JSON at all, which
 * fails with the decoder's error (shown as an unknown failure).
 */
export type PayOutcome =
  | { status: 'paid' }
  | { status: 'failed'; message: string }
  | { status: 'unknown' }
  | { status: 'unreadable'; error: unknown };

/** The failure text of a payment whose answer gives no reason. */
export const PAY_FAILED = '支付失败,请稍后重试!';

/**
 * The answer as text: null when the host answered nothing; a value that is not text goes as its
 * JSON, unless it is nested too deep to write, which fails the call.
 */
function asText(method: string, answer: unknown): string | null {
  if (answer === null || answer === undefined) return null;
  if (typeof answer === 'string') return answer;
  if (nestsDeeperThan(answer)) throw new HostCallError(method, `answer nested deeper than ${MAX_JSON_DEPTH} levels`);
  return JSON.stringify(answer);
}

async function call(method: string, args?: unknown): Promise<string | null> {
  return asText(method, await invokeHost(method, args, { timeoutMs: HostTimeouts[method] }));
}

export class MethodChannels {
  /** The channel every method goes through. */
  readonly name = CHANNEL_NAME;

  /**
   * Hands a payment to the wallet: "alipay" with the Alipay order text (`alipayInfo`), "wxpay"
   * with `PrepayEntity.wxpayArgument()`. iOS answers `{code, msg}` (see `readIosPayAnswer`);
   * Android callers do not read the answer.
   */
  payChannel(method: PayMethod, argument: string): Promise<string | null> {
    return call(method, argument);
  }

  /** The host's position on Android: the JSON text `{lat, lon, address}`; "" or null when none is known. */
  getLocation(): Promise<string | null> {
    return call('location');
  }

  /** Opens the host's map page; `argument` is `MethodChannels.mapArgument(...)`. */
  async routerToNativeMapPage(argument: string): Promise<void> {
    await call('map', argument);
  }

  /** Whether a notification asks for a page; "2" asks for the home's second page (see `asksForSecondPage`). */
  showNotification(): Promise<string | null> {
    return call('notification');
  }

  /**
   * The device description, the JSON text `{deviceInfo, currVesion, deviceId, os}`; "" or null
   * when there is none. Its `os` becomes the module's platform from then on.
   */
  async getDeviceInfo(): Promise<string | null> {
    const text = await call('deviceInfo');
    const info = readDeviceInfo(text);
    if (info && typeof info.os === 'string') PlatformUtils.setHostOs(info.os);
    return text;
  }

  /** The argument of "map": the track or positions go in as their own JSON text. */
  static mapArgument(content: unknown, type: MapPageType): string {
    return JSON.stringify({ content: typeof content === 'string' ? content : JSON.stringify(content), type });
  }
}

/** The "deviceInfo" answer as an object; null when it is empty or not a JSON object. */
export function readDeviceInfo(text: string | null): DeviceInfo | null {
  if (StringUtils.isEmpty(text)) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as DeviceInfo) : null;
  } catch {
    return null;
  }
}

/**
 * An iOS payment answer, the JSON text `{code, msg}`: only a `code` of the number 200 or the text
 * "200" is paid; another answer with a `msg` text failed with it; a text that is not JSON is
 * unreadable (with the decoder's error); anything else (no answer, an empty one, JSON that is not
 * an object, no `msg`) is unknown. Reads any text without failing.
 */
export function readIosPayAnswer(answer: string | null): PayOutcome {
  if (!answer) return { status: 'unknown' };
  let value: unknown;
  try {
    value = JSON.parse(answer);
  } catch (error) {
    return { status: 'unreadable', error };
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return { status: 'unknown' };
  const { code, msg } = value as Record<string, unknown>;
  if (code === 200 || code === '200') return { status: 'paid' };
  return typeof msg === 'string' && !StringUtils.isEmpty(msg) ? { status: 'failed', message: msg } : { status: 'unknown' };
}

/** Whether a "notification" answer asks the main container for its second page. */
export function asksForSecondPage(answer: string | null): boolean {
  return answer === '2';
}
