/*
 * Tests the view models and text helpers of the goods pages without drawing anything. A fake
 * storefront replaces the requests with spies, and the route service's push and pop are spied on,
 * so a test calls a model's method, lets the pending promises finish and then checks requests,
 * toasts, routes and the model's values. The groups follow the merchant's path: goods tabs, stock
 * units of one item, editor of one unit. The toast spy and the stored user info are shared, so
 * both are set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../../../base/build_context.ts';
import { LoadStatus } from '../../../base/refresh_controller.ts';
import { BaseException, ErrorType } from '../../../data/error_handle/base_exception.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { deferred } from '../../../test/deferred.ts';
import { Printer } from '../../../utils/printer.ts';
import { SpUtil } from '../../../utils/sp_util.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { AllGoodsManagerEntity } from '../entity/all_goods_manager_entity.ts';
import { GoodsStyleEntity } from '../entity/goods_style_entity.ts';
import { GoodsManagerEditModel, priceInput, stockInput, yuanToFen } from './goods_manager_edit_model.ts';
import { GoodsManagerInfoModel, stockUnitTexts } from './goods_manager_info_model.ts';
import { marketGoods, mallGoods, type GoodsStorefront } from './goods_storefront.ts';
import { goodsCardTexts, ShopGoodsManagerModel, ShopManagerCategoryViewModel } from './shop_manager_category_view_model.ts';

// Models import these functions directly, so the whole module is replaced; an export they use but
// the factory lacks would fail on access.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

/**
 * A business error whose message the models are expected to show unchanged.
 */
const refused = new BaseException(ErrorType.biz, '商品不存在');
/**
 * A timer of 0 fires only after the queued promise callbacks, so chains of already settled
 * promises have run to their end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Leaves `status` out of the JSON when it is not given, so that a missing status and a null one
 * are separate cases.
 */
const goods = (id: number, status?: number | null) => AllGoodsManagerEntity.fromJson({ id, name: `商品${id}`, ...(status === undefined ? {} : { status }) });
const ids = (rows: readonly { id: number | null }[]) => rows.map((row) => row.id);

/** A storefront whose operations are spies; `pages` answers the goods list by page. */
function fakeStorefront(pages: (page: number) => Promise<AllGoodsManagerEntity[]> = async () => []): GoodsStorefront & { [K in 'goodsList' | 'toggleShelf' | 'shelfAll' | 'stockUnits' | 'saveStockUnit']: ReturnType<typeof vi.fn> } {
  // The spread keeps the real routes and shop key of the market storefront, so expected paths are
  // the real ones; only the operations that would send requests are replaced.
  return {
    ...marketGoods,
    goodsList: vi.fn(pages),
    toggleShelf: vi.fn(async () => ({})),
    shelfAll: vi.fn(async () => ({})),
    stockUnits: vi.fn(async () => []),
    saveStockUnit: vi.fn(async () => ({})),
  };
}

let push: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  Printer.sink = () => {};
  vi.mocked(showToast).mockClear();
  // The stored preferences have to be ready before the user info is written to them.
  await SpUtil.getInstance();
  // Both shop ids are present, so a test can tell which one a storefront picks: 1101 for the
  // stall, 811 for the mall.
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: 10002, relationIds: { marketShopId: 1101, mallShopId: 811 } }));
  // Resolves at once, as if the pushed page had closed immediately; a test that needs the page to
  // stay open puts its own promise here.
  push = vi.spyOn(RouteService.instance, 'pushNamed').mockResolvedValue(undefined);
  pop = vi.spyOn(RouteService.instance, 'maybePop').mockResolvedValue(true);
});

// Gives the route service its real methods back, so the next test spies on them afresh.
afterEach(() => vi.restoreAllMocks());

describe('the goods tabs', () => {
  // Goods 3 has status 2, goods 4 has none and goods 5 has null; these three may appear under -1
  // only.
  const mixed = [goods(1, 1), goods(2, 0), goods(3, 2), goods(4), goods(5, null), goods(6, 1)];

  it.each([
    [-1, [1, 2, 3, 4, 5, 6]],
    [1, [1, 6]],
    [0, [2]],
  ])('the tab of status %s lists %j; status 2 or none only under "全部"', async (status, shown) => {
    const vm = new ShopManagerCategoryViewModel(status, fakeStorefront(async () => mixed));
    vm.onViewReady(BuildContext.root, undefined);
    await settle();
    expect(ids(vm.shownGoods)).toEqual(shown);
  });

  // The tag is "[在售中]" for status 1 alone, while the button says "上架" for status 0 alone, so
  // status 2 or none gives "[已下架]" with "下架". A missing price reads "¥0", unlike one of 320 fen,
  // which reads "¥3.20".
  it.each([
    ['on sale', { status: 1, minPrice: 150, maxPrice: 4500 }, { tag: '[在售中]', onSale: true, priceRange: '¥1.50~¥45.00', shelfAction: '下架' }],
    ['off the shelf', { status: 0, minPrice: 320, maxPrice: 320 }, { tag: '[已下架]', onSale: false, priceRange: '¥3.20~¥3.20', shelfAction: '上架' }],
    ['of status 2 without a lowest price', { status: 2, maxPrice: 1250 }, { tag: '[已下架]', onSale: false, priceRange: '¥0~¥12.50', shelfAction: '下架' }],
    ['without status or prices', {}, { tag: '[已下架]', onSale: false, priceRange: '¥0~¥0', shelfAction: '下架' }],
  ])('a card %s', (_case, json, texts) => {
    expect(goodsCardTexts(AllGoodsManagerEntity.fromJson(json))).toEqual(texts);
  });

  it('lists 13 goods over two pages; after a toggle page 1 comes again and a pull-up asks page 2 again', async () => {
    // Indexes 3, 7 and 11 are off the shelf, so goods 104, 108 and 112 are loaded but not shown,
    // and 10 of the 13 are listed.
    const stock = Array.from({ length: 13 }, (_, i) => goods(101 + i, i % 4 === 3 ? 0 : 1));
    // Page 1 is rows 0 to 9 and page 2 the remaining three; a page that is not full ends the list.
    const storefront = fakeStorefront(async (page) => stock.slice((page - 1) * 10, page * 10));
    const vm = new ShopManagerCategoryViewModel(1, storefront);
    vm.onViewReady(BuildContext.root, undefined);
    await settle();
    await vm.loadMore();
    expect(vm.allGoods).toHaveLength(13);
    expect(ids(vm.shownGoods)).toEqual(ids(stock.filter((g) => g.status === 1)));
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.noMore);

    // The toggle spy changes nothing, so the backend's new state is set by hand before the reload
    // reads it.
    stock[0] = goods(101, 0);
    vm.setShift(101, 1);
    await settle();
    expect(storefront.toggleShelf).toHaveBeenCalledWith(101);
    expect(showToast).toHaveBeenCalledWith('下架成功');
    expect(ids(vm.shownGoods)).not.toContain(101);
    // The reload replaces the rows and does not append: 13 fall back to the 10 of page 1, and the
    // footer may ask for more again.
    expect(vm.allGoods).toHaveLength(10);
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.idle);
    await vm.loadMore();
    expect(storefront.goodsList.mock.calls.map(([page]) => page)).toEqual([1, 2, 1, 2]);
    expect(vm.allGoods).toHaveLength(13);
  });

  it('tells "上架成功" for an off-shelf goods, a failed toggle by its message without a reload, and sends one toggle per goods at a time', async () => {
    const storefront = fakeStorefront(async () => [goods(7, 0)]);
    const vm = new ShopManagerCategoryViewModel(0, storefront);
    vm.onViewReady(BuildContext.root, undefined);
    await settle();
    // Both calls come before the first reply; the second has to be dropped, because a second
    // toggle would undo the first.
    vm.setShift(7, 0);
    vm.setShift(7, 0);
    await settle();
    expect(storefront.toggleShelf).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('上架成功');

    storefront.toggleShelf.mockRejectedValueOnce(refused);
    // The same goods can be toggled again once the earlier toggle has finished.
    vm.setShift(7, 0);
    await settle();
    expect(showToast).toHaveBeenLastCalledWith('商品不存在');
    // One load at the opening and one after the successful toggle; the failed one adds none.
    expect(storefront.goodsList).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['stall', marketGoods, 1101, '/shopMain'],
    ['mall', mallGoods, 811, '/goodsMallMain'],
  ])('"一键上架" of the %s puts the shop on sale once, then opens a new main page; a failure is told', async (_name, base, shopId, shell) => {
    // Takes just the shop key and the routes from the real storefront, so the shop id and the main
    // page vary while the operations stay spies.
    const storefront = { ...fakeStorefront(), shopKey: base.shopKey, routes: base.routes };
    const vm = new ShopGoodsManagerModel(storefront);
    vm.shelfAll();
    vm.shelfAll();
    await settle();
    // Two calls in a row sent one request, with the id stored under this storefront's key.
    expect(storefront.shelfAll.mock.calls).toEqual([[shopId]]);
    expect(showToast).toHaveBeenCalledWith('上架成功');
    expect(push).toHaveBeenCalledWith(shell);

    storefront.shelfAll.mockRejectedValueOnce(new BaseException(ErrorType.biz, '店铺已停业'));
    vm.shelfAll();
    await settle();
    expect(showToast).toHaveBeenLastCalledWith('店铺已停业');
    // Still the push of the first success: a failure opens no page.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['openStockUnits', '/goodsManagerInfo', { id: 9 }],
    ['openCameras', '/itemVideoManger', { itemId: 9 }],
  ] as const)('%s pushes %s', (action, route, args) => {
    // The push happens within the call, so there is nothing to wait for.
    new ShopManagerCategoryViewModel(-1, fakeStorefront())[action](goods(9, 1));
    expect(push).toHaveBeenCalledWith(route, { arguments: args });
  });
});

/**
 * A unit on sale for 13.80 yuan with 86 in stock. The overrides are spread last, so a null
 * replaces the default instead of falling back to it.
 */
const unit = (json: Record<string, unknown>) => GoodsStyleEntity.fromJson({ id: 61, name: '整袋(10斤)', price: 1380, stockNum: 86, showFlg: 1, unlimitFlg: 0, ...json });

describe('the stock units', () => {
  // The card counts any flag above 0 as on sale, so 2 reads "上架", whereas the editor accepts 1
  // alone. A price of 0 still reads "0.00元"; only a missing one is empty.
  it.each([
    ['on sale with its unit', { moreInfo: { unit: { name: '袋' } } }, { price: '13.80元', state: '上架', onSale: true, stock: '86', unit: '袋' }],
    ['of unlimited stock, without the unit', { unlimitFlg: 1, moreInfo: { unit: { name: '袋' } } }, { stock: '无限库存', unit: '' }],
    ['shown with flag 2', { showFlg: 2 }, { state: '上架', onSale: true }],
    ['hidden', { showFlg: 0 }, { state: '下架', onSale: false }],
    ['with a negative flag', { showFlg: -1 }, { state: '下架' }],
    ['without a flag', { showFlg: null }, { state: '下架' }],
    ['of 5 fen', { price: 5 }, { price: '0.05元' }],
    ['of 0 fen', { price: 0 }, { price: '0.00元' }],
    ['without price or stock', { price: null, stockNum: null }, { price: '', stock: '', unit: '' }],
  ])('a card %s', (_case, json, texts) => {
    // Compares just the fields a case lists.
    expect(stockUnitTexts(unit(json))).toMatchObject(texts);
  });

  it('loads the goods given by "id", names it after the first unit, and hands the card’s own record to the editor, loading again when it closes', async () => {
    const storefront = fakeStorefront();
    const first = [unit({ id: 61, moreInfo: { item: { name: '山东大白菜' } } }), unit({ id: 62 })];
    // The second reply differs in length and flag, so the last check can tell which load is shown.
    storefront.stockUnits.mockResolvedValueOnce(first).mockResolvedValueOnce([unit({ id: 61, showFlg: 0 })]);
    // Keeps the editor open until the test resolves it; with the default spy the reload would
    // start right after the push.
    const editor = deferred<unknown>();
    push.mockReturnValueOnce(editor.promise);
    const vm = new GoodsManagerInfoModel(storefront);
    expect(vm.goodsName).toBe('');
    vm.onViewReady(BuildContext.root, { id: 110101 });
    await settle();
    expect(vm.goodsName).toBe('山东大白菜');
    vm.openEditor(vm.skus[1]);
    expect(push).toHaveBeenCalledWith('/goodsSkuEdit', { arguments: { sku: first[1] } });
    // `toHaveBeenCalledWith` would accept an equal copy. The editor writes the sale state into the
    // record it gets, so it must be the same object.
    expect((push.mock.calls[0][1] as { arguments: { sku: unknown } }).arguments.sku).toBe(first[1]);
    editor.resolve(undefined);
    await settle();
    expect(storefront.stockUnits.mock.calls).toEqual([[110101], [110101]]);
    expect(vm.skus.map((k) => k.showFlg)).toEqual([0]);
  });

  it('applies only the newest of overlapping loads, keeps the list on a failure, and loads nothing without a whole-number id', async () => {
    const storefront = fakeStorefront();
    const [older, newer] = [deferred<GoodsStyleEntity[]>(), deferred<GoodsStyleEntity[]>()];
    storefront.stockUnits.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise).mockRejectedValueOnce(refused);
    const vm = new GoodsManagerInfoModel(storefront);
    vm.onViewReady(BuildContext.root, { id: 7 });
    vm.getOrderInfo(7);
    // The newer load answers first and the older one late; without the check for the newest, the
    // late reply would replace unit 2 with unit 1.
    newer.resolve([unit({ id: 2 })]);
    older.resolve([unit({ id: 1 })]);
    await settle();
    expect(ids(vm.skus)).toEqual([2]);
    // This third reply is the refusal, and the list must still hold unit 2.
    vm.getOrderInfo(7);
    await settle();
    expect(ids(vm.skus)).toEqual([2]);

    // A text id and a fraction are both ignored: the storefront is shared with the model above,
    // and its count stays at the three calls made there.
    const idle = new GoodsManagerInfoModel(storefront);
    idle.onViewReady(BuildContext.root, { id: '7' });
    idle.onViewReady(BuildContext.root, { id: 7.5 });
    expect(storefront.stockUnits).toHaveBeenCalledTimes(3);
  });
});

describe('the stock unit editor', () => {
  // Rounding up needs exact decimals: in binary floating point 1.1 times 100 is slightly more than
  // 110 and would become 111. "12.345" gives 1234.5 and so 1235, and "0.001" gives 0.1 and so 1.
  // Zero is a valid amount here; it is refused only on saving.
  it.each([
    ['1.1', 110],
    ['2.2', 220],
    ['0.07', 7],
    ['12.345', 1235],
    ['0.001', 1],
    ['.5', 50],
    ['3.', 300],
    ['0', 0],
    ['1.2.3', null],
    ['.', null],
    ['', null],
  ])('the price text "%s" is %s fen', (text, fen) => {
    expect(yuanToFen(text)).toBe(fen);
  });

  it('lets in digits and "." in the price, digits in the stock, ten characters at most', () => {
    expect(priceInput('¥12a.5-')).toBe('12.5');
    expect(priceInput('12345678901')).toBe('1234567890');
    // The point is dropped, not read as a decimal mark, so "1.5件" becomes 15.
    expect(stockInput('1.5件')).toBe('15');
    expect(stockInput('99999999999')).toBe('9999999999');
  });

  // Returns the record itself, so a test can see what the model writes into it.
  function editor(json: Record<string, unknown> = {}) {
    const storefront = fakeStorefront();
    const sku = unit(json);
    const vm = new GoodsManagerEditModel(storefront);
    vm.onViewReady(BuildContext.root, { sku });
    return { vm, sku, save: storefront.saveStockUnit };
  }

  it('fills the fields from the record and sends its own values when nothing was touched, then tells "修改成功" and closes', async () => {
    const { vm, save } = editor();
    expect([vm.priceText, vm.stockText, vm.stateText]).toEqual(['13.80', '86', '上架']);
    vm.saveSku();
    // Falls into the first save and is dropped, which keeps both the request and the closing of
    // the page to one.
    vm.saveSku();
    await settle();
    // An untouched price goes out as the record's 1380 fen, without a trip through the text
    // "13.80".
    expect(save.mock.calls).toEqual([[61, 1380, 1, 86]]);
    expect(showToast).toHaveBeenCalledWith('修改成功');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // Null means the field was not touched. An expected array is the request's arguments; an
  // expected text is the hint of the refusal.
  it.each([
    ['a new price and stock', '12.345', '40', [61, 1235, 1, 40]],
    ['a price typed to 0.00', '0.00', null, '请输入价格'],
    ['an emptied price', '', null, '请输入价格'],
    ['a price with two points', '1.2.3', null, '请输入价格'],
    ['a stock of 0', null, '0', '请输入库存'],
  ])('%s', async (_case, price, stock, expected) => {
    const { vm, save } = editor();
    // An empty text is passed on: an emptied field counts as edited and must not fall back to the
    // record's price.
    if (price !== null) vm.onPriceChanged(price);
    if (stock !== null) vm.onStockChanged(stock);
    vm.saveSku();
    await settle();
    if (typeof expected === 'string') {
      expect(showToast).toHaveBeenCalledWith(expected, 'refusal');
      expect(save).not.toHaveBeenCalled();
    } else expect(save.mock.calls).toEqual([expected]);
  });

  it('refuses a stock of 10 cleared digit by digit, and sends 1 when only the 0 went', async () => {
    const { vm, save } = editor({ stockNum: 10 });
    vm.onStockChanged('1');
    vm.saveSku();
    // The first save has not been answered yet, but the fields are checked before the model looks
    // for a running save, so the hint still appears.
    vm.onStockChanged('');
    vm.saveSku();
    await settle();
    expect(save.mock.calls).toEqual([[61, 1380, 1, 1]]);
    expect(showToast).toHaveBeenCalledWith('请输入库存', 'refusal');
  });

  // With unlimited stock the stock check is skipped, so a null is sent where a limited unit would
  // be refused.
  it('has no stock row for unlimited stock and sends the record’s; shows flag 2 as "下架" and writes a choice into the shared record', async () => {
    const { vm, sku, save } = editor({ unlimitFlg: 1, stockNum: null, showFlg: 2 });
    expect(vm.showsStock).toBe(false);
    expect(vm.stateText).toBe('下架');
    vm.setShowFlg(0);
    expect(sku.showFlg).toBe(0);
    vm.saveSku();
    await settle();
    expect(save.mock.calls).toEqual([[61, 1380, 0, null]]);
  });

  it('keeps the page and its values after a failed save, and may save again', async () => {
    const { vm, save } = editor();
    // Fails the first save only; the later one gets the spy's usual reply.
    save.mockRejectedValueOnce(new BaseException(ErrorType.biz, '价格有误'));
    vm.onPriceChanged('9.9');
    vm.saveSku();
    await settle();
    expect(showToast).toHaveBeenCalledWith('价格有误');
    expect(pop).not.toHaveBeenCalled();
    expect(vm.priceText).toBe('9.9');
    // A failure must end the exclusive "save" too, or this second try would be dropped like a
    // double tap.
    vm.saveSku();
    await settle();
    expect(save).toHaveBeenCalledTimes(2);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('refuses an untouched price the record lacks, and does nothing without a record', async () => {
    const { vm, save } = editor({ price: null });
    expect(vm.priceText).toBe('');
    vm.saveSku();
    const bare = new GoodsManagerEditModel(fakeStorefront());
    // A plain object is not a `GoodsStyleEntity`, so the model holds no record and saving returns
    // without a toast; the single toast counted below is that of the missing price.
    bare.onViewReady(BuildContext.root, { sku: { id: 61 } });
    bare.saveSku();
    await settle();
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('请输入价格', 'refusal');
    expect(save).not.toHaveBeenCalled();
  });
});
