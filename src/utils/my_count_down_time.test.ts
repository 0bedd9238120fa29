/*
 * Drives the position uploader through simulated minutes and checks when it uploads, for which ids
 * and with which coordinates. Setup seeds a user and a position in the store, answers location
 * requests from `route`, puts spies on both upload calls, and only then switches to a fake clock.
 * The timer and its countdown are static, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScaffoldAppRepo } from '../data/repository/scaffold_app_repo.ts';
import { installFakeHost, type FakeHost } from '../test/fake_host.ts';
import { MyCountDownTime } from './my_count_down_time.ts';
import { PlatformUtils } from './platform_utils.ts';
import { Printer } from './printer.ts';
import { SpKeys, SpUtil } from './sp_util.ts';

// The host reports the driver moving north, one step per request.
const route = [
  { lat: '36.6512', lon: '117.1201' },
  { lat: '36.6520', lon: '117.1201' },
  { lat: '36.6530', lon: '117.1201' },
];

describe('MyCountDownTime', () => {
  let host: FakeHost;
  let log: string[];
  let driver: ReturnType<typeof vi.fn>;
  let rider: ReturnType<typeof vi.fn>;
  const uploader = () => MyCountDownTime.instance;
  // Lets pending promises settle between timers as the clock advances, so a location answer can
  // reach the store before the next upload reads it.
  const seconds = (s: number) => vi.advanceTimersByTimeAsync(s * 1000);

  beforeEach(async () => {
    MyCountDownTime.resetForTests();
    log = [];
    Printer.enable = true;
    Printer.sink = (line) => log.push(line);
    await SpUtil.getInstance();
    await SpUtil.putString(SpKeys.userInfo, '{"id":1001}');
    await SpUtil.putDouble(SpKeys.lat, 36.65);
    await SpUtil.putDouble(SpKeys.lng, 117.12);
    PlatformUtils.setPlatformResolver(() => 'android');
    let step = 0;
    // Successive requests walk along `route`, then repeat its last entry instead of running past
    // the array.
    host = installFakeHost({ location: () => JSON.stringify({ ...route[Math.min(step++, route.length - 1)], address: '' }) });
    driver = vi.spyOn(ScaffoldAppRepo.instance, 'dirverUploadLocation').mockResolvedValue({ code: '0' });
    rider = vi.spyOn(ScaffoldAppRepo.instance, 'bikeUploadLocation').mockResolvedValue({ code: '0' });
    // After the store has opened: IndexedDB runs on timers too.
    vi.useFakeTimers();
  });

  afterEach(() => {
    // Runs while the clock is still fake, so the interval is cleared by the same timer functions
    // that created it.
    MyCountDownTime.resetForTests();
    PlatformUtils.setPlatformResolver(undefined);
    vi.useRealTimers();
  });

  it('uploads the driver every 60 s from the start, each time with the position found a tick before', async () => {
    await uploader().startCountDown(12, null);
    await seconds(59);
    expect(driver).not.toHaveBeenCalled();
    await seconds(1);
    expect(driver).toHaveBeenCalledTimes(1);
    await seconds(59);
    expect(driver).toHaveBeenCalledTimes(1);
    await seconds(61);
    // Uploads fall at 60, 120 and 180 s. The first carries the seeded 36.65; its tick also
    // requests the 36.6512 that the second one sends.
    expect(driver.mock.calls).toEqual([
      [12, 0, 36.65, 117.12],
      [12, 0, 36.6512, 117.1201],
      [12, 0, 36.652, 117.1201],
    ]);
    expect(rider).not.toHaveBeenCalled();
    expect(host.calls).toHaveLength(3);
    expect(log).toContain('bike:null,carId:12,36.65,117.12');
  });

  it('sends the current car run and the bike with their uploads', async () => {
    await SpUtil.putInt(SpKeys.transportOrdersCarLogId, 880);
    await uploader().startCountDown(12, 8);
    await seconds(60);
    expect(driver).toHaveBeenCalledExactlyOnceWith(12, 880, 36.65, 117.12);
    expect(rider).toHaveBeenCalledExactlyOnceWith(8, 36.65, 117.12);
  });

  it('takes new ids at once on a second start, keeping its timing and its one timer', async () => {
    await uploader().startCountDown(null, 8);
    await seconds(30);
    await uploader().startCountDown(12, null);
    await seconds(30);
    expect(driver).toHaveBeenCalledTimes(1);
    expect(rider).not.toHaveBeenCalled();
    // A second timer would drain the shared countdown twice as fast from 30 s on and upload at 45,
    // 75 and 105 s: three calls by 120 s instead of two.
    await seconds(60);
    expect(driver).toHaveBeenCalledTimes(2);
  });

  it('starts nothing without a signed-in user, but keeps the ids', async () => {
    await SpUtil.remove(SpKeys.userInfo);
    await uploader().startCountDown(12, 8);
    await seconds(180);
    expect(driver).not.toHaveBeenCalled();
    expect(host.calls).toHaveLength(0);
    // The ids are assigned before the check for a user, so they are set although no timer starts.
    expect(uploader()).toMatchObject({ carId: 12, bikeId: 8 });
  });

  it('sends nothing without ids, though it keeps the position fresh', async () => {
    await uploader().startCountDown(null, null);
    await seconds(180);
    expect(driver).not.toHaveBeenCalled();
    expect(rider).not.toHaveBeenCalled();
    expect(host.calls).toHaveLength(3);
  });

  it('stops on clearTimer, and a start after it waits the full 60 s again', async () => {
    await uploader().startCountDown(12, null);
    await seconds(90);
    // At 90 s the countdown stands at 30. Unless it is reset here, the next start would upload
    // after 30 s and break the 59 s check below.
    uploader().clearTimer();
    expect(log).toContain('clearTimer');
    await seconds(60);
    expect(driver).toHaveBeenCalledTimes(1);
    await uploader().startCountDown(12, null);
    await seconds(59);
    expect(driver).toHaveBeenCalledTimes(1);
    await seconds(1);
    expect(driver).toHaveBeenCalledTimes(2);
  });

  it('carries on after a failed upload and a failed location request', async () => {
    driver.mockRejectedValueOnce(new Error('网络错误'));
    host.script('location', () => {
      throw new Error('定位服务未开启');
    });
    await uploader().startCountDown(12, null);
    await seconds(120);
    expect(driver).toHaveBeenCalledTimes(2);
    // No new position was stored at 60 s, so the second upload repeats the seeded one.
    expect(driver.mock.calls[1]).toEqual([12, 0, 36.65, 117.12]);
  });
});
