// The position uploader: once started with a car and/or a bike, it reports the stored position
// every 60 s, the first time 60 s after it starts. It ticks every second; only `clearTimer`
// (the driver leaving the car, or the end of a session) stops it.
import { mallRepo } from '../data/repository/operations/mall_operations.ts';
import { transportRepo } from '../data/repository/operations/transport_operations.ts';
import { onClearSession } from '../global/clear_session.ts';
import { LocationUtils } from './location_utils.ts';
import { Printer } from './printer.ts';
import { SpKeys, SpUtil } from './sp_util.ts';
import { UserInfoCacheManager } from './user_info_cache_manager.ts';

export const UPLOAD_EVERY_SECONDS = 60;

let instance: MyCountDownTime | undefined;

function reportFailure(what: string): (error: unknown) => void {
  return (error) => Printer.log(`${what} failed: ${String(error)}`);
}

export class MyCountDownTime {
  /** The driver's car whose position is reported; none when absent. */
  carId: number | null = null;
  /** The rider's bike whose position is reported; none when absent. */
  bikeId: number | null = null;

  private static _timer: ReturnType<typeof setInterval> | undefined;
  /** Seconds left until the next upload. */
  static countingSeconds = UPLOAD_EVERY_SECONDS;

  private constructor() {}

  static _getInstance(): MyCountDownTime {
    return (instance ??= new MyCountDownTime());
  }

  static get instance(): MyCountDownTime {
    return MyCountDownTime._getInstance();
  }

  /** Whether the uploader is running. */
  static get running(): boolean {
    return MyCountDownTime._timer !== undefined;
  }

  /**
   * Replaces both ids (an absent one ends that report), then starts the timer when a user is
   * signed in and it is not running yet; a running uploader keeps its timing.
   */
  startCountDown(carId?: number | null, bikeId?: number | null): Promise<void> {
    this.carId = carId ?? null;
    this.bikeId = bikeId ?? null;
    if (UserInfoCacheManager.has() && MyCountDownTime._timer === undefined) {
      MyCountDownTime._timer = setInterval(() => this.tick(), 1000);
    }
    return Promise.resolve();
  }

  /** Stops the uploader; a later start waits the full 60 s again before its first upload. */
  clearTimer(): void {
    Printer.log('clearTimer');
    if (MyCountDownTime._timer !== undefined) clearInterval(MyCountDownTime._timer);
    MyCountDownTime._timer = undefined;
    MyCountDownTime.countingSeconds = UPLOAD_EVERY_SECONDS;
  }

  private tick(): void {
    MyCountDownTime.countingSeconds -= 1;
    if (MyCountDownTime.countingSeconds > 0) return;
    MyCountDownTime.countingSeconds = UPLOAD_EVERY_SECONDS;
    // The uploads carry the position stored so far; this request refreshes it for the next one.
    const lat = SpUtil.getDouble(SpKeys.lat);
    const lng = SpUtil.getDouble(SpKeys.lng);
    new LocationUtils().getLocation().catch(reportFailure('location'));
    const { carId, bikeId } = this;
    Printer.log(`bike:${bikeId},carId:${carId},${lat},${lng}`);
    if (carId !== null) {
      const carLogId = SpUtil.getInt(SpKeys.transportOrdersCarLogId);
      transportRepo.dirverUploadLocation(carId, carLogId, lat, lng).catch(reportFailure('driver upload'));
    }
    if (bikeId !== null) mallRepo.bikeUploadLocation(bikeId, lat, lng).catch(reportFailure('rider upload'));
  }

  /** Tests start from a stopped uploader without ids. */
  static resetForTests(): void {
    instance?.clearTimer();
    instance = undefined;
    MyCountDownTime._timer = undefined;
    MyCountDownTime.countingSeconds = UPLOAD_EVERY_SECONDS;
  }
}

// A next user on the device must not be tracked under the previous one's car or bike.
onClearSession(() => instance?.clearTimer());
