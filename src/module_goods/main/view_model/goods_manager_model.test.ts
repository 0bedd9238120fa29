/*
 * Checks the shop home model for the stall and the mall, from the small text helpers to loading,
 * sorting, pulling and navigation. The shared cases run once per entry of `storefronts`, which
 * hides the different repository calls behind one loader that receives only the order. Tests
 * control replies with deferred promises and `settle`, so overlapping loads finish in a chosen
 * sequence. Hooks must be installed before `open`, since that starts the first loads at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../../../base/build_context.ts';
import { BaseException, ErrorType } from '../../../data/error_handle/base_exception.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { ScaffoldAppRepo } from '../../../data/repository/scaffold_app_repo.ts';
import { CommentEntity } from '../../../data/shop_model/comment_entity.ts';
import { MallJumpToGoodsManager, MallJumpToOrderManager } from '../../../event/event.ts';
import { eventBus } from '../../../event/event_bus.ts';
import { GoodsMallManagerModel } from '../../../module_goods_mall/main/view_model/goods_mall_manager_model.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { deferred } from '../../../test/deferred.ts';
import { SpUtil } from '../../../utils/sp_util.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { ShopSimplyInfoEntity } from '../entity/shop_simply_info_entity.ts';
import { counterText, GoodsManagerModel, reviewPictures, ReviewSort, type ShopHomeModel } from './goods_manager_model.ts';

vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

const repo = () => ScaffoldAppRepo.instance;
/**
 * Without `imgs` the key is omitted, so the entity is built as from an answer that carries no
 * pictures.
 */
const review = (id: number, imgs?: string) => CommentEntity.fromJson({ id, accountName: `买家${id}`, rank: 400, ...(imgs === undefined ? {} : { imgs }) });
const ids = (vm: ShopHomeModel) => vm.comments.map((c) => c.id);
/**
 * One shared instance, so a test can check by identity that a pull rejects with the very error the
 * repository threw.
 */
const refused = new BaseException(ErrorType.biz, '评价服务维护中');
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type Loader = (order: Record<string, string>) => Promise<CommentEntity[]>;

/** The two storefronts: the model and a hook on its review operation (the argument it gets is the order). */
const storefronts = [
  {
    name: 'stall',
    create: () => new GoodsManagerModel(),
    // The stall's operation takes a page number before the order; the hook drops it so that both
    // storefronts can use the same loader.
    reviews: (load: Loader) => vi.spyOn(repo(), 'goodsCommentList').mockImplementation((_page, order) => load(order)),
    info: () => vi.spyOn(repo(), 'shopMainInfo'),
    firstOrder: ReviewSort.byTime,
    toastsLoadFailure: true,
  },
  {
    name: 'mall',
    create: () => new GoodsMallManagerModel(),
    reviews: (load: Loader) => vi.spyOn(repo(), 'goodsMallCommentList').mockImplementation((order) => load(order)),
    info: () => vi.spyOn(repo(), 'shopMallMainInfo'),
    firstOrder: {},
    toastsLoadFailure: false,
  },
] as const;

let vm: ShopHomeModel | undefined;

/**
 * `onViewReady` starts both the information and the review load, so replies must be mocked before
 * this is called.
 */
function open(create: () => ShopHomeModel): ShopHomeModel {
  vm = create();
  vm.onViewReady(BuildContext.root, undefined);
  return vm;
}

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  await SpUtil.getInstance();
  // One user holds both shop ids, so either storefront finds its own: 1101 for the stall, 811 for
  // the mall.
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: 10002, relationIds: { marketShopId: 1101, mallShopId: 811 } }));
  vi.spyOn(RouteService.instance, 'pushNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  // Optional because several tests never call `open`; resetting `vm` afterwards keeps a model from
  // being disposed twice.
  vm?.dispose();
  vm = undefined;
  vi.restoreAllMocks();
});

describe('shop home records', () => {
  it.each([
    [null, '0'],
    [undefined, '0'],
    [0, '0'],
    [128, '128'],
  ])('a counter of %s reads "%s"', (value, text) => expect(counterText(value)).toBe(text));

  // The last case splits ",b" into "" and "b"; the empty first piece alone makes the result empty,
  // even though a name follows.
  it.each([
    ['a,b', ['a', 'b']],
    ['', []],
    [undefined, []],
    [',b', []],
  ])('the pictures of imgs %j are %j', (imgs, pictures) => expect(reviewPictures(review(1, imgs))).toEqual(pictures));

  it('an information answer without a counter shows it as "0"', () => {
    const info = ShopSimplyInfoEntity.fromJson({ shopName: '陈记蔬菜批发', itemNum: 8 });
    expect([info.itemNum, info.todayOrderNum].map(counterText)).toEqual(['8', '0']);
  });
});

describe.each(storefronts)('the $name shop home', (front) => {
  beforeEach(() => {
    front.info().mockResolvedValue(ShopSimplyInfoEntity.fromJson({ shopName: '店', itemNum: 3 }));
  });

  it('loads the shop and the reviews in its first order; absent pictures become ""', async () => {
    const load = front.reviews(async () => [review(1), review(2, 'a.svg')]);
    const home = open(front.create);
    await settle();
    // The order is the last argument of both operations, so `at(-1)` reads it whether or not a
    // page number precedes it. A single entry also proves that opening loads the reviews just
    // once.
    expect(load.mock.calls.map((call) => call.at(-1))).toEqual([front.firstOrder]);
    expect(home.shopInfo?.itemNum).toBe(3);
    expect(home.comments.map((c) => c.imgs)).toEqual(['', 'a.svg']);
  });

  it('a sort empties the rows at once and fills them with its answer; a pull then asks in no order', async () => {
    const sorted = deferred<CommentEntity[]>();
    const orders: Array<Record<string, string>> = [];
    front.reviews(async (order) => {
      // The order is recorded before the count is tested, so length 2 means the sort, the second
      // load. That one waits on `sorted`, while the first load and the pull answer with review 9.
      orders.push(order);
      return orders.length === 2 ? sorted.promise : [review(9)];
    });
    const home = open(front.create);
    await settle();
    expect(ids(home)).toEqual([9]);
    home.sortComments(ReviewSort.byDefault);
    // Checked before `sorted` resolves, so the empty list comes from the sort itself and not from
    // a reply.
    expect(ids(home)).toEqual([]);
    sorted.resolve([review(1), review(2)]);
    await settle();
    expect(ids(home)).toEqual([1, 2]);
    await home.onRefresh();
    expect(orders).toEqual([front.firstOrder, ReviewSort.byDefault, {}]);
    expect(ids(home)).toEqual([9]);
  });

  it('applies only the newest reply: a slow first load does not overwrite a sort, and an overtaken pull still ends', async () => {
    const first = deferred<CommentEntity[]>();
    const pull = deferred<CommentEntity[]>();
    // Handed out in call order: first load, time sort, pull, default sort. The two deferred ones
    // are each overtaken by the sort that follows.
    const replies = [first.promise, Promise.resolve([review(5)]), pull.promise, Promise.resolve([review(6)])];
    front.reviews(() => replies.shift()!);
    const home = open(front.create);
    home.sortComments(ReviewSort.byTime);
    await settle();
    // The first load answers only after the sort's review 5 is in place; 5 must remain, since a
    // newer load has been started.
    first.resolve([review(1)]);
    await settle();
    expect(ids(home)).toEqual([5]);

    // Kept without awaiting, because the pull cannot settle until it is resolved below. It must
    // still end after being overtaken, or the page's pull would hang.
    const ended = home.onRefresh();
    home.sortComments(ReviewSort.byDefault);
    await settle();
    pull.resolve([review(2)]);
    await expect(ended).resolves.toBeUndefined();
    expect(ids(home)).toEqual([6]);
  });

  it('tells a failed sort and leaves the rows empty; a failed first load or pull only as the storefront does, and the pull ends as failed', async () => {
    let fail = false;
    front.reviews(async () => {
      if (fail) throw refused;
      return [review(1)];
    });
    const home = open(front.create);
    await settle();
    // Failure starts only after the first load has filled a row, so the failed pull has something
    // to preserve: review 1 stays, whereas the later sort clears it before failing.
    fail = true;
    await expect(home.onRefresh()).rejects.toBe(refused);
    expect(ids(home)).toEqual([1]);
    home.sortComments(ReviewSort.byTime);
    await settle();
    expect(ids(home)).toEqual([]);
    // The stall toasts twice, for the pull and then the sort; the mall toasts once, for the sort
    // alone.
    expect(vi.mocked(showToast).mock.calls).toEqual([...(front.toastsLoadFailure ? [['评价服务维护中']] : []), ['评价服务维护中']]);
  });

  it('keeps the header when the information fails', async () => {
    front.reviews(async () => []);
    // The two one-time answers are used in order, ahead of the default from `beforeEach`: the
    // first load succeeds and the pull's information load is refused. The pull still resolves,
    // since it follows the reviews only.
    const info = front.info().mockResolvedValueOnce(ShopSimplyInfoEntity.fromJson({ shopName: '店', itemNum: 3 })).mockRejectedValueOnce(refused);
    const home = open(front.create);
    await settle();
    await home.onRefresh();
    expect(info).toHaveBeenCalledTimes(2);
    expect(home.shopInfo?.itemNum).toBe(3);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('where the shop home leads', () => {
  it.each([
    ['stall', () => new GoodsManagerModel(), { shopId: 1101, type: 'market' }],
    ['mall', () => new GoodsMallManagerModel(), { shopId: 811, type: 'mall' }],
  ])('"查看全部评价" of the %s opens its shop’s reviews', (_name, create, args) => {
    // The model is not opened first: the shop id is read from the cached user at the moment of the
    // tap, so no load is needed.
    create().openAllReviews();
    expect(RouteService.instance.pushNamed).toHaveBeenCalledWith('/allEvaluate', { arguments: args });
  });

  it('the stall’s counters and "批次汇总" push their lists; the mall’s counters fire the tab events', async () => {
    const stall = new GoodsManagerModel();
    stall.openGoods();
    stall.openOrders();
    stall.openBatchSummary();
    stall.openBuyerHome();
    expect(vi.mocked(RouteService.instance.pushNamed).mock.calls.map(([name]) => name)).toEqual([
      '/shopGoodsManger',
      '/shopOrderManger',
      '/marketStatisticsList',
      '/main',
    ]);
    const fired: string[] = [];
    const goods = eventBus.on(MallJumpToGoodsManager).listen(() => fired.push('goods'));
    const orders = eventBus.on(MallJumpToOrderManager).listen(() => fired.push('orders'));
    const mall = new GoodsMallManagerModel();
    mall.openGoods();
    mall.openOrders();
    // The listeners are given time to run before they are cancelled; cancelling straight after
    // firing could lose the events.
    await settle();
    goods.cancel();
    orders.cancel();
    expect(fired).toEqual(['goods', 'orders']);
    expect(mall.hasBatchSummary).toBe(false);
  });
});
