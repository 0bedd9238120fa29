/*
 * Checks the tab shells of both merchant storefronts: who is admitted, how taps move the index,
 * and how the mall shell follows the shop home's events. The shared cases run once per entry of
 * `shells`, with the cached user's relation ids deciding the outcome. A test caches the user
 * first, because a shell checks the right as soon as its view is ready. Shells collect in `open`
 * and are disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../../../base/build_context.ts';
import { NO_RIGHT } from '../../../common/leave_without_right.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { MallJumpToGoodsManager, MallJumpToOrderManager } from '../../../event/event.ts';
import { eventBus } from '../../../event/event_bus.ts';
import { GoodsMallMainModel } from '../../../module_goods_mall/main/view_model/goods_mall_main_model.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { SpUtil } from '../../../utils/sp_util.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { GoodsMainModel, MerchantTab, type MerchantMainModel } from './goods_main_model.ts';

// Vitest hoists this above the imports, so the models load the stubbed toast too and refusals can
// be read from its calls.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

const shells: Array<[string, 'marketShopId' | 'mallShopId', () => MerchantMainModel]> = [
  ['the stall shell', 'marketShopId', () => new GoodsMainModel()],
  ['the mall shell', 'mallShopId', () => new GoodsMallMainModel()],
];

const open: MerchantMainModel[] = [];

/**
 * Without an argument the `relationIds` key is left out altogether, which gives the case of a user
 * who has none.
 */
async function signedIn(relationIds: Record<string, unknown> | undefined): Promise<void> {
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: 10002, ...(relationIds ? { relationIds } : {}) }));
}

/** A shell after its first paint. */
function shell(create: () => MerchantMainModel): MerchantMainModel {
  const vm = create();
  vm.onViewReady(BuildContext.root, undefined);
  open.push(vm);
  return vm;
}

/**
 * A zero timer fires after the pending promise callbacks, giving a fired event time to reach its
 * listeners.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  await SpUtil.getInstance();
  // Stubbed so that a refusal's closing of the page is counted without any navigation.
  vi.spyOn(RouteService.instance, 'pop').mockImplementation(() => {});
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its shells, so `open[0]` in the next test is
  // that test's own shell.
  for (const vm of open.splice(0)) vm.dispose();
  vi.restoreAllMocks();
});

describe.each(shells)('%s', (_name, key, create) => {
  it.each([
    ['a shop id of 0', { [key]: 0 }, false],
    ['no shop id', { marketCenterId: 11 }, false],
    ['no relation ids', undefined, false],
    ['a shop id of -1', { [key]: -1 }, false],
    ['a positive shop id', { [key]: 1101 }, true],
  ])('with %s: stays %s', async (_case, relationIds, stays) => {
    await signedIn(relationIds);
    shell(create);
    // No wait comes before these checks: the refusal, with one toast and one pop, happens within
    // `onViewReady` itself.
    expect(vi.mocked(showToast).mock.calls).toEqual(stays ? [] : [[NO_RIGHT, 'refusal']]);
    expect(RouteService.instance.pop).toHaveBeenCalledTimes(stays ? 0 : 1);
    expect(open[0].admitted).toBe(stays);
  });

  it('shows the tab tapped, the one already shown included', async () => {
    await signedIn({ [key]: 7 });
    const vm = shell(create);
    expect(vm.currentIndex).toBe(MerchantTab.home);
    vm.onTabTapped(MerchantTab.order);
    vm.onTabTapped(MerchantTab.order);
    expect(vm.currentIndex).toBe(MerchantTab.order);
  });
});

describe('the mall shell and the shop home’s events', () => {
  it.each([
    ['MallJumpToGoodsManager', () => new MallJumpToGoodsManager(), MerchantTab.goods],
    ['MallJumpToOrderManager', () => new MallJumpToOrderManager(), MerchantTab.order],
  ])('%s switches every open mall shell, and none once it is gone', async (_name, event, tab) => {
    // Both ids are positive, so the stall shell is admitted as well; its staying on the home tab
    // then shows that it ignores the event, not that it was refused.
    await signedIn({ mallShopId: 811, marketShopId: 1101 });
    const [first, second] = [shell(() => new GoodsMallMainModel()), shell(() => new GoodsMallMainModel())];
    const stall = shell(() => new GoodsMainModel());
    eventBus.fire(event());
    await settle();
    expect([first.currentIndex, second.currentIndex, stall.currentIndex]).toEqual([tab, tab, MerchantTab.home]);

    // Back to tab 0 first, so the second event has a visible change to make on the shell that is
    // still open.
    first.onTabTapped(MerchantTab.home);
    second.dispose();
    eventBus.fire(event());
    await settle();
    expect(first.currentIndex).toBe(tab);
  });

  it('a shell that turned the user away does not listen', async () => {
    await signedIn({ mallShopId: 0 });
    const vm = shell(() => new GoodsMallMainModel());
    eventBus.fire(new MallJumpToOrderManager());
    await settle();
    expect(vm.currentIndex).toBe(MerchantTab.home);
  });
});
