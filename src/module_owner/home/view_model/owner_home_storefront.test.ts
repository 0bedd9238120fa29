/*
 * Drives the shared nearby-home view model with the owner configuration, over stubbed repositories
 * and navigation but real preferences. `open` stubs the reads, builds the view model and lets its
 * first loads settle. The stub of `pushNamed` copies the stored shop id and name at the moment of
 * the push, which is how the order "store first, then open" becomes checkable. After a test the
 * view model is disposed and the spies are restored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../../../base/build_context.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { ownerRepo } from '../../../data/repository/operations/owner_operations.ts';
import { AddressEntity } from '../../../module_home/address/entity/address_entity.ts';
import { MallEntity } from '../../../module_home/market/entity/mall_entity.ts';
import { NearbyHomeViewModel } from '../../../storefront/home/view_model/nearby_home_view_model.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { Printer } from '../../../utils/printer.ts';
import { SpKeys, SpUtil } from '../../../utils/sp_util.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { OWNER_HOME } from './owner_home_storefront.ts';

// Vitest hoists this call above the imports, so the modules under test load the stub instead of
// the real toast.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

/**
 * A zero timeout runs after the pending microtasks, so chains of already resolved stubs have
 * finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const address = (id: number, isDefault: number) => AddressEntity.fromJson({ id, name: '王建国', area: '浙江省,杭州市,西湖区', address: '文三路 259 号', isDefault });
const shop = (id: number, name: string) => MallEntity.fromJson({ id, name });
const WENYI = shop(1201, '鲜丰社区店(文一路店)');
const GUDUN = shop(1202, '惠邻生鲜超市(古墩路店)');

let vm: NearbyHomeViewModel;
let push: ReturnType<typeof vi.spyOn>;
/** What the preferences held when each push started. */
let keysAtPush: Array<[number, string]>;

/**
 * The stubs go in before `onViewReady`, because that call starts the loads. The returned spy shows
 * which address ids the shops were asked for.
 */
async function open(addresses: AddressEntity[]) {
  vi.spyOn(commonRepo, 'addressList').mockResolvedValue(addresses);
  vi.spyOn(commonRepo, 'bannerList').mockResolvedValue([]);
  const nearby = vi.spyOn(ownerRepo, 'gerNearByOwner').mockResolvedValue([WENYI, GUDUN]);
  vm = new NearbyHomeViewModel(OWNER_HOME);
  vm.onViewReady(BuildContext.root, undefined);
  await flush();
  return nearby;
}

beforeEach(async () => {
  Printer.sink = () => {};
  vi.mocked(showToast).mockClear();
  await SpUtil.getInstance();
  // Both keys are cleared so that a shop stored by one test cannot satisfy, or break, the checks
  // of the next.
  await SpUtil.remove(SpKeys.shopId);
  await SpUtil.remove(SpKeys.shopName);
  keysAtPush = [];
  push = vi.spyOn(RouteService.instance, 'pushNamed').mockImplementation(async () => {
    // Read synchronously inside the push. Reading after the test's steps would show just the last
    // shop and hide a write that came too late.
    keysAtPush.push([SpUtil.getInt(SpKeys.shopId), SpUtil.getString(SpKeys.shopName)]);
    return undefined;
  });
});

afterEach(() => {
  vm.dispose();
  vi.restoreAllMocks();
});

describe('the owner home', () => {
  it('makes the first of three addresses current whatever the default flag, and asks the owner banners', async () => {
    // Address 202 carries the default flag, yet 201 comes first in the list and is the one whose
    // shops are asked for.
    const nearby = await open([address(201, 0), address(202, 1), address(203, 0)]);
    expect(vm.currentAddress?.id).toBe(201);
    expect(nearby.mock.calls).toEqual([[201]]);
    expect(commonRepo.bannerList).toHaveBeenCalledWith('[41]');
    expect(OWNER_HOME.cardLines(shop(1, '')).at(0)).toBe('产地直发，物美价廉');
  });

  it('records the entered shop before it opens, and another shop overwrites it', async () => {
    await open([address(201, 1)]);
    vm.openStore(WENYI);
    // Waiting for the first push before entering the second shop keeps the two sequences of
    // preference writes from overlapping.
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    vm.openStore(GUDUN);
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(2));
    expect(keysAtPush).toEqual([
      [1201, '鲜丰社区店(文一路店)'],
      [1202, '惠邻生鲜超市(古墩路店)'],
    ]);
    // The argument names are `storeKey` and `addressKey` of `OWNER_HOME.openStore`.
    expect(push).toHaveBeenLastCalledWith('/ownerSelectGoods', { arguments: { shop: GUDUN, ownerOrderAddress: vm.currentAddress } });
  });

  it('without addresses: the empty view, then a picked address becomes current and its shops load', async () => {
    const nearby = await open([]);
    expect(vm.showsEmpty).toBe(true);
    const picked = address(301, 0);
    // Answers the next push with an address, as if the address page had closed with it; this one
    // call skips the recording stub.
    push.mockResolvedValueOnce(picked);
    vm.chooseAddress();
    await flush();
    expect(vm.adressList).toEqual([picked]);
    expect(vm.currentAddress).toBe(picked);
    expect(nearby.mock.calls).toEqual([[301]]);
    expect(vm.stores).toEqual([WENYI, GUDUN]);
  });

  it('without an address only says to choose one and records nothing', async () => {
    await open([]);
    vm.openStore(WENYI);
    await flush();
    expect(showToast).toHaveBeenCalledWith('请先选择您的收货地址', 'refusal');
    expect(push).not.toHaveBeenCalled();
    // `beforeEach` removed both keys, so their absence here shows that `enterOwnerShop` did not
    // run.
    expect(SpUtil.haveKey(SpKeys.shopId)).toBe(false);
    expect(SpUtil.haveKey(SpKeys.shopName)).toBe(false);
  });
});
