/*
 * Exercises the buyer page's view model against stubbed repositories: mallRepo answers with the
 * summary and commonRepo with the personal record. Each test starts once the opening loads are
 * done and their recorded calls cleared, so the counts cover only what the test itself sets off.
 * The model and orderPages are shared variables, renewed or emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../../../base/build_context.ts';
import { RefreshStatus } from '../../../base/refresh_controller.ts';
import { BaseException, ErrorType } from '../../../data/error_handle/base_exception.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { mallRepo } from '../../../data/repository/operations/mall_operations.ts';
import { MallMineRefresh } from '../../../event/event.ts';
import { eventBus } from '../../../event/event_bus.ts';
import { MALL_MINE } from '../../../module_mall/mine/view_model/mall_mine_storefront.ts';
import type { RouteBuilder } from '../../../routes/navigator_state.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { UserInfoDetailEntity } from '../../main/entity/user_info_detail_entity.ts';
import { WholesaleMineEntity } from '../../wholesale/entity/wholesale_mine_entity.ts';
import { StorefrontMineViewModel } from './storefront_mine_view_model.ts';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let vm: StorefrontMineViewModel;
const orderPages: number[] = [];
/**
 * Passed to the view model as its order page factory: it notes the requested tab and returns a
 * builder that renders nothing.
 */
const orderPage = (tab: number): RouteBuilder => {
  orderPages.push(tab);
  return () => null;
};

beforeEach(async () => {
  orderPages.length = 0;
  vi.spyOn(mallRepo, 'mallUserInfoDetail').mockResolvedValue(WholesaleMineEntity.fromJson({ collectItem: 5, toConfirmOrder: 1 }));
  vi.spyOn(commonRepo, 'userInfoDetail').mockResolvedValue(UserInfoDetailEntity.fromJson({ name: '王建国' }));
  vm = new StorefrontMineViewModel(MALL_MINE, orderPage);
  vm.onViewReady(BuildContext.root, undefined);
  // The opening loads must settle before the counts are cleared, or a late call would be counted
  // in the test. mockClear drops only the recorded calls, so the stubs keep answering.
  await flush();
  vi.mocked(mallRepo.mallUserInfoDetail).mockClear();
  vi.mocked(commonRepo.userInfoDetail).mockClear();
});

afterEach(() => {
  vm.dispose();
  vi.restoreAllMocks();
});

describe('the mall buyer page', () => {
  it('loads the summary once and the personal record, and fires MallMineRefresh after the record either way', async () => {
    expect(vm.summary?.collectItem).toBe(5);
    expect(vm.userInfoDetail.name).toBe('王建国');
    const fired = vi.fn();
    // Subscribing after the opening load leaves out anything fired during it, so the single call
    // belongs to the failed reload below.
    const subscription = eventBus.on(MallMineRefresh).listen(fired);
    vi.mocked(commonRepo.userInfoDetail).mockRejectedValueOnce(new BaseException(ErrorType.network, '网络错误'));
    vm.getUserInfoDetail();
    await flush();
    expect(fired).toHaveBeenCalledTimes(1);
    // The event does not reload the summary here.
    expect(mallRepo.mallUserInfoDetail).not.toHaveBeenCalled();
    // The event bus outlives the test, so the listener has to be removed by hand.
    subscription.cancel();
  });

  // The two numbers are the expected summary and record loads: settings gives 0 and 1, the order
  // page 1 and 0.
  it.each([
    ['the settings', () => vm.openSettings(), 0, 1],
    ['the order page', () => vm.openOrders(3), 1, 0],
  ])('a return from %s reloads only what it may have changed', async (_name, open, summaries, details) => {
    // A navigation promise that resolves at once plays the return from the opened page, which is
    // what sets off the reload.
    vi.spyOn(RouteService.instance, 'pushNamed').mockResolvedValue(undefined);
    vi.spyOn(RouteService.instance, 'push').mockResolvedValue(undefined);
    open();
    await flush();
    await flush();
    expect(mallRepo.mallUserInfoDetail).toHaveBeenCalledTimes(summaries);
    expect(commonRepo.userInfoDetail).toHaveBeenCalledTimes(details);
  });

  it('opens the order page on the tapped tab and the mall favourites', () => {
    const push = vi.spyOn(RouteService.instance, 'pushNamed').mockResolvedValue(undefined);
    vi.spyOn(RouteService.instance, 'push').mockResolvedValue(undefined);
    vm.openOrders(4);
    vm.openFavouriteGoods();
    vm.openFavouriteShops();
    // The order page is built through the factory with tab 4, while the favourites go by route
    // name. Comparing the whole call list also shows that openOrders uses no named route.
    expect(orderPages).toEqual([4]);
    expect(push.mock.calls).toEqual([['/mallFavourite'], ['/mallStore']]);
  });

  it.each([
    ['answers', () => undefined],
    ['fails', () => vi.mocked(commonRepo.userInfoDetail).mockRejectedValueOnce(new BaseException(ErrorType.network, '网络错误'))],
  ])('a pull ends when the personal record %s', async (_name, arrange) => {
    // Arranged after the opening load, the one-time rejection is used up by the pull's own
    // request.
    arrange();
    vm.refreshController.requestRefresh();
    vm.onRefresh();
    await flush();
    await flush();
    // The header must reach completed even when the record fails, or the pull would never end. The
    // pull loads the summary too, once.
    expect(vm.refreshController.headerStatus).toBe(RefreshStatus.completed);
    expect(mallRepo.mallUserInfoDetail).toHaveBeenCalledTimes(1);
  });
});
