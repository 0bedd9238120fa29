/*
 * Pins what each buyer operation sends and the kind of result it gives back, then checks the raw
 * escaping of query text. Rows for order tabs, goods lists and order comments are built first and
 * spread into one `goldenTable` call, where they sit beside the rows written out in place. Those
 * rows compare decoded values, so the `describe` block at the end records real request URLs and
 * reads their undecoded query. The goods list takes its shop from stored preferences, which is why
 * some calls change the preferences before they run the operation.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../common/app_config.ts';
import { GoodsCategory } from '../../../module_home/market/entity/goods_category.ts';
import { Goods } from '../../../module_home/market/entity/goods.ts';
import { GoodsSku } from '../../../module_home/market/entity/goods_sku.ts';
import { MallEntity } from '../../../module_home/market/entity/mall_entity.ts';
import { ShopDettailEntity } from '../../../module_home/market/entity/shop_dettail_entity.ts';
import { OrderTotalPrice } from '../../../module_home/order/entity/order_total_price.ts';
import { OwnerGoodsDetail } from '../../../module_owner/goods_detail/entity/owner_goods_detail.ts';
import { OwnerItemShopMapEntity } from '../../../module_owner/goods_detail/entity/owner_item_shop_map_entity.ts';
import { OwnerPayNowOrderEntity } from '../../../module_owner/goods_detail/entity/owner_pay_now_order_entity.ts';
import { OwnerGoodsVariety } from '../../../module_owner/home/entity/owner_goods_variety.ts';
import { OwnerPersonalDetailEntity } from '../../../module_owner/mine/entity/owner_personal_detail_entity.ts';
import {
  OwnerOrderMainCommentsRequest,
  OwnerOrderMainCommentsRequestItemComments,
} from '../../../module_owner/mine/order/entity/owner_order_main_comments_request.ts';
import { OwnerOrderMainListEntity } from '../../../module_owner/mine/order/entity/owner_order_main_list_entity.ts';
import { OwnerShopCarEntity } from '../../../module_owner/shop_car/owner_bottom_shop_car/entity/owner_shop_car_entity.ts';
import { server } from '../../../test/demo_server.ts';
import { GOLDEN, goldenTable, seedGoldenWorld, type GoldenRow } from '../../../test/golden_table.ts';
import { ScaffoldAppRepo } from '../scaffold_app_repo.ts';
import { SpKeys, SpUtil } from '../../../utils/sp_util.ts';
import { PrepaySubmitEntity } from '../../model/prepay_submit_entity.ts';
import { MarketFavouriteItemEntity } from '../../shop_model/market_favourite_item_entity.ts';
import { MarketFavouriteShopEntity } from '../../shop_model/market_favourite_shop_entity.ts';
import { ShopGoods } from '../../shop_model/shop_goods.ts';
import { OwnerOperations } from './owner_operations.ts';

/**
 * Binds the row type to `OwnerOperations`, so rows built outside the table are checked against the
 * same methods as those written inside it.
 */
type Row = GoldenRow<OwnerOperations>;

/**
 * Shared by both favourites lists. The signed-out row overrides its `where`.
 */
const favouriteQuery = { where: { accountId: GOLDEN.accountId, collectFlg: '1' }, pageAt: '1', pageLimit: '99999' };
const newest = { createTime: 'desc' };

// The order tabs: every one but "全部" leaves orders with a refund out; all values are texts.
const orderTabs: Array<[string, number, object | null]> = [
  ['待付款', 0, { accountId: '1001', status: '1', refundStatus: '0' }],
  ['全部', 1, { accountId: '1001' }],
  ['待发货', 2, { accountId: '1001', status: '2', refundStatus: '0' }],
  ['待收货', 3, { accountId: '1001', status: '3', refundStatus: '0' }],
  ['待评价', 4, { accountId: '1001', status: '4', refundStatus: '0' }],
  ['an unknown tab', 5, null],
  ['a negative tab', -1, null],
];

/**
 * The tab number is not the status: tab 0 asks for status '1', tab 1 has no status filter, and
 * tabs 2 to 4 match their status. A tab outside 0 to 4 still sends the request, with `where` as
 * null.
 */
const orderListRows: Row[] = orderTabs.map(([name, tab, where]) => ({
  op: 'ownerOrderMainList',
  variant: `tab ${tab}, ${name}`,
  call: (repo) => repo.ownerOrderMainList(3, tab),
  method: 'GET',
  path: 'api/owner/order_main/list',
  query: { where, pageAt: '3', pageLimit: '10', order: newest },
  kind: 'list',
  entity: OwnerOrderMainListEntity,
}));

/**
 * `shopId` and `order` may be null and must then appear as null in the query, not be missing. The
 * other values match the arguments 11 and 1102 that each case passes.
 */
const goodsListQuery = (shopId: number | null, order: object | null) => ({
  where: { shopId, classId: 11, categoryId: 1102, status: 1 },
  order,
  pageAt: '1',
  pageLimit: '99999',
});

// What the preferences hold decides the shop; the caller never passes it.
const goodsListCases: Array<Pick<Row, 'variant' | 'call' | 'query'>> = [
  {
    variant: 'the stored shop, no sort',
    // Leaves the preferences untouched, so the shop expected is the fixture's own `GOLDEN.shopId`.
    call: (repo) => repo.ownerGoodsList(11, 1102),
    query: goodsListQuery(GOLDEN.shopId, null),
  },
  {
    variant: 'another shop stored, a sort text',
    // Storing shop 7 is awaited first, because the operation reads the preference when it is
    // called. The sort is given as JSON text but must arrive as the object `{ saledNum: 'desc' }`,
    // not as a quoted string.
    call: async (repo) => {
      await SpUtil.putInt(SpKeys.shopId, 7);
      return repo.ownerGoodsList(11, 1102, { order: '{"saledNum":"desc"}' });
    },
    query: goodsListQuery(7, { saledNum: 'desc' }),
  },
  {
    variant: 'no shop stored',
    // With the key removed the filter must carry `shopId: null`, and an explicit null sort must
    // give the same `order: null` as leaving the option out.
    call: async (repo) => {
      await SpUtil.remove(SpKeys.shopId);
      return repo.ownerGoodsList(11, 1102, { order: null });
    },
    query: goodsListQuery(null, null),
  },
  {
    variant: 'shop 0 stored is 0, not absent',
    // Guards against a truthiness test on the stored value, which would turn 0 into null and make
    // this case look like the one above.
    call: async (repo) => {
      await SpUtil.putInt(SpKeys.shopId, 0);
      return repo.ownerGoodsList(11, 1102);
    },
    query: goodsListQuery(0, null),
  },
];

/**
 * The fields common to the cases are added after the spread. A case can state only its variant,
 * call and query, as the `Pick` type above allows.
 */
const goodsListRows = goodsListCases.map(
  (row): Row => ({ ...row, op: 'ownerGoodsList', method: 'GET', path: 'api/owner/item/list', kind: 'list', entity: Goods }),
);

const commentRows: Row[] = [
  {
    op: 'ownerOrderMianComment',
    variant: 'two lines, one untouched',
    // The second line sets only its ids. Its `content`, `imgs` and `rank` must be sent as null
    // rather than left out, so the server receives the same keys for both lines.
    call: (repo) =>
      repo.ownerOrderMianComment(
        new OwnerOrderMainCommentsRequest({
          orderMainId: 5301,
          itemComments: [
            new OwnerOrderMainCommentsRequestItemComments({
              shopId: 4001,
              itemId: 880,
              orderDetailId: 9901,
              content: '橙子很甜，包装完好',
              imgs: '301,302',
              rank: 500,
            }),
            new OwnerOrderMainCommentsRequestItemComments({ shopId: 4001, itemId: 881, orderDetailId: 9902 }),
          ],
        }),
      ),
    method: 'POST',
    path: 'api/owner/order_main/comments',
    body: {
      orderMainId: 5301,
      itemComments: [
        { shopId: 4001, itemId: 880, orderDetailId: 9901, content: '橙子很甜，包装完好', imgs: '301,302', rank: 500 },
        { shopId: 4001, itemId: 881, orderDetailId: 9902, content: null, imgs: null, rank: null },
      ],
    },
    kind: 'envelope',
  },
  {
    op: 'ownerOrderMianComment',
    variant: 'no line evaluations',
    // Without line evaluations the `itemComments` key is missing from the body; it is neither null
    // nor an empty list.
    call: (repo) => repo.ownerOrderMianComment(new OwnerOrderMainCommentsRequest({ orderMainId: 5301 })),
    method: 'POST',
    path: 'api/owner/order_main/comments',
    body: { orderMainId: 5301 },
    kind: 'envelope',
  },
  {
    op: 'ownerOrderMianComment',
    variant: 'an order without lines: nothing set',
    // The two fields differ when unset: `orderMainId` is sent as null, while `itemComments`
    // disappears.
    call: (repo) => repo.ownerOrderMianComment(new OwnerOrderMainCommentsRequest()),
    method: 'POST',
    path: 'api/owner/order_main/comments',
    body: { orderMainId: null },
    kind: 'envelope',
  },
];

// The order of the rows follows the buyer's path from catalogue to cart to orders. Generated rows
// are spread in where their hand-written neighbours stand.
goldenTable(OwnerOperations, [
  // ---- shops, catalogue, goods and favourites ----
  {
    op: 'gerNearByOwner',
    // The address id is part of the path. The next row passes null instead and expects that
    // nothing is sent.
    call: (repo) => repo.gerNearByOwner(61),
    method: 'GET',
    path: 'api/owner/nearby/shops/61',
    kind: 'list',
    entity: MallEntity,
  },
  { op: 'gerNearByOwner', variant: 'no address', call: (repo) => repo.gerNearByOwner(null), unsent: true },
  {
    op: 'gerNearByOwnerByKeyword',
    // The address stays in the path and only the keyword becomes a query value.
    call: (repo) => repo.gerNearByOwnerByKeyword(61, '赣南脐橙'),
    method: 'GET',
    path: 'api/owner/nearby/shops_by_item/61',
    query: { itemName: '赣南脐橙' },
    kind: 'list',
    entity: MallEntity,
  },
  {
    op: 'gerNearByOwnerByKeyword',
    variant: 'a keyword holding query characters stays one value',
    // Unescaped, '&' would start a second parameter and '#' would cut off the rest, leaving
    // `itemName` as '葱'. The whole text has to come back as one value.
    call: (repo) => repo.gerNearByOwnerByKeyword(61, '葱&姜=蒜#1'),
    method: 'GET',
    path: 'api/owner/nearby/shops_by_item/61',
    query: { itemName: '葱&姜=蒜#1' },
    kind: 'list',
    entity: MallEntity,
  },
  {
    op: 'goodsOwnerCategoryList',
    // The caller has no page argument, so one request with the limit 99999 stands in for paging.
    call: (repo) => repo.goodsOwnerCategoryList(),
    method: 'GET',
    path: 'api/owner/class/list',
    query: { pageAt: '1', pageLimit: '99999' },
    kind: 'list',
    entity: GoodsCategory,
  },
  {
    op: 'goodsOwnerVarietyList',
    // `classId` is a JSON number inside `where`. Compare the next hand-written row, whose filter
    // values are texts.
    call: (repo) => repo.goodsOwnerVarietyList(11),
    method: 'GET',
    path: 'api/owner/category/list',
    query: { where: { classId: 11 }, pageAt: '1', pageLimit: '99999' },
    kind: 'list',
    entity: OwnerGoodsVariety,
  },
  ...goodsListRows,
  {
    op: 'ownerSkuList',
    // Both filter values are texts here: the number 880 must become '880'.
    call: (repo) => repo.ownerSkuList(880),
    method: 'GET',
    path: 'api/owner/item_sku/list',
    query: { where: { itemId: '880', showFlg: '1' }, pageAt: '1', pageLimit: '99999' },
    kind: 'list',
    entity: GoodsSku,
  },
  {
    op: 'ownerGoodsDetail',
    call: (repo) => repo.ownerGoodsDetail(880),
    method: 'GET',
    path: 'api/owner/item/detail/880',
    kind: 'detail',
    entity: OwnerGoodsDetail,
  },
  {
    op: 'dailyOwnerHotItem',
    // Page and limit are fixed by the operation, as the caller passes only the shop.
    call: (repo) => repo.dailyOwnerHotItem(4001),
    method: 'GET',
    path: 'api/owner/item_shop_map/list',
    query: { where: { shopId: 4001 }, pageAt: '1', pageLimit: '10' },
    kind: 'list',
    entity: OwnerItemShopMapEntity,
  },
  {
    op: 'ownerShopDetail',
    call: (repo) => repo.ownerShopDetail(4001),
    method: 'GET',
    path: 'api/owner/shop/detail/4001',
    kind: 'data',
    entity: ShopDettailEntity,
  },
  {
    op: 'ownerShopDetail',
    variant: 'a reply without data',
    // The reply reports success with code '0' but has no `data` key. The operation must then
    // resolve to null instead of rejecting or building an empty entity.
    call: (repo) => repo.ownerShopDetail(4001),
    method: 'GET',
    path: 'api/owner/shop/detail/4001',
    kind: 'data',
    entity: ShopDettailEntity,
    reply: { code: '0', errorMessage: '' },
    expectResult: (result) => expect(result).toBeNull(),
  },
  {
    op: 'ownerShopGoodsList',
    // The sort text is decoded into an object before it is sent, and the page is the second
    // argument, after the shop.
    call: (repo) => repo.ownerShopGoodsList(4001, 2, { order: '{"minPrice":"asc"}' }),
    method: 'GET',
    path: 'api/owner/shop/item/4001',
    query: { pageAt: '2', pageLimit: '10', order: { minPrice: 'asc' } },
    kind: 'items',
    entity: ShopGoods,
  },
  {
    op: 'ownerShopGoodsList',
    variant: 'no sort text: by id',
    // Unlike the goods list above, which sends a null order, this list falls back to ascending id
    // when no sort is given.
    call: (repo) => repo.ownerShopGoodsList(4001, 1),
    method: 'GET',
    path: 'api/owner/shop/item/4001',
    query: { pageAt: '1', pageLimit: '10', order: { id: 'asc' } },
    kind: 'items',
    entity: ShopGoods,
  },
  ...['', 'null'].map(
    (order): Row => ({
      op: 'ownerShopGoodsList',
      variant: `the empty sort text ${JSON.stringify(order)}: by id`,
      // The two texts need different handling: '' isn't valid JSON and would make a plain parse
      // throw, whereas 'null' parses without error to null. Both must end in the order by id.
      call: (repo) => repo.ownerShopGoodsList(4001, 1, { order }),
      method: 'GET',
      path: 'api/owner/shop/item/4001',
      query: { pageAt: '1', pageLimit: '10', order: { id: 'asc' } },
      kind: 'items',
      entity: ShopGoods,
    }),
  ),
  {
    op: 'collectionOwnerUpdate',
    // `collectType` tells the server what kind of id `collectId` is. The same field carries an
    // item id here and a shop id in the next row.
    call: (repo) => repo.collectionOwnerUpdate(880, 'item'),
    method: 'POST',
    path: 'api/owner/collection/update',
    body: { collectId: 880, collectType: 'item' },
    kind: 'envelope',
  },
  {
    op: 'collectionOwnerUpdate',
    variant: 'a shop',
    call: (repo) => repo.collectionOwnerUpdate(4001, 'shop'),
    method: 'POST',
    path: 'api/owner/collection/update',
    body: { collectId: 4001, collectType: 'shop' },
    kind: 'envelope',
  },
  {
    op: 'ownerFavouriteItemList',
    call: (repo) => repo.ownerFavouriteItemList(),
    method: 'GET',
    path: 'api/owner/collect_item/list',
    query: favouriteQuery,
    kind: 'list',
    entity: MarketFavouriteItemEntity,
  },
  {
    op: 'ownerFavouriteItemList',
    variant: 'signed out',
    signedOut: true,
    // Spreading `favouriteQuery` and then naming `where` replaces that object whole, so
    // `collectFlg` has to be repeated. Signed out, the account id is a real null here, not the
    // text "null" that the order list sends.
    call: (repo) => repo.ownerFavouriteItemList(),
    method: 'GET',
    path: 'api/owner/collect_item/list',
    query: { ...favouriteQuery, where: { accountId: null, collectFlg: '1' } },
    kind: 'list',
    entity: MarketFavouriteItemEntity,
  },
  {
    op: 'ownerFavouriteShopList',
    call: (repo) => repo.ownerFavouriteShopList(),
    method: 'GET',
    path: 'api/owner/collect_shop/list',
    query: favouriteQuery,
    kind: 'list',
    entity: MarketFavouriteShopEntity,
  },
  {
    op: 'ownerUserInfoDetail',
    // Takes no argument and has neither an id in its path nor a query.
    call: (repo) => repo.ownerUserInfoDetail(),
    method: 'GET',
    path: 'api/owner/personal/detail',
    kind: 'detail',
    entity: OwnerPersonalDetailEntity,
  },

  // ---- cart and checkout ----
  {
    op: 'ownerAddGoodsToShopCar',
    // The caller supplies the account id itself along with the goods. Rows compare by name, so the
    // different key order of argument and body is of no account.
    call: (repo) => repo.ownerAddGoodsToShopCar({ skuNum: 3, skuId: 8802, itemId: 880, shopId: 4001, accountId: 1001 }),
    method: 'POST',
    path: 'api/owner/cart/add',
    body: { accountId: 1001, shopId: 4001, itemId: 880, skuId: 8802, skuNum: 3 },
    kind: 'envelope',
  },
  {
    op: 'ownerShopCartList',
    // The shop is a plain query value and not a `where` filter. A null shop, in the row after this
    // one, must send nothing.
    call: (repo) => repo.ownerShopCartList(7),
    method: 'GET',
    path: 'api/owner/carts/list',
    query: { shopId: '7' },
    kind: 'list',
    entity: OwnerShopCarEntity,
  },
  { op: 'ownerShopCartList', variant: 'no shop', call: (repo) => repo.ownerShopCartList(null), unsent: true },
  {
    op: 'ownerDeleteShopCart',
    // The ids go out in one list, so several cart lines are removed by a single request.
    call: (repo) => repo.ownerDeleteShopCart([7101, 7102]),
    method: 'POST',
    path: 'api/owner/carts/del',
    body: { cartIds: [7101, 7102] },
    kind: 'reply',
  },
  {
    op: 'getOwnerOrderTotalPrice',
    // A list inside a GET query is written as JSON, so its ids stay numbers, while the plain
    // `addressId` arrives as the text '61'.
    call: (repo) => repo.getOwnerOrderTotalPrice([7101, 7102], 61),
    method: 'GET',
    path: 'api/owner/carts/calculate',
    query: { cartIds: [7101, 7102], addressId: '61' },
    kind: 'data',
    entity: OrderTotalPrice,
  },
  {
    op: 'getOwnerOrderTotalPrice',
    variant: 'lines with the counts shown',
    // The same parameter also takes objects that carry a count, for pricing the quantities on
    // screen. Their shape must pass through unchanged.
    call: (repo) => repo.getOwnerOrderTotalPrice([{ cartId: 7101, skuNum: 2 }, { cartId: 7102, skuNum: 1 }], 61),
    method: 'GET',
    path: 'api/owner/carts/calculate',
    query: { cartIds: [{ cartId: 7101, skuNum: 2 }, { cartId: 7102, skuNum: 1 }], addressId: '61' },
    kind: 'data',
    entity: OrderTotalPrice,
  },
  {
    op: 'ownerSubmitOrder',
    // In a POST body `addressId` is the number 61, unlike the text in the price query above. The
    // three values differ so that swapped arguments would show.
    call: (repo) => repo.ownerSubmitOrder([7101, 7102], 61, 2),
    method: 'POST',
    path: 'api/owner/generate/order',
    body: { cartIds: [7101, 7102], addressId: 61, payType: 2 },
    kind: 'data',
    entity: PrepaySubmitEntity,
  },
  {
    op: 'ownerShopCarBuy',
    // Direct purchase names the goods itself, so no cart ids are sent.
    call: (repo) => repo.ownerShopCarBuy({ addressId: 61, itemId: 880, shopId: 4001, skuId: 8802, skuNum: 2 }),
    method: 'POST',
    path: 'api/owner/order/direct_buy',
    body: { itemId: 880, skuId: 8802, skuNum: 2, shopId: 4001, addressId: 61 },
    kind: 'data',
    entity: OwnerPayNowOrderEntity,
  },
  {
    op: 'ownerChangePayType',
    call: (repo) => repo.ownerChangePayType(5301, 3),
    method: 'POST',
    path: 'api/owner/pay_type/update',
    body: { orderMainId: 5301, payType: 3 },
    kind: 'reply',
  },

  // ---- the buyer's orders ----
  ...orderListRows,
  {
    op: 'ownerOrderMainList',
    variant: 'signed out: the account id as the text "null"',
    signedOut: true,
    // Signed out, the account id is turned into text before it is sent, which makes it "null". Tab
    // 1 keeps the filter down to that one key.
    call: (repo) => repo.ownerOrderMainList(1, 1),
    method: 'GET',
    path: 'api/owner/order_main/list',
    query: { where: { accountId: 'null' }, pageAt: '1', pageLimit: '10', order: newest },
    kind: 'list',
    entity: OwnerOrderMainListEntity,
  },
  {
    op: 'ownerMoneyForBackApply',
    // The caller gives only the order id; the operation adds the fixed reason '退款' itself.
    call: (repo) => repo.ownerMoneyForBackApply(5301),
    method: 'POST',
    path: 'api/owner/order_main/refund_apply',
    body: { orderMainId: 5301, detail: '退款' },
    kind: 'envelope',
  },
  {
    op: 'ownerSingleMoneyForBackApply',
    // Refunds one order line: the id goes out as `orderDetailId` and the path differs from that of
    // the whole order, while the reason is the same.
    call: (repo) => repo.ownerSingleMoneyForBackApply(9901),
    method: 'POST',
    path: 'api/owner/order_detail/refund_apply',
    body: { orderDetailId: 9901, detail: '退款' },
    kind: 'envelope',
  },
  {
    op: 'ownerTransportOrderSubConfirm',
    // Whatever the method name suggests, the id is sent as `orderMainId` and the whole order is
    // confirmed.
    call: (repo) => repo.ownerTransportOrderSubConfirm(5301),
    method: 'POST',
    path: 'api/owner/order_main/confirm',
    body: { orderMainId: 5301 },
    kind: 'envelope',
  },
  ...commentRows,
]);

// The golden rows compare decoded values; here the query text written into a path is read as it
// went over the wire, where a raw "+" would read as a blank and a raw "&" or "#" would cut it.
describe('query text written into an owner path', () => {
  // Filled by the handler below and replaced before each test, so the length checks count only
  // that test's requests.
  let sent: URL[] = [];

  beforeEach(async () => {
    await seedGoldenWorld();
    sent = [];
    // Registered again before each test. It answers GET requests only, which covers both
    // operations called below.
    server.use(
      http.get(`${AppConfig.backendUrl}*`, ({ request }) => {
        // The URL is kept as the request carried it; `search` on it still shows the percent
        // escapes.
        sent.push(new URL(request.url));
        // An empty list is enough for the operations to finish, since only the request is
        // examined.
        return HttpResponse.json({ code: '0', errorMessage: '', data: { list: [] } });
      }),
    );
  });

  // Non-ASCII characters become their UTF-8 bytes, so '50%/斤' turns into '50', '%25', '%2F' and
  // '%E6%96%A4'. A blank must be '%20', not '+'. The last pair expects '(', ')', '*' and '!' to be
  // escaped too, which `encodeURIComponent` alone leaves as they are.
  it.each([
    ['苹果', '%E8%8B%B9%E6%9E%9C'],
    ['a+b', 'a%2Bb'],
    ['50%/斤', '50%25%2F%E6%96%A4'],
    ['x y&z=1#top', 'x%20y%26z%3D1%23top'],
    ['(特价)*!', '%28%E7%89%B9%E4%BB%B7%29%2A%21'],
  ])('the keyword %j goes out as one query value', async (keyword, encoded) => {
    await ScaffoldAppRepo.instance.gerNearByOwnerByKeyword(61, keyword);
    expect(sent).toHaveLength(1);
    // Compared by ending because the backend address may have a path of its own in front.
    expect(sent[0].pathname.endsWith('/api/owner/nearby/shops_by_item/61')).toBe(true);
    // The exact text also rules out any second parameter, such as one split off at an unescaped
    // '&'.
    expect(sent[0].search).toBe(`?itemName=${encoded}`);
    expect(sent[0].hash).toBe('');
    // `searchParams` reads '+' as a blank, so 'a+b' only survives this round trip if it was sent
    // as 'a%2Bb'.
    expect(sent[0].searchParams.get('itemName')).toBe(keyword);
  });

  // The exact match on `search` shows that no paging, order or filter is added to the shop id.
  it('the cart of a shop asks with no further query', async () => {
    await ScaffoldAppRepo.instance.ownerShopCartList(7);
    expect(sent).toHaveLength(1);
    expect(sent[0].pathname.endsWith('/api/owner/carts/list')).toBe(true);
    expect(sent[0].search).toBe('?shopId=7');
  });
});
