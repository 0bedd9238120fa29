/*
 * Importing the demo host puts its handler on window; the module's own channel and location
 * helpers then call through it, so one test covers both the request and the shape of each answer.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocationUtils } from '../src/utils/location_utils.ts';
import { MethodChannels, readDeviceInfo } from '../src/utils/method_channels.ts';
import { SpKeys, SpUtil } from '../src/utils/sp_util.ts';

describe('the demo host', () => {
  it('answers every host method in the shapes the module reads', async () => {
    await import('./demo_host.ts');
    await SpUtil.getInstance();
    const channels = new MethodChannels();
    await LocationUtils.getAndroidLocation();
    // The host sends lat as the text '36.6512' after a timer, so waitFor polls until a positive
    // number can be read back from storage.
    await waitFor(() => expect(SpUtil.getDouble(SpKeys.lat)).toBeGreaterThan(0));
    expect(readDeviceInfo(await channels.getDeviceInfo())).toMatchObject({ os: 'android', deviceId: expect.any(String) });
    expect(typeof (await channels.showNotification())).toBe('string');
    expect(typeof (await channels.payChannel('wxpay', '{}'))).toBe('string');
    await expect(channels.routerToNativeMapPage(MethodChannels.mapArgument([], 0))).resolves.toBeUndefined();
  });
});
