/*
 * Drives the mine page's view model with the owner configuration while both repository reads are
 * spied on and answer fixed records. The setup lets the first load finish and then clears the
 * recorded calls, so the counts checked in a test belong only to what that test does. The owner
 * record feeds the badges and favourite counts, and the personal record decides how a pull ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../../../base/build_context.ts';
import { RefreshStatus } from '../../../base/refresh_controller.ts';
import { BaseException, ErrorType } from '../../../data/error_handle/base_exception.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { ownerRepo } from '../../../data/repository/operations/owner_operations.ts';
import { UserInfoDetailEntity } from '../../../module_home/main/entity/user_info_detail_entity.ts';
import { orderBadge, StorefrontMineViewModel, type OrderCounter } from '../../../module_home/storefront/view_model/storefront_mine_view_model.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { OwnerPersonalDetailEntity } from '../entity/owner_personal_detail_entity.ts';
import { OWNER_MINE } from './owner_mine_storefront.ts';

/**
 * Resolves on a timer, after the promise callbacks already queued have run, so a mocked answer can
 * reach the view model before the next check.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const COUNTERS: OrderCounter[] = ['toPayOrder', 'toDeliveryOrder', 'toConfirmOrder', 'toCommentOrder'];
let vm: StorefrontMineViewModel;

beforeEach(async () => {
  vi.spyOn(ownerRepo, 'ownerUserInfoDetail').mockResolvedValue(
    OwnerPersonalDetailEntity.fromJson({ toPayOrder: 0, toDeliveOrder: null, toConfirmOrder: 3, toCommentOrder: 12, collectItem: null, collectShop: 2 }),
  );
  vi.spyOn(commonRepo, 'userInfoDetail').mockResolvedValue(UserInfoDetailEntity.fromJson({ name: '王建国' }));
  vm = new StorefrontMineViewModel(OWNER_MINE, () => () => null);
  vm.onViewReady(BuildContext.root, undefined);
  await flush();
  vi.mocked(ownerRepo.ownerUserInfoDetail).mockClear();
  vi.mocked(commonRepo.userInfoDetail).mockClear();
});

afterEach(() => {
  vm.dispose();
  vi.restoreAllMocks();
});

describe('the owner buyer page', () => {
  it('reads the owner record: badges only for 3 and 12, a missing favourite count as none', () => {
    expect(COUNTERS.map((counter) => orderBadge(vm.summary, counter))).toEqual([null, null, 3, 12]);
    expect(vm.summary?.collectItem).toBeNull();
  });

  it('maps the "to deliver" counter from its own key', async () => {
    // The JSON key is toDeliveOrder while the counter asked for is toDeliveryOrder: 7 passes
    // through the summary's rename and comes out as badge 7.
    vi.mocked(ownerRepo.ownerUserInfoDetail).mockResolvedValueOnce(OwnerPersonalDetailEntity.fromJson({ toDeliveOrder: 7 }));
    vm.getUserInfo();
    await flush();
    expect(orderBadge(vm.summary, 'toDeliveryOrder')).toBe(7);
  });

  // The two numbers are the expected reads of the owner record and of the personal record:
  // settings 0 and 1, order page 1 and 0, favourites none.
  it.each([
    ['the settings', () => vm.openSettings(), 0, 1],
    ['the order page', () => vm.openOrders(2), 1, 0],
    ['a favourites list', () => vm.openFavouriteGoods(), 0, 0],
  ])('a return from %s reloads only what it may have changed', async (_name, open, summaries, details) => {
    // Both ways to push resolve at once, so a page counts as closed as soon as it is opened.
    vi.spyOn(RouteService.instance, 'pushNamed').mockResolvedValue(undefined);
    vi.spyOn(RouteService.instance, 'push').mockResolvedValue(undefined);
    open();
    await flush();
    await flush();
    expect(ownerRepo.ownerUserInfoDetail).toHaveBeenCalledTimes(summaries);
    expect(commonRepo.userInfoDetail).toHaveBeenCalledTimes(details);
  });

  it.each([
    ['answers', () => undefined, RefreshStatus.completed],
    ['fails', () => vi.mocked(commonRepo.userInfoDetail).mockRejectedValueOnce(new BaseException(ErrorType.network, '网络错误')), RefreshStatus.failed],
  ])('a pull ends when the personal record %s', async (_name, arrange, status) => {
    // Runs after the setup's load, so the single rejection queued by the failing row is met by the
    // pull's own request.
    arrange();
    vm.refreshController.requestRefresh();
    vm.onRefresh();
    await flush();
    await flush();
    expect(vm.refreshController.headerStatus).toBe(status);
  });
});
