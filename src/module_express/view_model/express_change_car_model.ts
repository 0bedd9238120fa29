import { BaseViewModel } from '../../base/base_view_model.ts';
import type { BuildContext } from '../../base/build_context.ts';
import { ErrorHandle } from '../../data/error_handle/error_handle.ts';
import { transportRepo } from '../../data/repository/operations/transport_operations.ts';
import { DirverOrderRefresh } from '../../event/event.ts';
import { eventBus } from '../../event/event_bus.ts';
import { RouteService } from '../../routes/route_service.ts';
import { DirverInfoCacheManager } from '../../utils/dirver_info_cache_manager.ts';
import { shortDecimal } from '../../utils/money_util.ts';
import { MyCountDownTime } from '../../utils/my_count_down_time.ts';
import { NumUtil } from '../../utils/num_util.ts';
import { showToast } from '../../utils/toast_util.ts';
import { UserInfoCacheManager } from '../../utils/user_info_cache_manager.ts';
import type { ExpressAreaInfoEntity } from '../entity/express_area_info_entity.ts';
import type { TransportAreaEntity } from '../entity/transport_area_entity.ts';

/** How the car selection was opened: -1 the driver has no car and must choose, 1 another car. */
export type ChangeCarEntry = -1 | 1;

/** A car's load in grams as kilograms with at least one decimal: 2000 → "2.0"; none → "0". */
export function loadWeightText(grams: number | null): string {
  return grams === null ? '0' : shortDecimal(NumUtil.divide(grams, 1000));
}

/** The home's cached record names the new car, when it holds one; a damaged one waits for the next load. */
function renameCachedCar(carId: number): void {
  try {
    const cached = DirverInfoCacheManager.get();
    if (!cached.car) return;
    cached.car.id = carId;
    void DirverInfoCacheManager.put(cached);
  } catch {
    // The home's next load stores the record afresh.
  }
}

/**
 * The car selection: the driver picks one of the company's areas, sees its cars and binds to
 * one. The cars show only once an area is chosen, although the first id is preset.
 */
export class ExpressChangeCarModel extends BaseViewModel {
  private _areaId: number | null = 1;
  private _areaList: TransportAreaEntity[] = [];
  private _cars: ExpressAreaInfoEntity[] = [];

  constructor(readonly entryKind: ChangeCarEntry) {
    super();
  }

  /** A driver who must choose a car has no way back but choosing. */
  get canGoBack(): boolean {
    return this.entryKind !== -1;
  }

  get areaId(): number | null {
    return this._areaId;
  }

  set areaId(value: number | null) {
    this._areaId = value;
    this.notifyListeners();
  }

  get areaList(): readonly TransportAreaEntity[] {
    return this._areaList;
  }

  set areaList(value: TransportAreaEntity[]) {
    this._areaList = value;
    this.notifyListeners();
  }

  /** The cars of the chosen area. */
  get cars(): readonly ExpressAreaInfoEntity[] {
    return this._cars;
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    this.getAreaInfo();
  }

  /** The company's areas; without a company, or on a failure, the drop-down stays empty. */
  getAreaInfo(): void {
    const transportId = UserInfoCacheManager.get().relationId('marketTransportId');
    if (transportId === null) return;
    this.executeLatest('areas', transportRepo.transportAreaList(transportId), (areas) => (this.areaList = areas));
  }

  /** An area chosen from the drop-down, also the one already shown: its cars load. */
  chooseArea(areaId: number | null): void {
    this.areaId = areaId;
    this.fetchAreaCarList();
  }

  /** The chosen area's cars; the newest choice wins, and a failure empties the list and says why. */
  fetchAreaCarList(): void {
    this.executeLatest(
      'cars',
      transportRepo.expressChangeCar(this._areaId),
      (cars) => {
        this._cars = cars;
        this.notifyListeners();
      },
      {
        onError: (error) => {
          this._cars = [];
          this.notifyListeners();
          showToast(ErrorHandle.getException(error).message);
        },
      },
    );
  }

  /**
   * Binds the driver to the car, once at a time: the uploader takes the car, the cached record
   * names it (when it holds a car) so the home's actions use it at once, the page closes and
   * the driver's order list reloads. A refusal is shown and changes nothing.
   */
  selectCar(carId: number | null): void {
    const driverId = UserInfoCacheManager.get().relationId('marketDriverId');
    if (driverId === null || carId === null) return;
    this.executeExclusive(
      'select',
      () => transportRepo.expressSelectCar(driverId, carId),
      () => {
        void MyCountDownTime.instance.startCountDown(carId, null);
        showToast('绑定成功');
        renameCachedCar(carId);
        void RouteService.instance.maybePop();
        eventBus.fire(new DirverOrderRefresh());
      },
      { onError: (error) => showToast(ErrorHandle.getException(error).message) },
    );
  }
}
