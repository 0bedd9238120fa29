// The owner cart page without rendering, over the demo backend: the route's shop's cart (the stored
// shop's when the route's shop has no id), its marks, deletion, settling and the app-bar back that
// pops with "1".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoOwnerShopIds } from '../../../../../dev/backend/seed/owner.ts';
import { BuildContext } from '../../../../base/build_context.ts';
import { ScaffoldAppRepo } from '../../../../data/repository/scaffold_app_repo.ts';
import { OwnerRefreshBottomShopCarFromShopCar } from '../../../../event/event.ts';
import { eventBus } from '../../../../event/event_bus.ts';
import { MallEntity } from '../../../../module_home/market/entity/mall_entity.ts';
import { CartPanelMode, cartPanelActions } from '../../../../storefront/cart/view_model/server_cart_lines.ts';
import { RouteService } from '../../../../routes/route_service.ts';
import { type RecordedRequest } from '../../../../test/demo_server.ts';
import { ownerBuyerIn } from '../../../../test/owner_buyer.ts';
import { SpKeys, SpUtil } from '../../../../utils/sp_util.ts';
import { OwnerShopCarEntity } from '../../owner_bottom_shop_car/entity/owner_shop_car_entity.ts';
import { OwnerShopCartViewModel } from './owner_shop_cart_view_model.ts';

const WENYI = MallEntity.fromJson({ id: DemoOwnerShopIds.wenyi, name: '鲜丰社区店(文一路店)' });
const ADDRESS = { id: 201, name: '王建国' };
let requests: RecordedRequest[];
/**
 * page() and the last test put their view models in here, so afterEach can dispose them even when
 * an expectation fails.
 */
const pages: OwnerShopCartViewModel[] = [];

beforeEach(async () => {
  // The parentheses make this a destructuring assignment to the outer variable; without them the
  // brace would open a block.
  ({ requests } = await ownerBuyerIn(WENYI));
});
afterEach(() => {
  // splice(0) empties the array while handing back its contents, so no view model is disposed
  // twice and the last test counts just its own two.
  pages.splice(0).forEach((vm) => vm.dispose());
  vi.restoreAllMocks();
});

async function page(args: unknown = { shop: WENYI, ownerOrderAddress: ADDRESS }): Promise<OwnerShopCartViewModel> {
  const vm = new OwnerShopCartViewModel();
  pages.push(vm);
  vm.onViewReady(BuildContext.root, args);
  // Resolves once the first cart has arrived. A cart that stays empty would time out here, which
  // is why the last test builds its view models itself.
  await vi.waitFor(() => expect(vm.groups.length).toBeGreaterThan(0));
  return vm;
}
/**
 * Wires the line actions to onChanged, so ticks and count changes made through them reach the view
 * model under test.
 */
const panel = (vm: OwnerShopCartViewModel) => cartPanelActions(CartPanelMode.cart, (record, kind) => vm.onChanged(record, kind));

describe('OwnerShopCartViewModel', () => {
  it.each([
    ['the entered shop', WENYI, '1201', [[WENYI.name, ['赣南脐橙', '农家土鸡蛋']]]],
    // A goods detail of another shop's goods opens that shop's cart.
    ['another shop', MallEntity.fromJson({ id: DemoOwnerShopIds.gudun }), '1202', [['惠邻生鲜超市(古墩路店)', ['水果黄瓜']]]],
    ['a shop without an id: the stored one', new MallEntity(), '1201', [[WENYI.name, ['赣南脐橙', '农家土鸡蛋']]]],
  ])('lists the cart of the route\'s shop: %s', async (_name, shop, asked, groups) => {
    const vm = await page({ shop, ownerOrderAddress: ADDRESS });
    // Comparing the whole list of asked ids also fails if the page loads the cart twice on
    // opening.
    expect(requests.filter((r) => r.path === 'api/owner/carts/list').map((r) => r.url.searchParams.get('shopId'))).toEqual([asked]);
    expect(vm.groups.map((g) => [g.name, g.carts?.map((l) => l.name)])).toEqual(groups);
  });

  it('drops select-all when the ticked lines are priced 0; a group with its lines unticked keeps "删除"', async () => {
    // One line costs 0 and the other has no price, so the total stays 0 even with both ticked.
    // That is the case in which isChecked falls back to false while the lines keep their ticks.
    vi.spyOn(ScaffoldAppRepo.instance, 'ownerShopCartList').mockResolvedValue([
      OwnerShopCarEntity.fromJson({ id: 1201, name: WENYI.name, carts: [{ id: 1, price: 0, skuNum: 2 }, { id: 2, skuNum: 1 }] }),
    ]);
    const vm = await page();
    vm.selectAll();
    expect([vm.isChecked, vm.totalPrice, vm.groups[0].carts!.every((l) => l.isChecked)]).toEqual([false, 0, true]);
    // selectAll left both lines ticked, so tickLine unticks them here. The group's own mark stays
    // true, which keeps hasSelect true although selectCardIds has no line to return.
    for (const line of vm.groups[0].carts!) panel(vm).tickLine(line);
    expect([vm.groups[0].isChecked, vm.hasSelect, vm.selectCardIds()]).toEqual([true, true, []]);
  });

  it('settles the ticked lines into the owner confirmation with the address and "inType" "1"', async () => {
    const push = vi.spyOn(RouteService.instance, 'pushNamed').mockResolvedValue(undefined);
    const vm = await page();
    panel(vm).tickLine(vm.groups[0].carts![1]);
    // The settled line below carries 3 pieces, so the total of 110.4 comes to 36.8 a piece; the
    // unticked first line adds nothing.
    panel(vm).plus(vm.groups[0].carts![1]);
    expect(vm.totalPrice).toBe(110.4);
    vm.settle();
    const [route, { arguments: args }] = push.mock.calls[0] as [string, { arguments: Record<string, unknown> }];
    const groups = args.shopCarToConfire as OwnerShopCarEntity[];
    expect([route, args.inType, args.ownerOrderAddress, groups.map((g) => [g.id, g.carts?.map((l) => [l.id, l.skuNum])])]).toEqual([
      '/ownerOrderConfirm', '1', expect.objectContaining(ADDRESS), [[1201, [[7102, 3]]]],
    ]);
    // toBe compares identity: the group is rebuilt with its ticked lines, but the lines are the
    // cart's own objects, not copies.
    expect(groups[0].carts![0]).toBe(vm.groups[0].carts![1]);
  });

  it('deletes a slid line and reloads; the app-bar back reloads the bars and pops with "1"', async () => {
    const vm = await page();
    vm.deleteLine(vm.groups[0].carts![0]);
    await vi.waitFor(() => expect(vm.groups[0].carts?.map((l) => l.name)).toEqual(['农家土鸡蛋']));
    const pop = vi.spyOn(RouteService.instance, 'maybePop').mockResolvedValue(true);
    let reloads = 0;
    const subscription = eventBus.on(OwnerRefreshBottomShopCarFromShopCar).listen(() => reloads++);
    vm.back();
    // Lets pending callbacks run before the event count and the pop are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([reloads, pop.mock.calls]).toEqual([1, [['1']]]);
    subscription.cancel();
  });

  it('asks nothing without any shop or without arguments', async () => {
    // Without the stored id there is nothing to fall back on for the shop that has no id. The
    // second round, with undefined arguments, resolves to an empty list before any shop is
    // considered.
    await SpUtil.remove(SpKeys.shopId);
    for (const args of [{ shop: new MallEntity() }, undefined]) {
      const vm = new OwnerShopCartViewModel();
      pages.push(vm);
      vm.onViewReady(BuildContext.root, args);
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([requests.length, pages.map((vm) => vm.groups.length)]).toEqual([0, [0, 0]]);
  });
});
