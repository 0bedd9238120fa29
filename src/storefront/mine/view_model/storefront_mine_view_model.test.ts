/*
 * Checks when StorefrontMineViewModel loads its summary and personal record, and how a pull ends,
 * for the mall and the owner storefront. A signed-in account and stubbed repository answers are
 * prepared first, then open starts the page and clears the request counts, so the tests count only
 * what happens afterwards. The two storefronts differ in the refresh event: the mall's load fires
 * one whose listener ends the pull, while the owner has none and its load ends the pull directly.
 * The last group runs the same return and sign-out cases for both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../../../base/build_context.ts';
import { RefreshStatus } from '../../../base/refresh_controller.ts';
import { BaseException, ErrorType } from '../../../data/error_handle/base_exception.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { mallRepo } from '../../../data/repository/operations/mall_operations.ts';
import { ownerRepo } from '../../../data/repository/operations/owner_operations.ts';
import { MallMineRefresh } from '../../../event/event.ts';
import { eventBus } from '../../../event/event_bus.ts';
import { clearSession } from '../../../global/clear_session.ts';
import { MALL_MINE } from '../../../module_mall/mine/view_model/mall_mine_storefront.ts';
import { OwnerPersonalDetailEntity } from '../../../module_owner/mine/entity/owner_personal_detail_entity.ts';
import { OWNER_MINE } from '../../../module_owner/mine/view_model/owner_mine_storefront.ts';
import type { RouteBuilder } from '../../../routes/navigator_state.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { UserInfoDetailEntity } from '../../../module_home/main/entity/user_info_detail_entity.ts';
import { WholesaleMineEntity } from '../../../module_home/wholesale/entity/wholesale_mine_entity.ts';
import { SpUtil } from '../../../utils/sp_util.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { orderBadge, StorefrontMineViewModel, type MineStorefront, type OrderCounter } from './storefront_mine_view_model.ts';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let vm: StorefrontMineViewModel;
/**
 * Collects the tab indexes for which an order page was built; it is emptied before each test.
 */
const orderPages: number[] = [];
/**
 * The index is recorded as soon as openOrders builds the page, so no flush is needed before
 * reading it.
 */
const orderPage = (tab: number): RouteBuilder => {
  orderPages.push(tab);
  return () => null;
};

beforeEach(async () => {
  orderPages.length = 0;
  await SpUtil.getInstance();
  // An account must be stored before a page opens, because both loads return at once without one.
  // The personal record is requested with the inner id, 20001, not with 10001.
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: 10001, appUserInfo: { id: 20001 } }));
  vi.spyOn(mallRepo, 'mallUserInfoDetail').mockResolvedValue(WholesaleMineEntity.fromJson({ collectItem: 5, toConfirmOrder: 1 }));
  // The four order counts cover the badge cases: 0 and null give none, 3 and 12 are shown.
  vi.spyOn(ownerRepo, 'ownerUserInfoDetail').mockResolvedValue(
    OwnerPersonalDetailEntity.fromJson({ toPayOrder: 0, toDeliveOrder: null, toConfirmOrder: 3, toCommentOrder: 12, collectItem: null, collectShop: 2 }),
  );
  vi.spyOn(commonRepo, 'userInfoDetail').mockResolvedValue(UserInfoDetailEntity.fromJson({ name: '王建国' }));
});

/** The page of `storefront` after its start, with the request counts cleared. */
async function open(storefront: MineStorefront) {
  vm = new StorefrontMineViewModel(storefront, orderPage);
  vm.onViewReady(BuildContext.root, undefined);
  await flush();
  // Clearing forgets the calls made by the page's start but keeps the stubbed answers for later
  // loads.
  vi.mocked(mallRepo.mallUserInfoDetail).mockClear();
  vi.mocked(ownerRepo.ownerUserInfoDetail).mockClear();
  vi.mocked(commonRepo.userInfoDetail).mockClear();
}

afterEach(() => {
  vm.dispose();
  vi.restoreAllMocks();
});

describe('the mall buyer page', () => {
  // The promise from open is returned to the hook, so a test starts only after the first loads
  // have been applied.
  beforeEach(() => open(MALL_MINE));

  it('loads the summary once and the personal record, and fires MallMineRefresh after the record either way', async () => {
    expect(vm.summary?.collectItem).toBe(5);
    expect(vm.userInfoDetail.name).toBe('王建国');
    const fired = vi.fn();
    // Listening begins after the page's start, so the event fired by the first load is not
    // counted.
    const subscription = eventBus.on(MallMineRefresh).listen(fired);
    // A rejected record takes the error path, which fires the same event as an answer does.
    vi.mocked(commonRepo.userInfoDetail).mockRejectedValueOnce(new BaseException(ErrorType.network, '网络错误'));
    vm.getUserInfoDetail();
    await flush();
    expect(fired).toHaveBeenCalledTimes(1);
    // The event does not reload the summary here.
    expect(mallRepo.mallUserInfoDetail).not.toHaveBeenCalled();
    // The bus is shared beyond this page, so the test removes its own listener.
    subscription.cancel();
  });

  it('opens the order page on the tapped tab and the mall favourites', () => {
    const push = vi.spyOn(RouteService.instance, 'pushNamed').mockResolvedValue(undefined);
    vi.spyOn(RouteService.instance, 'push').mockResolvedValue(undefined);
    vm.openOrders(4);
    vm.openFavouriteGoods();
    vm.openFavouriteShops();
    expect(orderPages).toEqual([4]);
    // Favourites are opened by route name, while the order page goes through push as a built route
    // and so is absent from these calls.
    expect(push.mock.calls).toEqual([['/mallFavourite'], ['/mallStore']]);
  });

  // Both rows expect completed: the event carries no outcome, and its listener ends the pull as
  // done even after a failure.
  it.each([
    ['answers', () => undefined],
    ['fails', () => vi.mocked(commonRepo.userInfoDetail).mockRejectedValueOnce(new BaseException(ErrorType.network, '网络错误'))],
  ])('a pull ends when the personal record %s', async (_name, arrange) => {
    arrange();
    vm.refreshController.requestRefresh();
    vm.onRefresh();
    await flush();
    await flush();
    expect(vm.refreshController.headerStatus).toBe(RefreshStatus.completed);
    // One request, sent by the pull itself; a reload on the event as well would make it two.
    expect(mallRepo.mallUserInfoDetail).toHaveBeenCalledTimes(1);
  });
});

/**
 * The order matters, as the badge list below is compared position by position.
 */
const COUNTERS: OrderCounter[] = ['toPayOrder', 'toDeliveryOrder', 'toConfirmOrder', 'toCommentOrder'];

describe('the owner buyer page', () => {
  beforeEach(() => open(OWNER_MINE));

  it('reads the owner record: badges only for 3 and 12, a missing favourite count as none', async () => {
    expect(COUNTERS.map((counter) => orderBadge(vm.summary, counter))).toEqual([null, null, 3, 12]);
    // The view model keeps the null; turning it into a displayed 0 is left to the screen.
    expect(vm.summary?.collectItem).toBeNull();
    // The "to deliver" counter comes from the owner record's own key.
    vi.mocked(ownerRepo.ownerUserInfoDetail).mockResolvedValueOnce(OwnerPersonalDetailEntity.fromJson({ toDeliveOrder: 7 }));
    vm.getUserInfo();
    await flush();
    expect(orderBadge(vm.summary, 'toDeliveryOrder')).toBe(7);
  });

  // With no event to fire, the load passes its outcome straight to the refresh controller, so a
  // failure ends the pull as failed.
  it.each([
    ['answers', () => undefined, RefreshStatus.completed],
    ['fails', () => vi.mocked(commonRepo.userInfoDetail).mockRejectedValueOnce(new BaseException(ErrorType.network, '网络错误')), RefreshStatus.failed],
  ])('without a refresh event, a pull ends when the personal record %s', async (_name, arrange, status) => {
    arrange();
    vm.refreshController.requestRefresh();
    vm.onRefresh();
    await flush();
    await flush();
    expect(vm.refreshController.headerStatus).toBe(status);
  });
});

// The third column is a function because the table is built before the hooks install the spies;
// reading the method here directly would capture the real one.
describe.each([
  ['mall', MALL_MINE, () => mallRepo.mallUserInfoDetail],
  ['owner', OWNER_MINE, () => ownerRepo.ownerUserInfoDetail],
])('a return to the %s buyer page', (_name, storefront, summary) => {
  beforeEach(() => open(storefront));

  it('after the session has ended asks nothing: not on the return from the settings, nor on a pull, which ends', async () => {
    let closeSettings = () => {};
    // The push stays pending until closeSettings is called, which keeps the settings page open
    // while the session ends.
    vi.spyOn(RouteService.instance, 'pushNamed').mockReturnValue(new Promise((resolve) => (closeSettings = () => resolve(undefined))));
    vm.openSettings();
    await clearSession();
    // The return still calls getUserInfoDetail, which stops at its account check and sends
    // nothing.
    closeSettings();
    await flush();
    vm.refreshController.requestRefresh();
    vm.onRefresh();
    await flush();
    // Without an account, onRefresh completes the pull itself, since no load will follow to do it.
    expect(vm.refreshController.headerStatus).toBe(RefreshStatus.completed);
    expect(summary()).not.toHaveBeenCalled();
    expect(commonRepo.userInfoDetail).not.toHaveBeenCalled();
  });

  it('for an account without a personal record asks for none, and the pull ends', async () => {
    // This account has no inner record and therefore no id to ask with; the load resolves to null
    // instead and still ends the pull.
    await UserInfoCacheManager.put(AuthEntity.fromJson({ id: 10001 }));
    vm.refreshController.requestRefresh();
    vm.onRefresh();
    await flush();
    await flush();
    expect(vm.refreshController.headerStatus).toBe(RefreshStatus.completed);
    expect(summary()).toHaveBeenCalledTimes(1);
    expect(commonRepo.userInfoDetail).not.toHaveBeenCalled();
  });

  // The last two columns are the expected summary and personal-record requests. Settings can edit
  // the record (0, 1), orders can change the counters (1, 0), and a favourites list triggers no
  // reload (0, 0).
  it.each([
    ['the settings', () => vm.openSettings(), 0, 1],
    ['the order page', () => vm.openOrders(3), 1, 0],
    ['a favourites list', () => vm.openFavouriteGoods(), 0, 0],
  ])('from %s reloads only what it may have changed', async (_from, leave, summaries, details) => {
    // Both kinds of push resolve at once, which stands for a page that is opened and closed again
    // immediately.
    vi.spyOn(RouteService.instance, 'pushNamed').mockResolvedValue(undefined);
    vi.spyOn(RouteService.instance, 'push').mockResolvedValue(undefined);
    leave();
    await flush();
    await flush();
    expect(summary()).toHaveBeenCalledTimes(summaries);
    expect(commonRepo.userInfoDetail).toHaveBeenCalledTimes(details);
  });
});
