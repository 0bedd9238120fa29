/*
 * Drives LocationUtils as Android and as iOS, and reads the outcome back from the stored `lat` and
 * `lng`. Each test starts from the same known position, so finding 30.274084 and 120.15507 again
 * means that nothing was written. Android answers come from a fake host; iOS positions come from a
 * geolocation object placed on navigator. Toasts are mocked and the log is silenced.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost } from '../test/fake_host.ts';
import { LocationUtils } from './location_utils.ts';
import { PlatformUtils } from './platform_utils.ts';
import { Printer } from './printer.ts';
import { SpKeys, SpUtil } from './sp_util.ts';
import { showToast } from './toast_util.ts';

// Vitest moves this call above the imports, so location_utils.ts receives the mocked showToast as
// well.
vi.mock('./toast_util.ts', () => ({ showToast: vi.fn() }));

const stored = () => ({ lat: SpUtil.getDouble(SpKeys.lat), lng: SpUtil.getDouble(SpKeys.lng) });

beforeEach(async () => {
  // The mock is shared by the whole file; without clearing, the "exactly once" check would count
  // toasts of earlier tests.
  vi.mocked(showToast).mockClear();
  Printer.sink = () => {};
  await SpUtil.getInstance();
  await SpUtil.putDouble(SpKeys.lat, 30.274084);
  await SpUtil.putDouble(SpKeys.lng, 120.15507);
});

afterEach(() => {
  PlatformUtils.setPlatformResolver(undefined);
  // The iOS subscription lives in a module variable. Left in place, it would make the next test's
  // request skip watchPosition.
  LocationUtils.resetForTests();
});

describe('LocationUtils on Android', () => {
  beforeEach(() => PlatformUtils.setPlatformResolver(() => 'android'));

  it("stores the host's position, without making the caller wait for it", async () => {
    const host = installFakeHost({ location: '{"lat":"36.6512","lon":"117.1201","address":"济南市历城区农产品批发市场"}' });
    await new LocationUtils().getLocation();
    expect(host.calls).toHaveLength(1);
    // getLocation does not wait for the host on Android, so the old position is still there
    // although the request has gone out. The new one is polled for below.
    expect(stored()).toEqual({ lat: 30.274084, lng: 120.15507 });
    await waitFor(() => expect(stored()).toEqual({ lat: 36.6512, lng: 117.1201 }));
  });

  it.each([
    ['an empty text', ''],
    ['no answer', null],
  ])('on %s shows "定位异常" and keeps the stored position', async (_label, answer) => {
    installFakeHost({ location: answer });
    // Called directly rather than through getLocation, so that awaiting it covers the host's
    // answer and the toast.
    await LocationUtils.getAndroidLocation();
    expect(showToast).toHaveBeenCalledExactlyOnceWith('定位异常');
    expect(stored()).toEqual({ lat: 30.274084, lng: 120.15507 });
  });

  it.each([
    ['not JSON', 'lat=36.6'],
    ['degrees as numbers', '{"lat":36.6512,"lon":117.1201}'],
    ['a text that is no number', '{"lat":"北纬36","lon":"117.1"}'],
    ['a hexadecimal text', '{"lat":"0x24","lon":"117.1"}'],
    ['a degree beyond any double', '{"lat":"36.6","lon":"1e999"}'],
  ])('fails on an answer that is %s and keeps the stored position', async (_label, answer) => {
    installFakeHost({ location: answer });
    // These answers fail at different steps: "lat=36.6" in JSON.parse, while "0x24", which
    // Number() would read as 36, is outside the decimal grammar, and "1e999" overflows to Infinity
    // and is not finite.
    await expect(LocationUtils.getAndroidLocation()).rejects.toThrow();
    // Through getLocation the same failure only reaches the log; the caller sees a normal
    // completion.
    await expect(new LocationUtils().getLocation()).resolves.toBeUndefined();
    // Where only one of the two degrees is bad, the good one must not be stored: both are
    // converted before either is written.
    expect(stored()).toEqual({ lat: 30.274084, lng: 120.15507 });
  });
});

describe('LocationUtils on iOS', () => {
  type Success = (position: GeolocationPosition) => void;
  type Failure = (error: GeolocationPositionError) => void;
  let permission: PermissionState;
  let current: (success: Success, failure: Failure) => void;
  let watchers: Success[];
  let geolocation: Pick<Geolocation, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>;
  const at = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } }) as GeolocationPosition;

  beforeEach(() => {
    PlatformUtils.setPlatformResolver(() => 'ios');
    permission = 'granted';
    current = (success) => success(at(36.6512, 117.1201));
    watchers = [];
    // The functions look up `current` and `watchers` when called, so a test can change the
    // behaviour after this setup. push returns the new length, which serves as the watch id.
    geolocation = {
      getCurrentPosition: vi.fn((success: Success, failure?: Failure | null) => current(success, failure!)),
      watchPosition: vi.fn((success: Success) => watchers.push(success)),
      clearWatch: vi.fn(),
    };
    vi.stubGlobal('navigator', {
      ...navigator,
      geolocation,
      permissions: { query: () => Promise.resolve({ state: permission }) },
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('stores the current position and follows later changes through one subscription', async () => {
    await new LocationUtils().getLocation();
    expect(stored()).toEqual({ lat: 36.6512, lng: 117.1201 });
    await new LocationUtils().getLocation();
    // The second request reads the position again but keeps the first subscription.
    expect(geolocation.watchPosition).toHaveBeenCalledTimes(1);
    watchers[0](at(36.66, 117.13));
    // Checked without waiting: store() does not await its writes, so the new values have to be
    // readable as soon as the watcher returns.
    expect(stored()).toEqual({ lat: 36.66, lng: 117.13 });
  });

  it('asks nothing once the user has denied the permission', async () => {
    permission = 'denied';
    await new LocationUtils().getLocation();
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
    expect(stored()).toEqual({ lat: 30.274084, lng: 120.15507 });
  });

  it('ends quietly when the user refuses the prompt', async () => {
    permission = 'prompt';
    // Code 1 is PERMISSION_DENIED. The request ends before the subscription is made, so a later
    // one can still make it.
    current = (_success, failure) => failure({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
    await new LocationUtils().getLocation();
    expect(geolocation.watchPosition).not.toHaveBeenCalled();
    expect(stored()).toEqual({ lat: 30.274084, lng: 120.15507 });
  });

  it('does nothing on a device without a location facility', async () => {
    vi.stubGlobal('navigator', { userAgent: navigator.userAgent });
    await expect(new LocationUtils().getLocation()).resolves.toBeUndefined();
    expect(stored()).toEqual({ lat: 30.274084, lng: 120.15507 });
  });
});
