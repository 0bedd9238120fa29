/*
 * Exercises the car selection model against a stubbed repository, route service and uploader, with
 * real caches and a real event bus. Each test builds a model, lets pending promises settle with
 * flush, then checks the model's state and the recorded calls. The setup signs in a driver with id
 * 601 of company 501 and empties the cached car record, so a test that needs a cached car stores
 * one first. The binding test is the strictest, as it fixes the order of the side effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../../base/build_context.ts';
import { BaseException, ErrorType } from '../../data/error_handle/base_exception.ts';
import { AuthEntity } from '../../data/model/auth_entity.ts';
import { ScaffoldAppRepo } from '../../data/repository/scaffold_app_repo.ts';
import { DirverOrderRefresh } from '../../event/event.ts';
import { eventBus } from '../../event/event_bus.ts';
import { RouteService } from '../../routes/route_service.ts';
import { clearStoredSession } from '../../test/stored_session.ts';
import { DirverInfoCacheManager } from '../../utils/dirver_info_cache_manager.ts';
import { MyCountDownTime } from '../../utils/my_count_down_time.ts';
import { Printer } from '../../utils/printer.ts';
import { showToast } from '../../utils/toast_util.ts';
import { UserInfoCacheManager } from '../../utils/user_info_cache_manager.ts';
import { ExpressAreaInfoEntity } from '../entity/express_area_info_entity.ts';
import { ExpressCarInfoEntity } from '../entity/express_car_info_entity.ts';
import { TransportAreaEntity } from '../entity/transport_area_entity.ts';
import { ExpressChangeCarModel, loadWeightText } from './express_change_car_model.ts';

vi.mock('../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

const repo = ScaffoldAppRepo.instance;
/**
 * A zero timeout runs after the promise callbacks already queued, so the stubbed answers have been
 * applied once it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
let vm: ExpressChangeCarModel;

/**
 * Keeps the model in the shared variable so that afterEach can dispose of it, and runs onViewReady
 * by hand, which is what starts the area request.
 */
function open(entryKind: -1 | 1 = -1): ExpressChangeCarModel {
  vm = new ExpressChangeCarModel(entryKind);
  vm.onViewReady(BuildContext.root, entryKind);
  return vm;
}

beforeEach(async () => {
  Printer.sink = () => {};
  vi.mocked(showToast).mockClear();
  await clearStoredSession();
  await DirverInfoCacheManager.remove();
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: 10005, relationIds: { marketDriverId: 601, marketTransportId: 501 } }));
  vi.spyOn(repo, 'transportAreaList').mockResolvedValue([TransportAreaEntity.fromJson({ id: 31, name: '西湖片区' }), TransportAreaEntity.fromJson({ id: 32, name: '拱墅片区' })]);
  vi.spyOn(repo, 'expressChangeCar').mockResolvedValue([ExpressAreaInfoEntity.fromJson({ id: 62, name: '鲜达2号车' })]);
  vi.spyOn(RouteService.instance, 'maybePop').mockResolvedValue(true);
  vi.spyOn(MyCountDownTime.instance, 'startCountDown').mockResolvedValue();
});

afterEach(() => {
  // Optional, because the first tests run before any model has been opened.
  vm?.dispose();
  vi.restoreAllMocks();
});

// Grams divided by 1000, with at least one decimal and no rounding to one: 1234 gives "1.234",
// 2000 gives "2.0". Null skips the division and reads a plain "0".
describe('loadWeightText', () => {
  it.each([
    [2000, '2.0'],
    [1500, '1.5'],
    [3_000_000, '3000.0'],
    [1234, '1.234'],
    [null, '0'],
  ])('%s g read %s', (grams, text) => {
    expect(loadWeightText(grams)).toBe(text);
  });
});

describe('ExpressChangeCarModel', () => {
  it('has a way back only when the driver asked for another car', () => {
    expect(new ExpressChangeCarModel(-1).canGoBack).toBe(false);
    expect(new ExpressChangeCarModel(1).canGoBack).toBe(true);
  });

  it("opens on the company's areas with no cars, and loads an area's cars when it is chosen, the shown one too", async () => {
    open();
    await flush();
    expect(repo.transportAreaList).toHaveBeenCalledWith(501);
    expect(vm.areaList.map((a) => a.name)).toEqual(['西湖片区', '拱墅片区']);
    // The area id is preset to 1, which is neither 31 nor 32, and no cars are requested for it:
    // the list waits for a choice.
    expect([vm.areaId, vm.cars]).toEqual([1, []]);
    expect(repo.expressChangeCar).not.toHaveBeenCalled();
    // Choosing 31 twice has to send two requests, since chooseArea does not compare the new id
    // with the current one.
    vm.chooseArea(31);
    vm.chooseArea(31);
    await flush();
    expect(repo.expressChangeCar).toHaveBeenCalledTimes(2);
    expect(vm.cars.map((c) => c.id)).toEqual([62]);
  });

  // Area 31 loads a car first, so the empty list at the end proves that the failure cleared it
  // rather than that nothing was ever loaded.
  it('empties the cars and says why when they fail to load', async () => {
    open();
    vm.chooseArea(31);
    await flush();
    vi.mocked(repo.expressChangeCar).mockRejectedValue(new BaseException(ErrorType.biz, '配送区域不存在'));
    vm.chooseArea(32);
    await flush();
    expect(vm.cars).toEqual([]);
    expect(showToast).toHaveBeenCalledWith('配送区域不存在');
  });

  // Every stub writes to one shared array, so the final comparison checks the order across
  // services and not just that each was called.
  it('binds: the uploader, the toast, the cached car, the page closes, the order list reloads, in that order', async () => {
    await DirverInfoCacheManager.put(ExpressCarInfoEntity.fromJson({ car: { id: 61, plateNumber: '浙A·D3521' } }));
    const steps: string[] = [];
    vi.spyOn(repo, 'expressSelectCar').mockResolvedValue({});
    vi.mocked(MyCountDownTime.instance.startCountDown).mockImplementation((carId) => {
      steps.push(`uploader ${carId}`);
      return Promise.resolve();
    });
    vi.mocked(showToast).mockImplementation((text) => void steps.push(`toast ${text}`));
    vi.mocked(RouteService.instance.maybePop).mockImplementation(() => {
      // Reads the cache at the moment the page closes: car 62 must already be there, because the
      // screen underneath may use the record as soon as it shows.
      steps.push(`cache ${DirverInfoCacheManager.get().car?.id}`, 'pop');
      return Promise.resolve(true);
    });
    const refresh = eventBus.on(DirverOrderRefresh).listen(() => steps.push('DirverOrderRefresh'));
    open();
    vm.selectCar(62);
    // The second call comes while the first request is still pending; executeExclusive drops it,
    // so one binding is sent.
    vm.selectCar(62);
    await flush();
    refresh.cancel();
    expect(repo.expressSelectCar).toHaveBeenCalledTimes(1);
    expect(repo.expressSelectCar).toHaveBeenCalledWith(601, 62);
    expect(steps).toEqual(['uploader 62', 'toast 绑定成功', 'cache 62', 'pop', 'DirverOrderRefresh']);
    // The cached record gets the new id alone; its other fields, such as the plate number of car
    // 61, stay until the record is loaded afresh.
    expect(DirverInfoCacheManager.get().car?.plateNumber).toBe('浙A·D3521');
  });

  // With no car in the record, renameCachedCar returns before writing, yet the rest of the success
  // path still runs and the page closes.
  it('binds without a cached car and leaves the cache as it is', async () => {
    vi.spyOn(repo, 'expressSelectCar').mockResolvedValue({});
    open();
    vm.selectCar(62);
    await flush();
    expect(RouteService.instance.maybePop).toHaveBeenCalledTimes(1);
    expect(DirverInfoCacheManager.get().car).toBeNull();
  });

  // All side effects sit in the success callback, so a rejected request leads to the toast and
  // nothing else: no uploader, no closing, and the cache still names car 61.
  it('stays on a refused binding and starts nothing', async () => {
    await DirverInfoCacheManager.put(ExpressCarInfoEntity.fromJson({ car: { id: 61 } }));
    vi.spyOn(repo, 'expressSelectCar').mockRejectedValue(new BaseException(ErrorType.biz, '该车辆已有司机在使用'));
    open();
    vm.selectCar(63);
    await flush();
    expect(showToast).toHaveBeenCalledWith('该车辆已有司机在使用');
    expect(MyCountDownTime.instance.startCountDown).not.toHaveBeenCalled();
    expect(RouteService.instance.maybePop).not.toHaveBeenCalled();
    expect(DirverInfoCacheManager.get().car?.id).toBe(61);
  });
});
