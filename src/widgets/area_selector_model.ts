import { BaseViewModel } from '../base/base_view_model.ts';
import { ErrorHandle } from '../data/error_handle/error_handle.ts';
import { commonRepo } from '../data/repository/operations/common_operations.ts';
import type { AreaEntity } from '../module_home/address/entity/area_entity.ts';
import { showToast } from '../utils/toast_util.ts';

/** "0" provinces, "1" cities, "2" districts. */
export type AreaLevel = '0' | '1' | '2';

/** The three steps of the area sheet: each level is loaded when it is reached. */
export class AreaSelectorModel extends BaseViewModel {
  level: AreaLevel = '0';
  provinces: AreaEntity[] = [];
  cities: AreaEntity[] = [];
  districts: AreaEntity[] = [];
  province: AreaEntity | undefined;
  city: AreaEntity | undefined;
  private started = false;

  get areas(): AreaEntity[] {
    return this.level === '0' ? this.provinces : this.level === '1' ? this.cities : this.districts;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.level = '0';
    this.load('');
  }

  tapProvince(index: number): void {
    const province = this.provinces[index];
    if (!province) return;
    this.province = province;
    this.level = '1';
    this.notifyListeners();
    this.load(province.id ?? '');
  }

  tapCity(index: number): void {
    const city = this.cities[index];
    if (!city) return;
    this.city = city;
    this.level = '2';
    this.notifyListeners();
    this.load(city.id ?? '');
  }

  tapDistrict(index: number, onSelected: ((area: AreaEntity) => void) | undefined): void {
    const district = this.districts[index];
    if (district) onSelected?.(district);
  }

  tap(index: number, onSelected: ((area: AreaEntity) => void) | undefined): void {
    if (this.level === '0') this.tapProvince(index);
    else if (this.level === '1') this.tapCity(index);
    else this.tapDistrict(index, onSelected);
  }

  /**
   * Only the newest load is applied. An area without an id asks for the whole next level (an
   * empty parent id filters nothing).
   */
  private load(parent: string): void {
    const level = this.level;
    this.executeLatest(
      'areas',
      commonRepo.areaList(level, parent),
      (list) => {
        if (level === '0') this.provinces = list;
        else if (level === '1') this.cities = list;
        else this.districts = list;
        this.notifyListeners();
      },
      {
        onError: (error) => showToast(ErrorHandle.getException(error).message),
      },
    );
  }
}
