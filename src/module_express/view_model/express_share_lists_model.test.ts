/*
 * Checks the two express list pages and the text helpers of a car card. The helpers are run
 * through tables of inputs and results. The view models run for real against spies on the shared
 * repository and route service, so a test can tell which request or route a step leads to. The
 * spies are set before a test, `start` brings a model to its loaded state, and the clean-up
 * disposes the models before it takes the spies away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../../base/build_context.ts';
import { ViewState } from '../../base/view_state.ts';
import { ScaffoldAppRepo } from '../../data/repository/scaffold_app_repo.ts';
import { RouteService } from '../../routes/route_service.ts';
import { ExpressAreaInfoEntity } from '../entity/express_area_info_entity.ts';
import { ExpressAreaListEntity } from '../entity/express_area_list_entity.ts';
import { ExpressShareAreaInfoModel } from './express_share_area_info_model.ts';
import { carStateText, ExpressShareCarInfoModel, kilogramText, loadLevelText } from './express_share_car_info_model.ts';

const repo = ScaffoldAppRepo.instance;
/**
 * A zero timeout fires after the promise callbacks already waiting, so the mocked reply has
 * reached the model by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const opened: { dispose(): void }[] = [];

/**
 * Notes the model for disposal before it runs, so one that throws in `onViewReady` is still
 * cleaned up. `onViewReady` does not hand back the promise of its load, hence the wait.
 */
async function start<VM extends ExpressShareAreaInfoModel | ExpressShareCarInfoModel>(vm: VM, args: unknown): Promise<VM> {
  opened.push(vm);
  vm.onViewReady(BuildContext.root, args);
  await settle();
  return vm;
}

beforeEach(() => {
  vi.spyOn(repo, 'expressAreaList').mockResolvedValue([ExpressAreaListEntity.fromJson({ id: 12, name: '西湖片区' })]);
  vi.spyOn(repo, 'expressChangeCar').mockResolvedValue([ExpressAreaInfoEntity.fromJson({ id: 12, name: '鲜达1号车' })]);
  vi.spyOn(RouteService.instance, 'pushNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  // `splice(0)` empties the list while handing out its models, so a later test does not dispose
  // them again.
  for (const vm of opened.splice(0)) vm.dispose();
  vi.restoreAllMocks();
});

describe('a car card', () => {
  // The weights sit around the half: 540500 g is 540.5 and goes up to 541, while 1260400 g is
  // 1260.4 and falls to 1260.
  it.each([
    [499, '0'],
    [500, '1'],
    [800, '1'],
    [1_260_400, '1260'],
    [540_500, '541'],
    [0, '0'],
    [null, '0'],
  ])('%s g is %s KG', (grams, kilograms) => {
    expect(kilogramText(grams)).toBe(kilograms);
  });

  // 5318700 * 100 / 8000000 is 66.48375, shown as "66.48". A zero on either side returns the bare
  // "0", not "0.00", before anything is divided.
  it.each([
    [200, 800, '25.00'],
    [5_318_700, 8_000_000, '66.48'],
    [1, 3, '33.33'],
    [0, 800, '0'],
    [200, 0, '0'],
    [200, null, '0'],
    [null, 800, '0'],
  ])('a load of %s g of %s g is at %s %%', (curr, load, level) => {
    expect(loadLevelText(curr, load)).toBe(level);
  });

  it.each([
    [1, '待装货'],
    [2, '待发车'],
    [3, '运输中'],
    [4, '已送达'],
    [5, ''],
    [null, ''],
  ])('state %s reads "%s"', (status, text) => {
    expect(carStateText(status)).toBe(text);
  });
});

describe('the area rows and the area’s cars', () => {
  // The area page takes the bare number and the car page an object, yet both must end in the same
  // call. Comparing the full call list also catches a second request.
  it.each([
    ['the rows of area 7', () => new ExpressShareAreaInfoModel(), 7, 'expressAreaList'],
    ['the cars of area 7', () => new ExpressShareCarInfoModel(), { areaId: 7 }, 'expressChangeCar'],
  ] as const)('%s: one request with the area id', async (_case, create, args, operation) => {
    const vm = await start(create(), args);
    expect(vi.mocked(repo[operation]).mock.calls).toEqual([[7]]);
    expect(vm.list).toHaveLength(1);
  });

  // With no usable id `loadData` answers an empty list itself, so neither operation is called.
  it.each([
    ['area rows, no argument', () => new ExpressShareAreaInfoModel(), null],
    ['cars, no area id', () => new ExpressShareCarInfoModel(), {}],
  ])('%s: asks nothing and shows the empty page', async (_case, create, args) => {
    const vm = await start(create(), args);
    expect([repo.expressAreaList, repo.expressChangeCar].map((op) => vi.mocked(op).mock.calls.length)).toEqual([0, 0]);
    expect(vm.viewState).toBe(ViewState.empty);
  });

  it('a row opens its cars, a car its orders with a way back', async () => {
    const areas = await start(new ExpressShareAreaInfoModel(), 7);
    areas.openCars(areas.list[0]);
    const cars = await start(new ExpressShareCarInfoModel(), { areaId: 12 });
    cars.openOrders(cars.list[0]);
    // The first 12 is the id of the mocked row, not the 7 the page was opened with; the second is
    // the id of the mocked car.
    expect(vi.mocked(RouteService.instance.pushNamed).mock.calls).toEqual([
      ['/expressCarInfo', { arguments: { areaId: 12 } }],
      ['/expressTransport', { arguments: { inType: 2, carId: 12 } }],
    ]);
  });
});
