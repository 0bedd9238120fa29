/*
 * Sends position reports through the repository and reads them back from the backend's own state
 * with positions(), so both the request bodies and the storage per vehicle are exercised. A
 * signed-in session and a fixed platform are set up before each test, because the reports carry an
 * isIOS flag.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ScaffoldAppRepo } from '../../../src/data/repository/scaffold_app_repo.ts';
import { demoBackend } from '../../../src/test/demo_server.ts';
import { PlatformUtils } from '../../../src/utils/platform_utils.ts';
import { Printer } from '../../../src/utils/printer.ts';
import { SpUtil } from '../../../src/utils/sp_util.ts';
import { TokenCacheManager } from '../../../src/utils/token_cache_manager.ts';
import { positions } from './positions.ts';

describe('demo position reports', () => {
  beforeEach(async () => {
    Printer.sink = () => {};
    await SpUtil.getInstance();
    await TokenCacheManager.put(demoBackend.openSession(1001));
    PlatformUtils.setPlatformResolver(() => 'ios');
    // A function returned from beforeEach runs as the cleanup after the test, so the fixed
    // platform does not leak into others.
    return () => PlatformUtils.setPlatformResolver(undefined);
  });

  it("keeps each car's and bike's reports in order", async () => {
    const repo = ScaffoldAppRepo.instance;
    await repo.dirverUploadLocation(12, 880, 36.6512, 117.1201);
    await repo.dirverUploadLocation(12, 880, 36.652, 117.1201);
    await repo.bikeUploadLocation(8, 36.66, 117.13);
    const { cars, bikes } = positions(demoBackend);
    // toMatchObject ignores the fields not listed, here `at`, which comes from the clock.
    expect(cars.get(12)).toMatchObject([
      { lat: 36.6512, lng: 117.1201, carLogId: 880, isIOS: true },
      { lat: 36.652, lng: 117.1201 },
    ]);
    expect(bikes.get(8)).toMatchObject([{ lat: 36.66, lng: 117.13, isIOS: true }]);
  });

  it('refuses a report without a position', async () => {
    // NaN is not finite, and JSON would carry it as null; isNumber refuses either.
    await expect(ScaffoldAppRepo.instance.bikeUploadLocation(8, Number.NaN, 117.13)).rejects.toMatchObject({ message: '位置参数错误' });
  });
});
