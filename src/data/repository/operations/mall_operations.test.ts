/*
 * Pins, row by row, the request each mall operation must send and the entity its reply becomes.
 * Tabs, search texts and awkward query texts live in small tables that are mapped into rows, so a
 * new entry there is a new test. GOLDEN supplies the session's ids and position both to the calls
 * and to the expectations. After goldenTable has registered the rows, the last describe block
 * finds three of them again by title and reruns them with Printer.sink replaced, so renaming an op
 * or variant there means changing the title too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BikeInfoEntity } from '../../../module_bike/main/entity/bike_info_entity.ts';
import { MallOrderMainEntity } from '../../../module_bike/main/entity/bike_order_main_entity.ts';
import { BikeQrInfoEntity } from '../../../module_bike/qrcode/entity/bike_qr_info_entity.ts';
import { AllGoodsManagerEntity } from '../../../module_goods/goods_manager/entity/all_goods_manager_entity.ts';
import { GoodsStyleEntity } from '../../../module_goods/goods_manager/entity/goods_style_entity.ts';
import { ShopSimplyInfoEntity } from '../../../module_goods/main/entity/shop_simply_info_entity.ts';
import { MallOrderSubEntity } from '../../../module_goods_mall/order/entity/mall_order_sub_entity.ts';
import { Goods } from '../../../module_home/market/entity/goods.ts';
import { GoodsCategory } from '../../../module_home/market/entity/goods_category.ts';
import { GoodsSku } from '../../../module_home/market/entity/goods_sku.ts';
import { MallEntity } from '../../../module_home/market/entity/mall_entity.ts';
import { ShopDettailEntity } from '../../../module_home/market/entity/shop_dettail_entity.ts';
import { OrderTotalPrice } from '../../../module_home/order/entity/order_total_price.ts';
import { SpotEntity } from '../../../module_home/video_stream/entity/spot_entity.ts';
import { WholesaleMineEntity } from '../../../module_home/wholesale/entity/wholesale_mine_entity.ts';
import { MallGoodsDetail } from '../../../module_mall/goods_detail/entity/mall_goods_detail.ts';
import { MallPayNowOrderEntity } from '../../../module_mall/goods_detail/entity/mall_pay_now_order_entity.ts';
import { MallGoodsVariety } from '../../../module_mall/home/entity/mall_goods_variety.ts';
import {
  BikeComment,
  OrderMainCommentsRequest,
  OrderMainCommentsRequestItemComments,
} from '../../../module_mall/mine/order/entity/order_main_comments_request.ts';
import { MallShopCarEntity } from '../../../module_mall/shop_car/entity/mall_shop_car_entity.ts';
import { GOLDEN, goldenTable, runGoldenRow, type GoldenRow, type GoldenUnsentRow } from '../../../test/golden_table.ts';
import { Printer } from '../../../utils/printer.ts';
import { PlatformUtils } from '../../../utils/platform_utils.ts';
import { PrepaySubmitEntity } from '../../model/prepay_submit_entity.ts';
import { CommentEntity } from '../../shop_model/comment_entity.ts';
import { MarketFavouriteItemEntity } from '../../shop_model/market_favourite_item_entity.ts';
import { MarketFavouriteShopEntity } from '../../shop_model/market_favourite_shop_entity.ts';
import { RecommendGoodsMallEntity } from '../../shop_model/recommend_goods_mall_entity.ts';
import { ShopGoods } from '../../shop_model/shop_goods.ts';
import { ScaffoldAppRepo } from '../scaffold_app_repo.ts';
import { MallBuyerOrderTab, MallMerchantOrderTab, MallOperations } from './mall_operations.ts';

type Row = GoldenRow<MallOperations>;

/**
 * The buyer's order filter carries the account id as a JSON string, whereas the favourites lists
 * carry the number. The two forms are kept apart on purpose in the rows: unifying them would
 * change what the server receives.
 */
const accountText = String(GOLDEN.accountId);
const mallShopId = GOLDEN.relationIds.mallShopId;
/**
 * Shared by the rows for order lists: buyer, merchant and rider all ask for the latest created
 * first.
 */
const newest = { createTime: 'desc' };

// The buyer's order tabs: every value a JSON string; the to-pay tab (and any unknown one) keeps refunded orders.
const buyerTabs: Array<[string, number, Record<string, string>]> = [
  ['全部', MallBuyerOrderTab.all, { accountId: accountText }],
  ['待发货', MallBuyerOrderTab.toShip, { accountId: accountText, payStatus: '2', refundFlg: '0', bikeId_is: 'null' }],
  ['待收货', MallBuyerOrderTab.toReceive, { accountId: accountText, confirmFlg: '0', refundFlg: '0', bikeId_is: 'not null' }],
  ['待评价', MallBuyerOrderTab.toEvaluate, { accountId: accountText, confirmFlg: '1', refundFlg: '0', commentFlg: '0' }],
  ['待付款', MallBuyerOrderTab.toPay, { accountId: accountText, payStatus: '1' }],
  ['an unknown tab', 7, { accountId: accountText, payStatus: '1' }],
];

// The merchant's sub-order tabs: every value a JSON number; the refunded tab has no status.
const merchantTabs: Array<[string, number, Record<string, number> | null]> = [
  ['全部', MallMerchantOrderTab.all, { shopId: mallShopId }],
  ['待配货', MallMerchantOrderTab.toPack, { shopId: mallShopId, status: 2, refundFlg_ne: 1 }],
  ['待接货', MallMerchantOrderTab.toPickUp, { shopId: mallShopId, status: 3, refundFlg_ne: 1 }],
  ['待确认', MallMerchantOrderTab.toConfirm, { shopId: mallShopId, status: 4, refundFlg_ne: 1 }],
  ['待评价', MallMerchantOrderTab.toEvaluate, { shopId: mallShopId, status: 5, refundFlg_ne: 1 }],
  ['已退款', MallMerchantOrderTab.refunded, { shopId: mallShopId, refundFlg: 1 }],
  ['an unknown tab: where goes out bare', 6, null],
];

// Texts that would add a parameter, a segment or a fragment if they went into the URL raw.
const hostileTexts = ['白菜 & 萝卜', 'a=b&c=d', 'QR/1?x#y', '100%+"\'()*!'];

/**
 * Operations that take free text into the URL. Each entry is crossed with every hostile text
 * below, so two entries and four texts give eight rows; an operation added here gets all four
 * checks.
 */
const queryInPath: Array<{ op: string; call: (repo: MallOperations, text: string) => Promise<unknown>; path: string; key: string; kind: Row['kind']; entity: Row['entity'] }> = [
  {
    op: 'gerNearByMallByKeyword',
    // The number belongs in the path and the text in the query, so only the text is varied.
    call: (repo, text) => repo.gerNearByMallByKeyword(12, text),
    path: 'api/mall/nearby/marts_by_item/12',
    key: 'itemName',
    kind: 'list',
    entity: MallEntity,
  },
  {
    op: 'getBikeQrCodeInfo',
    call: (repo, text) => repo.getBikeQrCodeInfo(text),
    path: 'api/mall/order_sub/info_by_qrcode',
    key: 'qrCode',
    kind: 'detail',
    entity: BikeQrInfoEntity,
  },
];

/**
 * Builds a fresh request on each call, so a row can't be affected by what another did to the
 * object.
 */
function evaluationOfOneOrder(): OrderMainCommentsRequest {
  return new OrderMainCommentsRequest({
    orderMainId: 5001,
    bikeComment: new BikeComment({ bikeId: GOLDEN.relationIds.mallBikeId, content: '送货很快', rank: 500 }),
    itemComments: [
      new OrderMainCommentsRequestItemComments({ shopId: 31, itemId: 1024, orderDetailId: 9001, content: '新鲜', imgs: '71,72', rank: 400 }),
      // Filled from the order, not yet rated: the unset keys still go out, as null.
      new OrderMainCommentsRequestItemComments({ shopId: 31, itemId: 1025, orderDetailId: 9002 }),
    ],
  });
}

/**
 * A row either describes the expected request or, with `unsent`, says that the call must not send
 * one.
 */
const rows: Array<Row | GoldenUnsentRow<MallOperations>> = [
  {
    op: 'bikeUploadLocation',
    // isIOS is not an argument: the operation adds it to the body, and the rows expect false.
    call: (repo) => repo.bikeUploadLocation(GOLDEN.relationIds.mallBikeId, GOLDEN.lat, GOLDEN.lng),
    method: 'POST',
    path: 'api/mall/record/bike_position',
    body: { isIOS: false, bikeId: GOLDEN.relationIds.mallBikeId, lat: GOLDEN.lat, lng: GOLDEN.lng },
    kind: 'envelope',
  },
  // ---- storefront ----
  {
    op: 'gerNearByMall',
    call: (repo) => repo.gerNearByMall(12),
    method: 'GET',
    path: 'api/mall/nearby/marts/12',
    kind: 'list',
    entity: MallEntity,
  },
  {
    op: 'gerNearByMallByKeyword',
    call: (repo) => repo.gerNearByMallByKeyword(12, '白菜'),
    method: 'GET',
    path: 'api/mall/nearby/marts_by_item/12',
    query: { itemName: '白菜' },
    kind: 'list',
    entity: MallEntity,
  },
  ...queryInPath.flatMap(({ op, call, path, key, kind, entity }) =>
    hostileTexts.map((text): Row => ({
      op,
      variant: `the text ${text} stays one query value`,
      // The text must come back whole under its one key. Put in raw, "a=b&c=d" would be read as
      // itemName "a=b" plus a second parameter c with "d", "#y" would be cut off as a fragment,
      // and "+" could be read as a space.
      call: (repo) => call(repo, text),
      method: 'GET',
      path,
      query: { [key]: text },
      kind,
      entity,
    })),
  ),
  {
    op: 'goodsMallCategoryList',
    // The caller gives no page, yet page 1 with a limit of 99999 is expected: the list is meant to
    // arrive in one request. Page values stand alone in the query and are written as text, while
    // martId inside `where` stays a number.
    call: (repo) => repo.goodsMallCategoryList(3),
    method: 'GET',
    path: 'api/mall/class/list',
    query: { where: { martId: 3 }, pageAt: '1', pageLimit: '99999' },
    kind: 'list',
    entity: GoodsCategory,
  },
  {
    op: 'goodsMallVarietyList',
    // Class comes first and mart second here, but mallGoodsList takes the mart first. All are
    // plain numbers, so only the expected keys show a mix-up: 8 is classId, 3 is martId.
    call: (repo) => repo.goodsMallVarietyList(8, 3),
    method: 'GET',
    path: 'api/mall/category/list',
    query: { where: { classId: 8, martId: 3 }, pageAt: '1', pageLimit: '99999' },
    kind: 'list',
    entity: MallGoodsVariety,
  },
  {
    op: 'mallGoodsList',
    // The sort is handed over as JSON text and must arrive as an object, not as a string quoted a
    // second time. The status filter of 1 is not an argument; the operation adds it.
    call: (repo) => repo.mallGoodsList(3, 8, 15, { order: '{"minPrice":"asc"}' }),
    method: 'GET',
    path: 'api/mall/item/list',
    query: { where: { martId: 3, classId: 8, categoryId: 15, status: 1 }, order: { minPrice: 'asc' }, pageAt: '1', pageLimit: '99999' },
    kind: 'list',
    entity: Goods,
  },
  {
    op: 'mallGoodsList',
    variant: 'no order: the key alone',
    // With no sort the `order` parameter is still present but empty, which the row writes as null.
    // mallShopGoodsList below falls back to a sort by id instead.
    call: (repo) => repo.mallGoodsList(3, 8, 15),
    method: 'GET',
    path: 'api/mall/item/list',
    query: { where: { martId: 3, classId: 8, categoryId: 15, status: 1 }, order: null, pageAt: '1', pageLimit: '99999' },
    kind: 'list',
    entity: Goods,
  },
  {
    op: 'mallSkuList',
    variant: 'the goods id as a JSON string',
    // A number goes in and a string comes out. goodsMallStyleDetail reads the same path but keeps
    // the number, so the two can't share one filter unchanged.
    call: (repo) => repo.mallSkuList(1024),
    method: 'GET',
    path: 'api/mall/item_sku/list',
    query: { where: { itemId: '1024', showFlg: '1' }, pageAt: '1', pageLimit: '99999' },
    kind: 'list',
    entity: GoodsSku,
  },
  {
    op: 'mallSkuList',
    variant: 'no goods id: the text "null"',
    // The string conversion turns a missing id into the text "null", and the request still goes
    // out. Ids that belong in the path are handled differently: see shopMallMainInfo when signed
    // out.
    call: (repo) => repo.mallSkuList(null),
    method: 'GET',
    path: 'api/mall/item_sku/list',
    query: { where: { itemId: 'null', showFlg: '1' }, pageAt: '1', pageLimit: '99999' },
    kind: 'list',
    entity: GoodsSku,
  },
  {
    op: 'mallGoodsDetail',
    call: (repo) => repo.mallGoodsDetail(1024),
    method: 'GET',
    path: 'api/mall/item/detail/1024',
    kind: 'detail',
    entity: MallGoodsDetail,
  },
  {
    op: 'dailyMallHotItem',
    // Unlike the category lists this one is limited to the first 10 entries.
    call: (repo) => repo.dailyMallHotItem(31),
    method: 'GET',
    path: 'api/mall/daily_hot_item/list',
    query: { where: { shopId: 31 }, pageAt: '1', pageLimit: '10' },
    kind: 'list',
    entity: RecommendGoodsMallEntity,
  },
  {
    op: 'mallShopDetail',
    call: (repo) => repo.mallShopDetail(31),
    method: 'GET',
    path: 'api/mall/shop/detail/31',
    kind: 'data',
    entity: ShopDettailEntity,
  },
  {
    op: 'mallShopGoodsList',
    // The page argument is passed through, with page 2 chosen so that a fixed first page would
    // fail; the page size of 10 comes from the operation.
    call: (repo) => repo.mallShopGoodsList(31, 2, { order: '{"saledNum":"desc"}' }),
    method: 'GET',
    path: 'api/mall/shop/item/31',
    query: { pageAt: '2', pageLimit: '10', order: { saledNum: 'desc' } },
    kind: 'items',
    entity: ShopGoods,
  },
  ...[undefined, ''].map((order): Row => ({
    op: 'mallShopGoodsList',
    variant: `order ${order === undefined ? 'absent' : 'empty'}: by id`,
    // The key is passed with an undefined value in one case and an empty text in the other. Both
    // must give the sort by id, so a check for undefined alone would not be enough.
    call: (repo) => repo.mallShopGoodsList(31, 1, { order }),
    method: 'GET',
    path: 'api/mall/shop/item/31',
    query: { pageAt: '1', pageLimit: '10', order: { id: 'asc' } },
    kind: 'items',
    entity: ShopGoods,
  })),
  {
    op: 'collectionMallUpdate',
    call: (repo) => repo.collectionMallUpdate(1024, 'item'),
    method: 'POST',
    path: 'api/mall/collection/update',
    body: { collectId: 1024, collectType: 'item' },
    kind: 'envelope',
  },
  {
    op: 'mallFavouriteItemList',
    // No account id is passed: it is read from the signed-in account and sent as a number, while
    // collectFlg is a string.
    call: (repo) => repo.mallFavouriteItemList(),
    method: 'GET',
    path: 'api/mall/collect_item/list',
    query: { where: { accountId: GOLDEN.accountId, collectFlg: '1' }, pageAt: '1', pageLimit: '99999' },
    kind: 'list',
    entity: MarketFavouriteItemEntity,
  },
  {
    op: 'mallFavouriteItemList',
    variant: 'signed out: the account id is null',
    signedOut: true,
    // Signed out, the filter holds a real JSON null. The buyer's order list in the same state
    // sends the text "null", because there the id is turned into a string first.
    call: (repo) => repo.mallFavouriteItemList(),
    method: 'GET',
    path: 'api/mall/collect_item/list',
    query: { where: { accountId: null, collectFlg: '1' }, pageAt: '1', pageLimit: '99999' },
    kind: 'list',
    entity: MarketFavouriteItemEntity,
  },
  {
    op: 'mallFavouriteShopList',
    call: (repo) => repo.mallFavouriteShopList(),
    method: 'GET',
    path: 'api/mall/collect_shop/list',
    query: { where: { accountId: GOLDEN.accountId, collectFlg: '1' }, pageAt: '1', pageLimit: '99999' },
    kind: 'list',
    entity: MarketFavouriteShopEntity,
  },
  {
    op: 'mallUserInfoDetail',
    // Nothing in the request names the user, neither path nor query.
    call: (repo) => repo.mallUserInfoDetail(),
    method: 'GET',
    path: 'api/mall/personal/detail',
    kind: 'detail',
    entity: WholesaleMineEntity,
  },

  // ---- cart and checkout ----
  {
    op: 'addGoodsToShopCar',
    // Here the caller supplies the account id, unlike the favourites lists, where the operation
    // looks it up.
    call: (repo) => repo.addGoodsToShopCar({ accountId: GOLDEN.accountId, shopId: 31, martId: 3, itemId: 1024, skuId: 2048, skuNum: 2 }),
    method: 'POST',
    path: 'api/mall/cart/add',
    body: { accountId: GOLDEN.accountId, shopId: 31, itemId: 1024, skuId: 2048, skuNum: 2, martId: 3 },
    kind: 'envelope',
  },
  {
    op: 'addGoodsToShopCar',
    variant: 'without a mart id: the key stays, null',
    // Leaving martId out of the argument must not leave it out of the body: the key is sent with
    // null.
    call: (repo) => repo.addGoodsToShopCar({ accountId: GOLDEN.accountId, shopId: 31, itemId: 1024, skuId: 2048, skuNum: 1 }),
    method: 'POST',
    path: 'api/mall/cart/add',
    body: { accountId: GOLDEN.accountId, shopId: 31, itemId: 1024, skuId: 2048, skuNum: 1, martId: null },
    kind: 'envelope',
  },
  {
    op: 'mallShopCartList',
    // The mart id is a parameter of its own, outside any `where`, hence the text '7'. A null mart
    // id is refused and nothing is sent, as the row after this one expects.
    call: (repo) => repo.mallShopCartList(7),
    method: 'GET',
    path: 'api/mall/carts/list',
    query: { martId: '7', pageAt: '1', pageLimit: '100' },
    kind: 'list',
    entity: MallShopCarEntity,
  },
  { op: 'mallShopCartList', variant: 'no mart id', call: (repo) => repo.mallShopCartList(null), unsent: true },
  {
    op: 'mallDeleteShopCart',
    call: (repo) => repo.mallDeleteShopCart([11, 12]),
    method: 'POST',
    path: 'api/mall/carts/del',
    body: { cartIds: [11, 12] },
    kind: 'reply',
  },
  {
    op: 'getMallOrderTotalPrice',
    // A GET, so the array of cart ids travels as JSON in the query; mallDeleteShopCart puts the
    // same kind of array in a body.
    call: (repo) => repo.getMallOrderTotalPrice([11, 12]),
    method: 'GET',
    path: 'api/mall/carts/calculate',
    query: { cartIds: [11, 12] },
    kind: 'data',
    entity: OrderTotalPrice,
  },
  {
    op: 'getMallOrderTotalPrice',
    variant: 'lines with the quantities to price',
    call: (repo) => repo.getMallOrderTotalPrice([{ cartId: 11, skuNum: 2 }, { cartId: 12, skuNum: 1 }]),
    method: 'GET',
    path: 'api/mall/carts/calculate',
    query: { cartIds: [{ cartId: 11, skuNum: 2 }, { cartId: 12, skuNum: 1 }] },
    kind: 'data',
    entity: OrderTotalPrice,
  },
  {
    op: 'mallSubmitOrder',
    // After the cart ids come the address and then the pay type, two bare numbers that are easy to
    // swap; 66 must land in addressId and 3 in payType.
    call: (repo) => repo.mallSubmitOrder([11, 12], 66, 3),
    method: 'POST',
    path: 'api/mall/generate/order',
    body: { cartIds: [11, 12], addressId: 66, payType: 3 },
    kind: 'data',
    entity: PrepaySubmitEntity,
  },
  {
    op: 'mallShopCarBuy',
    // Buying directly names the goods and quantity itself, so no cart ids are sent.
    call: (repo) => repo.mallShopCarBuy({ addressId: 66, itemId: 1024, skuId: 2048, skuNum: 3 }),
    method: 'POST',
    path: 'api/mall/order/direct_buy',
    body: { itemId: 1024, skuId: 2048, skuNum: 3, addressId: 66 },
    kind: 'data',
    entity: MallPayNowOrderEntity,
  },
  {
    op: 'directBuyRangeCheck',
    call: (repo) => repo.directBuyRangeCheck(5001),
    method: 'POST',
    path: 'api/mall/direct_buy/range_check',
    body: { orderMainId: 5001 },
    kind: 'reply',
  },
  {
    op: 'mallChangePayType',
    call: (repo) => repo.mallChangePayType(5001, 2),
    method: 'POST',
    path: 'api/mall/pay_type/update',
    body: { orderMainId: 5001, payType: 2 },
    kind: 'reply',
  },

  // ---- the buyer's orders ----
  ...buyerTabs.map(([name, tab, where]): Row => ({
    op: 'mallOrderMainList',
    variant: `tab ${name}`,
    // bikeId_is separates the two middle stages: "null" while no rider is set, "not null" once one
    // is. Page 2 shows that the page is passed on. The unknown tab 7 must give the to-pay filter,
    // not an error or the full list.
    call: (repo) => repo.mallOrderMainList(2, tab),
    method: 'GET',
    path: 'api/mall/order_main/list',
    query: { where, pageAt: '2', pageLimit: '10', order: newest },
    kind: 'list',
    entity: MallOrderMainEntity,
  })),
  {
    op: 'mallOrderMainList',
    variant: 'signed out: the account id is the text "null"',
    signedOut: true,
    // The tab for all orders filters by account alone, so signed out the whole filter is accountId
    // "null". The request is still sent.
    call: (repo) => repo.mallOrderMainList(1, MallBuyerOrderTab.all),
    method: 'GET',
    path: 'api/mall/order_main/list',
    query: { where: { accountId: 'null' }, pageAt: '1', pageLimit: '10', order: newest },
    kind: 'list',
    entity: MallOrderMainEntity,
  },
  {
    op: 'mallMoneyForBackApply',
    // Refunds exist at three levels, each with its own path and id key: the whole order here by
    // orderMainId, a merchant's sub-order in mallMoneyAllBack by orderSubId, and a single line in
    // mallMoneySingelBack by orderDetailId.
    call: (repo) => repo.mallMoneyForBackApply(5001),
    method: 'POST',
    path: 'api/mall/order_main/refund',
    body: { orderMainId: 5001 },
    kind: 'envelope',
  },
  {
    op: 'mallTransportOrderSubConfirm',
    call: (repo) => repo.mallTransportOrderSubConfirm(5001),
    method: 'POST',
    path: 'api/mall/order_main/confirm',
    body: { orderMainId: 5001 },
    kind: 'envelope',
  },
  {
    op: 'mallOrderMianComment',
    // The second line was never rated, so its content, imgs and rank are expected as null rather
    // than missing. The ranks go out as given, 500 and 400, with no scaling.
    call: (repo) => repo.mallOrderMianComment(evaluationOfOneOrder()),
    method: 'POST',
    path: 'api/mall/order_main/comments',
    body: {
      orderMainId: 5001,
      bikeComment: { bikeId: GOLDEN.relationIds.mallBikeId, content: '送货很快', rank: 500 },
      itemComments: [
        { shopId: 31, itemId: 1024, orderDetailId: 9001, content: '新鲜', imgs: '71,72', rank: 400 },
        { shopId: 31, itemId: 1025, orderDetailId: 9002, content: null, imgs: null, rank: null },
      ],
    },
    kind: 'envelope',
  },
  {
    op: 'mallOrderMianComment',
    variant: 'an empty request: neither the rider part nor the lines',
    // Unset parts behave in two ways: orderMainId stays as null, while bikeComment and
    // itemComments disappear from the body altogether. A test on a null value would therefore not
    // describe this request.
    call: (repo) => repo.mallOrderMianComment(new OrderMainCommentsRequest()),
    method: 'POST',
    path: 'api/mall/order_main/comments',
    body: { orderMainId: null },
    kind: 'envelope',
  },

  // ---- the merchant ----
  {
    op: 'allGoodsMallManagerList',
    variant: 'the shop id as a JSON string',
    // Only the page is an argument; the shop id comes from the signed-in account and is sent as a
    // string. The path is the one buyers use in mallGoodsList, but with no status filter, so goods
    // are not narrowed by status here.
    call: (repo) => repo.allGoodsMallManagerList(3),
    method: 'GET',
    path: 'api/mall/item/list',
    query: { where: { shopId: String(mallShopId) }, pageAt: '3', pageLimit: '10' },
    kind: 'list',
    entity: AllGoodsManagerEntity,
  },
  {
    op: 'allGoodsMallManagerList',
    variant: 'signed out: the text "null"',
    signedOut: true,
    // As with mallSkuList, the missing id becomes the text "null" because it is turned into a
    // string inside a filter.
    call: (repo) => repo.allGoodsMallManagerList(1),
    method: 'GET',
    path: 'api/mall/item/list',
    query: { where: { shopId: 'null' }, pageAt: '1', pageLimit: '10' },
    kind: 'list',
    entity: AllGoodsManagerEntity,
  },
  {
    op: 'itemMallStatusChange',
    // Only the goods id is sent. The call carries no wanted status, so a caller can't say through
    // it which state the goods should end in.
    call: (repo) => repo.itemMallStatusChange(1024),
    method: 'POST',
    path: 'api/mall/item/status',
    body: { itemId: 1024 },
    kind: 'envelope',
  },
  {
    op: 'setMallAllonShelf',
    call: (repo) => repo.setMallAllonShelf(mallShopId),
    method: 'POST',
    path: 'api/mall/shop_items/shelf',
    body: { shopId: mallShopId },
    kind: 'envelope',
  },
  {
    op: 'goodsMallStyleDetail',
    variant: 'the goods id as a JSON number',
    // The number stays a number here, and neither showFlg nor the large page limit of mallSkuList
    // is present: the limit is 100 and hidden styles are not filtered out.
    call: (repo) => repo.goodsMallStyleDetail(1024),
    method: 'GET',
    path: 'api/mall/item_sku/list',
    query: { where: { itemId: 1024 }, pageAt: '1', pageLimit: '100' },
    kind: 'list',
    entity: GoodsStyleEntity,
  },
  {
    op: 'editMallGoodsStyle',
    // The arguments run id, price, show flag, stock, but the body lists stock before price. With
    // 1250 as price and 80 as stock, a swap of the two would show.
    call: (repo) => repo.editMallGoodsStyle(2048, 1250, 1, 80),
    method: 'POST',
    path: 'api/mall/item_sku/edit',
    body: { id: 2048, stockNum: 80, showFlg: 1, price: 1250 },
    kind: 'envelope',
  },
  {
    op: 'shopMallMainInfo',
    // The shop id is part of the path and comes from the account. Signed out there is nothing to
    // put there, so the next row expects no request at all, in contrast to the lists that filter
    // by "null".
    call: (repo) => repo.shopMallMainInfo(),
    method: 'GET',
    path: `api/mall/shop/information/${mallShopId}`,
    kind: 'data',
    entity: ShopSimplyInfoEntity,
  },
  { op: 'shopMallMainInfo', variant: 'signed out', signedOut: true, call: (repo) => repo.shopMallMainInfo(), unsent: true },
  {
    op: 'goodsMallCommentList',
    variant: 'an empty sort map: an empty object',
    // An empty map must arrive as {} and not be replaced by a default sort or dropped. The variant
    // text is also used as a lookup title in the last describe block.
    call: (repo) => repo.goodsMallCommentList({}),
    method: 'GET',
    path: `api/mall/shop/comment/${mallShopId}`,
    query: { order: {}, pageAt: '1', pageLimit: '10' },
    kind: 'items',
    entity: CommentEntity,
  },
  {
    op: 'goodsMallCommentList',
    call: (repo) => repo.goodsMallCommentList({ id: 'asc' }),
    method: 'GET',
    path: `api/mall/shop/comment/${mallShopId}`,
    query: { order: { id: 'asc' }, pageAt: '1', pageLimit: '10' },
    kind: 'items',
    entity: CommentEntity,
  },
  ...merchantTabs.map(([name, tab, where]): Row => ({
    op: 'mallOrderSubListSelect',
    variant: `tab ${name}`,
    // The status tabs exclude refunded sub-orders with refundFlg_ne 1, and the refunded tab turns
    // that round to refundFlg 1 with no status. For the unknown tab 6 the `where` key goes out
    // without a value, so not even the shop id is in it; the buyer's list falls back to a real
    // filter instead.
    call: (repo) => repo.mallOrderSubListSelect(2, tab),
    method: 'GET',
    path: 'api/mall/order_sub/list',
    query: { where, pageAt: '2', pageLimit: '10', order: newest },
    kind: 'list',
    entity: MallOrderSubEntity,
  })),
  ...([
    ['an empty text: the shop only', '', { shopId: mallShopId }],
    ['no text: the shop only', null, { shopId: mallShopId }],
    ['a serial number', '2406', { shopId: mallShopId, serialNo_like: '2406' }],
    ['quotes and % stay inside the filter', 'a"b%c\\', { shopId: mallShopId, serialNo_like: 'a"b%c\\' }],
  ] as const).map(([name, text, where]): Row => ({
    op: 'mallOrderSearchList',
    variant: name,
    // Both an empty text and null leave serialNo_like out, so clearing the search box means the
    // shop's plain list. The last text has a quote, a percent sign and a backslash: it must be
    // escaped for JSON first and then for the URL, and read back exactly as typed.
    call: (repo) => repo.mallOrderSearchList(text),
    method: 'GET',
    path: 'api/mall/order_sub/list',
    query: { where, pageAt: '1', pageLimit: '10', order: newest },
    kind: 'list',
    entity: MallOrderSubEntity,
  })),
  {
    op: 'changeMallOrderStatus',
    // Prints its body to the development log as well, which the last describe block checks with
    // this same row.
    call: (repo) => repo.changeMallOrderStatus(7001),
    method: 'POST',
    path: 'api/mall/order_sub/pack_confirm',
    body: { orderSubId: 7001 },
    kind: 'envelope',
  },
  {
    op: 'mallMoneyAllBack',
    call: (repo) => repo.mallMoneyAllBack(7001),
    method: 'POST',
    path: 'api/mall/order_sub/refund',
    body: { orderSubId: 7001 },
    kind: 'envelope',
  },
  {
    op: 'mallMoneySingelBack',
    call: (repo) => repo.mallMoneySingelBack(9001),
    method: 'POST',
    path: 'api/mall/order_detail/refund',
    body: { orderDetailId: 9001 },
    kind: 'envelope',
  },

  // ---- the rider ----
  {
    op: 'bikeInfo',
    // The rider's id is given by the caller here and in mallHomeOrderList, and becomes part of the
    // path.
    call: (repo) => repo.bikeInfo(GOLDEN.relationIds.mallBikeId),
    method: 'GET',
    path: `api/mall/bike/info/${GOLDEN.relationIds.mallBikeId}`,
    kind: 'data',
    entity: BikeInfoEntity,
  },
  {
    op: 'bikeDispatchStatus',
    // The body holds only the new status, no rider id.
    call: (repo) => repo.bikeDispatchStatus(1),
    method: 'POST',
    path: 'api/mall/bike/dispatch_status',
    body: { dispatchStatus: 1 },
    kind: 'envelope',
  },
  {
    op: 'mallHomeOrderList',
    // This list takes neither page nor sort, unlike mallOrderAllList for the same rider.
    call: (repo) => repo.mallHomeOrderList(GOLDEN.relationIds.mallBikeId),
    method: 'GET',
    path: `api/mall/bike/dispatch_list/${GOLDEN.relationIds.mallBikeId}`,
    kind: 'list',
    entity: MallOrderMainEntity,
  },
  ...[true, false].map((confirmResult): Row => ({
    op: 'confirmDispatch',
    variant: `${confirmResult ? 'accept' : 'refuse'}: a JSON boolean`,
    // Accept and refuse share one path and differ only in the value, which must be a real true or
    // false rather than 1 and 0.
    call: (repo) => repo.confirmDispatch(5001, confirmResult),
    method: 'POST',
    path: 'api/mall/order_main/confirm_dispatch',
    body: { orderMainId: 5001, confirmResult },
    kind: 'envelope',
  })),
  {
    op: 'orderArriver',
    // The caller gives just the order. The operation adds the position itself, and the row expects
    // the coordinates GOLDEN provides, along with the platform flag.
    call: (repo) => repo.orderArriver(5001),
    method: 'POST',
    path: 'api/mall/order_main/arrive',
    body: { orderMainId: 5001, lat: GOLDEN.lat, lng: GOLDEN.lng, isIOS: false },
    kind: 'envelope',
  },
  ...([
    ['the plain list', undefined, { bikeId: GOLDEN.relationIds.mallBikeId }],
    ['an empty search text', '', { bikeId: GOLDEN.relationIds.mallBikeId }],
    ['one character', '7', { bikeId: GOLDEN.relationIds.mallBikeId, serialNo_like: '7' }],
  ] as const).map(([name, serialNoLike, where]): Row => ({
    op: 'mallOrderAllList',
    variant: name,
    // The first case passes an empty options object, so the key is truly absent, while the second
    // passes an empty text; both give the rider's whole list. One character is enough to search:
    // there is no minimum length.
    call: (repo) => repo.mallOrderAllList(2, GOLDEN.relationIds.mallBikeId, serialNoLike === undefined ? {} : { serialNoLike }),
    method: 'GET',
    path: 'api/mall/order_main/list',
    query: { where, pageAt: '2', pageLimit: '10', order: newest },
    kind: 'list',
    entity: MallOrderMainEntity,
  })),
  {
    op: 'getBikeQrCodeInfo',
    call: (repo) => repo.getBikeQrCodeInfo('MS20240618001'),
    method: 'GET',
    path: 'api/mall/order_sub/info_by_qrcode',
    query: { qrCode: 'MS20240618001' },
    kind: 'detail',
    entity: BikeQrInfoEntity,
  },
  {
    op: 'bikePickup',
    call: (repo) => repo.bikePickup(7001),
    method: 'POST',
    path: 'api/mall/order_sub/pick_up',
    body: { orderSubId: 7001 },
    kind: 'envelope',
  },

  // ---- the stall camera ----
  {
    op: 'smartScan',
    // A POST whose reply is nevertheless read as a list, so the result is an array of entities and
    // not an envelope as for most other posts here.
    call: (repo) => repo.smartScan(4401),
    method: 'POST',
    path: 'api/mall/device/update_ai_response',
    body: { deviceId: 4401 },
    kind: 'list',
    entity: SpotEntity,
  },
];

// The rows are kept in a constant rather than written inline because the block below searches the
// same array.
goldenTable(MallOperations, rows);

describe('mall operations that print what they send', () => {
  // Read while the tests are being collected, before any test body has replaced it, so the hook
  // can put the original back after each test.
  const sink = Printer.sink;
  afterEach(() => {
    Printer.sink = sink;
    PlatformUtils.setPlatformResolver(undefined);
  });

  // The first column only names the test. The second is the lookup title, "op" or "op (variant)",
  // and the third is the exact JSON text expected, so the order of its keys matters. The page
  // values are numbers in this printed text, though the query row for the same call has them as
  // strings.
  it.each([
    ['bikePickup', 'bikePickup', '{"orderSubId":7001}'],
    ['changeMallOrderStatus', 'changeMallOrderStatus', '{"orderSubId":7001}'],
    ['goodsMallCommentList', 'goodsMallCommentList (an empty sort map: an empty object)', '{"order":{},"pageAt":1,"pageLimit":10}'],
  ])('%s prints it through the development log', async (_name, title, printed) => {
    // Rebuilds each row's title in the same form as the table above. The cast hides from the
    // compiler that find may return undefined, so a title must match a row exactly.
    const row = rows.find((r) => `${r.op}${r.variant ? ` (${r.variant})` : ''}` === title) as Row;
    const lines: string[] = [];
    // Collects the output in place of printing it; set just before the run so that only this row's
    // lines are caught.
    Printer.sink = (line) => lines.push(line);
    // Has to be awaited before the check, since the row sends its request asynchronously. It also
    // repeats the row's own checks on the request.
    await runGoldenRow(row, ScaffoldAppRepo.instance);
    // Looks for one whole line among those printed, so further log lines do no harm, but the
    // leading bar and tab must be there.
    expect(lines).toContain(`|\t${printed}`);
  });
});
