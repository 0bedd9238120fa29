// Refreshes the stored position (preferences `lat` and `lng`): from the host on Android, from
// the browser's location facility on iOS.
import { LocationEntity } from '../data/model/location_entity.ts';
import { Geolocation, type GeoPosition } from '../platform/geolocation.ts';
import { MethodChannels } from './method_channels.ts';
import { NumUtil } from './num_util.ts';
import { PlatformUtils } from './platform_utils.ts';
import { Printer } from './printer.ts';
import { SpKeys, SpUtil } from './sp_util.ts';
import { StringUtils } from './string_utils.ts';
import { showToast } from './toast_util.ts';

// The iOS change subscription: made once, by the first request that may read the position.
let stopWatching: (() => void) | undefined;

// Degrees follow the one grammar of decimal texts: Number() alone would take "0x10" for 16.
function degrees(text: string | null, what: string): number {
  const value = text === null ? Number.NaN : (NumUtil.parse(text)?.toNumber() ?? Number.NaN);
  if (!Number.isFinite(value)) throw new TypeError(`location answer: ${what} is not a number`);
  return value;
}

function store(latitude: number, longitude: number): void {
  void SpUtil.putDouble(SpKeys.lat, latitude);
  void SpUtil.putDouble(SpKeys.lng, longitude);
}

function storePosition(position: GeoPosition): void {
  store(position.latitude, position.longitude);
}

async function iosLocation(): Promise<void> {
  if (!Geolocation.isAvailable()) return;
  if ((await Geolocation.permission()) === 'denied') return;
  let position: GeoPosition;
  try {
    // Asks for the permission when it is still open; a refusal or no fix ends the request quietly.
    position = await Geolocation.current();
  } catch {
    return;
  }
  stopWatching ??= Geolocation.watch(storePosition);
  storePosition(position);
}

export class LocationUtils {
  /**
   * Refreshes the stored position. On Android it completes at once and the position changes
   * when the host answers; on iOS it completes once the position is stored or refused.
   */
  async getLocation(): Promise<void> {
    if (PlatformUtils.isAndroid()) {
      LocationUtils.getAndroidLocation().catch((error: unknown) => Printer.log(`location failed: ${String(error)}`));
      return;
    }
    if (PlatformUtils.isIOS()) await iosLocation();
  }

  /** Asks the host; an empty answer shows "定位异常" and keeps the stored position. */
  static async getAndroidLocation(): Promise<void> {
    const answer = await new MethodChannels().getLocation();
    if (StringUtils.isEmpty(answer)) {
      showToast('定位异常');
      return;
    }
    const location = LocationEntity.fromJson(JSON.parse(answer));
    store(degrees(location.lat, 'lat'), degrees(location.lon, 'lon'));
  }

  /** Tests start without the iOS subscription. */
  static resetForTests(): void {
    stopWatching?.();
    stopWatching = undefined;
  }
}
