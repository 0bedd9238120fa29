/*
 * Runs the goods search against the demo backend, from typing a keyword to opening a goods detail.
 * Helpers open the page, submit a keyword and read the result names, and the cases compare those
 * names, the arguments of the list request or the route pushed. Replies can be held back or
 * refused on purpose to check overlapping searches and failures. Each case starts with a session
 * of the wholesale buyer.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds } from '../../dev/backend/seed/ids.ts';
import { ScaffoldAppRepo } from '../data/repository/scaffold_app_repo.ts';
import { AddressEntity } from '../module_home/address/entity/address_entity.ts';
import { Goods } from '../module_home/market/entity/goods.ts';
import { MallEntity } from '../module_home/market/entity/mall_entity.ts';
import { RouteService } from '../routes/route_service.ts';
import { routesPath } from '../routes/routes_path.ts';
import { demoBackend } from '../test/demo_server.ts';
import { page, renderNavigator } from '../test/navigator_harness.tsx';
import { holdReplies, repliesApplied } from '../test/replies_applied.ts';
import { loadScreens } from '../test/loaded_screens.ts';
import { Printer } from '../utils/printer.ts';
import { SpUtil } from '../utils/sp_util.ts';
import { TokenCacheManager } from '../utils/token_cache_manager.ts';
import { ItemSearchBarHome, type ItemSearchBarHomeProps } from './item_search_bar_home.tsx';

// Loaded before the cases run, so the one that reaches the search by its named route does not wait
// for the screen's code.
await loadScreens('/searchView');

/**
 * These records are compared by identity later, so the props and the expected arguments have to
 * share the same objects.
 */
const mart = new MallEntity({ id: 801, name: '沃禾直销商城(城西店)' });
const shop = new MallEntity({ id: 1201, name: '鲜丰社区店(文一路店)' });
const address = new AddressEntity({ id: 61, name: '王建国', address: '文一西路 998 号' });

beforeEach(async () => {
  Printer.sink = () => {};
  await SpUtil.getInstance();
  // The token comes from a session opened on the demo backend itself, so that backend knows it.
  await TokenCacheManager.put(demoBackend.openSession(DemoAccountIds.wholesaleBuyer));
});

function open(props: ItemSearchBarHomeProps) {
  const user = userEvent.setup();
  renderNavigator({ home: page(<ItemSearchBarHome {...props} />), routes: { ...routesPath } });
  return user;
}

/**
 * Submits a keyword from either state of the app bar. It does not wait for the reply, which lets a
 * case start a second search while the first is pending.
 */
async function search(user: ReturnType<typeof userEvent.setup>, text: string) {
  // The bar has to be tapped only while the field is closed; after a submit the field stays open.
  const bar = screen.queryByRole('searchbox') ? null : screen.getByRole('button', { name: '搜索' });
  if (bar) await user.click(bar);
  const field = screen.getByRole('searchbox', { name: '商品搜索' });
  // Without this the second keyword would be added to the first.
  await user.clear(field);
  await user.type(field, `${text}{Enter}`);
}

/** The goods names of the result rows, in order. */
const names = () => within(screen.getByRole('list', { name: '搜索结果' })).getAllByTestId('goods-name').map((name) => name.textContent);
/**
 * Waits for the list to appear, so it suits the first results only: with a list already on the
 * page it returns the names shown at that moment.
 */
const rows = async () => {
  await screen.findByRole('list', { name: '搜索结果' });
  return names();
};

/** The toast host loads with the first toast, which may take a while on a busy machine. */
const toast = (text: string) => screen.findByText(text, {}, { timeout: 5000 });

describe('ItemSearchBarHome', () => {
  it.each<[string, ItemSearchBarHomeProps, string, string[], string, unknown]>([
    ['a wholesale centre', { id: 11, type: 'market' }, '西红柿', ['本地西红柿'], '/goodsDetail', { goodsId: 110103 }],
    ['a mall mart', { id: 801, type: 'mall', mallEntity: mart, orderAddress: address }, '西红柿', ['山东寿光西红柿'], '/mallGoodsDetail', { goodsId: 4001, mart, mallOrderAddress: address }],
    ['the neighbourhood shops', { id: 1201, type: 'owner', mallEntity: shop, orderAddress: address }, '脐橙', ['赣南脐橙', '赣南脐橙'], '/ownerGoodsDetail', { goodsId: 3011, shop, ownerOrderAddress: address }],
  ])('searches %s and opens its own goods detail', async (_name, props, keyword, found, route, args) => {
    // The spy still calls the real method, so the page is pushed as usual.
    const push = vi.spyOn(RouteService.instance, 'pushNamed');
    const user = open(props);
    await search(user, keyword);
    expect(await rows()).toEqual(found);
    expect(await toast('商品信息已更新')).toBeInTheDocument();
    // The orange search finds the same name in two rows, so the first button is taken; its goods
    // is the one with id 3011.
    await user.click(screen.getAllByRole('button', { name: '查看详情' })[0]);
    expect(push).toHaveBeenCalledWith(route, { arguments: args });
    // The check above compares by content, so a copy would pass it; the loop below compares the
    // objects themselves.
    const given = (push.mock.calls[0][1] as { arguments: Record<string, unknown> }).arguments;
    // The records are handed on, not copied.
    for (const [key, value] of Object.entries(args as Record<string, unknown>)) expect(given[key]).toBe(value);
  });

  it('sends nothing for an empty or blank submit and keeps what it shows', async () => {
    const list = vi.spyOn(ScaffoldAppRepo.instance, 'goodsSelectList');
    const user = open({ id: 11, type: 'market' });
    await search(user, '土豆');
    expect(await rows()).toEqual(['黄心土豆']);
    await user.clear(screen.getByRole('searchbox'));
    await user.type(screen.getByRole('searchbox'), '{Enter}');
    await user.type(screen.getByRole('searchbox'), '   {Enter}');
    // Only the first keyword was sent. The empty text and the three spaces both trim to nothing,
    // and the model returns before it asks for a list.
    expect(list).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['黄心土豆']);
  });

  it('sorts before any search over the storefront goods, ten at most, and keeps the keyword after one', async () => {
    const list = vi.spyOn(ScaffoldAppRepo.instance, 'goodsSelectList');
    const user = open({ id: 11, type: 'market' });
    await user.click(screen.getByRole('button', { name: '销量最多' }));
    // No keyword has been submitted yet, so the request carries the empty one.
    expect(list).toHaveBeenLastCalledWith(11, '', 'market', '{"saledNum":"desc"}');
    expect(await rows()).toEqual(['黄心土豆', '小香葱', '金针菇', '本地西红柿', '土鸡蛋', '山东大白菜', '水果黄瓜', '胡萝卜', '猪前腿肉', '上海青']);
    await search(user, '菇');
    await user.click(screen.getByRole('button', { name: '价格最低' }));
    expect(list).toHaveBeenLastCalledWith(11, '菇', 'market', '{"minPrice":"asc"}');
    // The list from the first sort is still on the page here, so its presence proves nothing; the
    // names are polled until the price order arrives.
    await waitFor(() => expect(names()).toEqual(['金针菇', '鲜香菇']));
  });

  it('shows only the reply to the newest of two overlapping searches', async () => {
    // Holds back only the first request, so the second search is answered before it.
    const release = holdReplies({ path: 'api/market/item/list', times: 1 });
    const user = open({ id: 11, type: 'market' });
    await search(user, '白菜');
    await search(user, '土豆');
    expect(await rows()).toEqual(['黄心土豆']);
    release();
    // Lets the late reply arrive before the names are read again; otherwise the check could pass
    // simply by being early.
    await repliesApplied();
    expect(names()).toEqual(['黄心土豆']);
  });

  it('shows the empty view for no match, and a failure without losing the results', async () => {
    const user = open({ id: 11, type: 'market' });
    expect(screen.getByText('没有您要找的内容')).toBeInTheDocument();
    await search(user, '胡萝卜');
    expect(await rows()).toEqual(['胡萝卜']);
    // Refuses one list request only, so the search after it is answered normally.
    demoBackend.fault({ path: 'api/market/item/list', mode: 'refuse', message: '服务繁忙，请稍后再试', times: 1 });
    await search(user, '葱');
    expect(await toast('服务繁忙，请稍后再试')).toBeInTheDocument();
    // The failure only shows its message; the stored results are left alone.
    expect(names()).toEqual(['胡萝卜']);
    await search(user, '榴莲');
    expect(await screen.findByText('没有您要找的内容')).toBeInTheDocument();
    expect(screen.getByText('请换个关键词试试')).toBeInTheDocument();
  });

  it('shows "0" sales and no price for goods without them', async () => {
    // The goods has neither a sales figure nor a price, and the mocked repository returns it
    // without asking the backend.
    vi.spyOn(ScaffoldAppRepo.instance, 'goodsSelectList').mockResolvedValue([Goods.fromJson({ id: 1, name: '散装鸡毛菜', sImg: 'goods/baicai.svg' })]);
    const user = open({ id: 11, type: 'market' });
    await search(user, '鸡毛菜');
    const row = (await screen.findByText('散装鸡毛菜')).closest('li')!;
    expect(within(row).getByText('0+人付款')).toBeInTheDocument();
    // Matches a number with two decimals, the form a price would take.
    expect(within(row).queryByText(/\d+\.\d\d/)).toBeNull();
  });

  it('turns the field back into the bar on the back action before the page is left', async () => {
    const user = open({ id: 11, type: 'market' });
    await user.click(screen.getByRole('button', { name: '搜索' }));
    expect(screen.getByRole('searchbox')).toHaveFocus();
    // The first back action is used up by the open field, so the page itself stays.
    await act(() => RouteService.instance.maybePop());
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.getByRole('heading', { name: '商品搜索' })).toBeInTheDocument();
  });

  it('takes the storefront from the arguments of its named route', async () => {
    const user = userEvent.setup();
    renderNavigator({ home: page(<div />), routes: { ...routesPath } });
    // The page is built without props here, so its storefront has no type and the model reads the
    // id and type from these arguments. The `void` keeps `act` from receiving the push's return
    // value.
    act(() => void RouteService.instance.pushNamed('/searchView', { arguments: { id: 801, type: 'mall' } }));
    await user.click(await screen.findByRole('button', { name: '搜索' }));
    await user.type(screen.getByRole('searchbox'), '草莓{Enter}');
    expect(await rows()).toEqual(['丹东草莓']);
  });
});
