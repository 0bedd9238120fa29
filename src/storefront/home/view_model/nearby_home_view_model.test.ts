/*
 * Drives NearbyHomeViewModel with the MALL_HOME storefront while the repository calls, the route
 * pushes and the toasts are replaced by spies. The helper open stubs the address, banner and
 * nearby-mart requests, starts the view model and waits for the first answers, so a test begins
 * with a loaded page. From there the tests pick addresses, search or pull, let the pending replies
 * land with flush, and compare the list, the search text, the toasts and the refresh status. The
 * view model and the push spy are shared variables, renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../../../base/build_context.ts';
import { RefreshStatus } from '../../../base/refresh_controller.ts';
import { BaseException, ErrorType } from '../../../data/error_handle/base_exception.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { mallRepo } from '../../../data/repository/operations/mall_operations.ts';
import { MALL_HOME } from '../../../module_mall/home/view_model/mall_home_storefront.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { deferred } from '../../../test/deferred.ts';
import { Printer } from '../../../utils/printer.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { AddressEntity } from '../../../module_home/address/entity/address_entity.ts';
import { MallEntity } from '../../../module_home/market/entity/mall_entity.ts';
import { NearbyHomeViewModel, SEARCH_MAX_LENGTH } from './nearby_home_view_model.ts';

// Vitest hoists this call above the imports, so the view model receives the same fake showToast
// that the assertions read.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

/**
 * The name can differ while the id stays 201, which gives a picked address that equals a listed
 * one by id but is another object.
 */
const address = (id: number, name = '王建国') => AddressEntity.fromJson({ id, name, area: '浙江省,杭州市,西湖区', address: '文三路 259 号' });
const mart = (id: number, name: string) => MallEntity.fromJson({ id, name });
const names = (vm: NearbyHomeViewModel) => vm.stores.map((m) => m.name);
/**
 * A zero timeout runs after the queued promise callbacks, so replies that are already resolved
 * have been applied when this returns.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const refused = (message: string) => new BaseException(ErrorType.biz, message);

/**
 * Set by open and disposed after each test, so each test has to call open.
 */
let vm: NearbyHomeViewModel;
let push: ReturnType<typeof vi.spyOn>;

/** The home opened with these addresses; the nearby marts answer by address id. */
async function open(addresses: AddressEntity[], marts: Record<number, MallEntity[]> = {}) {
  // The stubs must be in place before onViewReady, which sends the address and banner requests at
  // once.
  vi.spyOn(commonRepo, 'addressList').mockResolvedValue(addresses);
  vi.spyOn(commonRepo, 'bannerList').mockResolvedValue([]);
  // Ids that are not in the table answer with an empty list, and a null id is looked up as -1.
  const nearby = vi.spyOn(mallRepo, 'gerNearByMall').mockImplementation(async (id) => marts[id ?? -1] ?? []);
  vm = new NearbyHomeViewModel(MALL_HOME);
  vm.onViewReady(BuildContext.root, undefined);
  await flush();
  return nearby;
}

beforeEach(() => {
  // A failed nearby load logs its message through Printer; the empty sink keeps that out of the
  // test output.
  Printer.sink = () => {};
  // One fake serves all tests here, so calls recorded by an earlier test have to be dropped.
  vi.mocked(showToast).mockClear();
  push = vi.spyOn(RouteService.instance, 'pushNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  vm.dispose();
  vi.restoreAllMocks();
});

describe('the addresses', () => {
  it('make the first one current and load its marts, and ask for the mall banners', async () => {
    const nearby = await open([address(201), address(202)], { 201: [mart(801, '城西店')] });
    expect(vm.currentAddress?.id).toBe(201);
    // Each recorded call is a list of arguments: [[201]] means one request, for 201, and none for
    // the second address.
    expect(nearby.mock.calls).toEqual([[201]]);
    expect(names(vm)).toEqual(['城西店']);
    expect(commonRepo.bannerList).toHaveBeenCalledWith('[31]');
  });

  it('without any: no current address, the empty view, and a mart tap only toasts', async () => {
    const nearby = await open([]);
    expect(vm.currentAddress).toBeNull();
    // An empty address answer sets the stores to [] instead of leaving them null, and that
    // difference makes the empty view show.
    expect(vm.showsEmpty).toBe(true);
    vm.openStore(mart(801, '城西店'));
    expect(showToast).toHaveBeenCalledWith('请先选择您的收货地址', 'refusal');
    expect(push).not.toHaveBeenCalled();
    // Ending a pull has no effect unless the controller is refreshing, so the refresh is requested
    // before onRefresh runs.
    vm.refreshController.requestRefresh();
    await vm.onRefresh();
    expect(vm.refreshController.headerStatus).toBe(RefreshStatus.completed);
    expect(nearby).not.toHaveBeenCalled();
  });

  // The picked address is appended without looking for duplicates: [201] plus a picked 201 gives
  // [201, 201].
  it.each([
    ['appended and made current, even when listed already', () => address(201, '李秀英'), [201, 201], 201],
    ['a new one appended', () => address(301, '李秀英'), [201, 301], 301],
  ])('a picked address is %s, and its marts load', async (_name, picked, ids, current) => {
    const nearby = await open([address(201)], { 201: [mart(801, '城西店')], 301: [mart(802, '下沙店')] });
    const chosen = picked();
    // Only the next push answers with an address; later ones fall back to undefined, which
    // chooseAddress ignores.
    push.mockResolvedValueOnce(chosen);
    vm.chooseAddress();
    await flush();
    expect(push).toHaveBeenCalledWith('/marketAddress');
    expect(vm.adressList.map((a) => a.id)).toEqual(ids);
    // Identity is compared because the listed address may carry the same id, 201, as the picked
    // one.
    expect(vm.currentAddress).toBe(chosen);
    expect(nearby.mock.calls.at(-1)).toEqual([current]);
  });

  it('stay as they are when the picker is left without a choice', async () => {
    const nearby = await open([address(201)], { 201: [mart(801, '城西店')] });
    push.mockResolvedValueOnce(undefined);
    vm.chooseAddress();
    await flush();
    expect(vm.adressList.map((a) => a.id)).toEqual([201]);
    expect(vm.currentAddress?.id).toBe(201);
    expect(nearby).toHaveBeenCalledTimes(1);
  });

  it('open a mart with both the mart and the current address', async () => {
    await open([address(201)]);
    const chosen = mart(801, '城西店');
    vm.openStore(chosen);
    // No flush is needed: a storefront without an enterStore promise pushes the route before
    // openStore returns.
    expect(push).toHaveBeenCalledWith('/mallSelectGoods', { arguments: { mart: chosen, mallOrderAddress: vm.currentAddress } });
  });
});

describe('the search', () => {
  it.each([
    ['marts found', [mart(801, '城西店')], '搜索结果已更新', false],
    ['none found', [], '建议更换关键词后重新搜索', true],
  ])('with %s toasts, fills the list and clears the box', async (_name, found, toast, empty) => {
    await open([address(201)], { 201: [mart(801, '城西店'), mart(802, '下沙店')] });
    const search = vi.spyOn(mallRepo, 'gerNearByMallByKeyword').mockResolvedValue(found);
    // The leading space is deliberate: the keyword must reach the repository untrimmed.
    vm.onSearchTextChanged(' 草莓');
    vm.fetchMartListBySeach(vm.searchText);
    await flush();
    expect(search).toHaveBeenCalledWith(201, ' 草莓');
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(names(vm)).toEqual(found.map((m) => m.name));
    expect(vm.showsEmpty).toBe(empty);
    expect(vm.searchText).toBe('');
  });

  it('takes no 21st character', async () => {
    await open([address(201)]);
    // The cut is by string length, and this character counts as one, so 21 of them become 20.
    vm.onSearchTextChanged('西'.repeat(SEARCH_MAX_LENGTH + 1));
    expect(vm.searchText).toBe('西'.repeat(SEARCH_MAX_LENGTH));
  });

  it('that fails toasts the message and keeps the typed text and the list', async () => {
    await open([address(201)], { 201: [mart(801, '城西店')] });
    vi.spyOn(mallRepo, 'gerNearByMallByKeyword').mockRejectedValue(refused('搜索服务繁忙'));
    vm.onSearchTextChanged('草莓');
    vm.fetchMartListBySeach('草莓');
    await flush();
    expect(showToast).toHaveBeenCalledWith('搜索服务繁忙');
    expect(vm.searchText).toBe('草莓');
    // The search's error path does not touch the stores, so the marts loaded by open remain.
    expect(names(vm)).toEqual(['城西店']);
  });

  it('drops a nearby reply that arrives after it', async () => {
    await open([address(201)], { 201: [mart(801, '城西店')] });
    const late = deferred<MallEntity[]>();
    // The late promise serves just the next nearby request, the one sent by the pull below.
    vi.spyOn(mallRepo, 'gerNearByMall').mockReturnValueOnce(late.promise);
    vi.spyOn(mallRepo, 'gerNearByMallByKeyword').mockResolvedValue([mart(802, '下沙店')]);
    vm.refreshController.requestRefresh();
    // Not awaited yet, since this promise settles only after the late reply does.
    const pull = vm.onRefresh();
    // Search and nearby load share the 'stores' key, so starting the search makes the pending
    // nearby reply outdated.
    vm.fetchMartListBySeach('大米');
    await flush();
    expect(names(vm)).toEqual(['下沙店']);
    late.resolve([mart(801, '城西店')]);
    await pull;
    expect(names(vm)).toEqual(['下沙店']);
    // The search's own answer ended the pull; the dropped reply applies nothing, neither marts nor
    // a status.
    expect(vm.refreshController.headerStatus).toBe(RefreshStatus.completed);
  });
});

describe('a pull', () => {
  it('shows the address marts again after a search, clearing the box', async () => {
    await open([address(201)], { 201: [mart(801, '城西店')] });
    vi.spyOn(mallRepo, 'gerNearByMallByKeyword').mockResolvedValue([]);
    vm.fetchMartListBySeach('榴莲');
    await flush();
    // Typed after the search has cleared the box, so the empty text below can only come from the
    // pull's answer.
    vm.onSearchTextChanged('草');
    vm.refreshController.requestRefresh();
    await vm.onRefresh();
    expect(names(vm)).toEqual(['城西店']);
    expect(vm.searchText).toBe('');
    expect(vm.refreshController.headerStatus).toBe(RefreshStatus.completed);
  });

  it('that fails ends as failed and keeps the list', async () => {
    await open([address(201)], { 201: [mart(801, '城西店')] });
    // Rejects one call only; the load made by open has already filled the list that must survive.
    vi.spyOn(mallRepo, 'gerNearByMall').mockRejectedValueOnce(refused('网络错误'));
    vm.refreshController.requestRefresh();
    await vm.onRefresh();
    expect(vm.refreshController.headerStatus).toBe(RefreshStatus.failed);
    expect(names(vm)).toEqual(['城西店']);
  });
});
