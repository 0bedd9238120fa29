/*
 * Pins down the request that each market buyer operation sends and the way its reply is read. A
 * row calls one method with sample arguments and states the expected HTTP method, path, and query
 * or body, along with the kind of reply and the entity it becomes. Some rows also supply a reply
 * and check the converted result. The rows go as one table, together with the operations class, to
 * goldenTable, and two small builders make the larger arguments.
 */
import { expect } from 'vitest';
import { ExpressOrderInfoEntity } from '../../../module_express/entity/express_order_info_entity.ts';
import { MarketOrderSubEntity } from '../../../module_goods/order/entity/market_order_sub_entity.ts';
import {
  OrderSubCommentsRequest,
  OrderSubCommentsRequestComments,
} from '../../../module_home/evaluate/entity/order_sub_comments_request.ts';
import { Goods } from '../../../module_home/market/entity/goods.ts';
import { GoodsCategory } from '../../../module_home/market/entity/goods_category.ts';
import { GoodsSku } from '../../../module_home/market/entity/goods_sku.ts';
import { GoodsVariety } from '../../../module_home/market/entity/goods_variety.ts';
import { MarketItemLicenseEntity } from '../../../module_home/market/entity/market_item_license_entity.ts';
import { ShopDettailEntity } from '../../../module_home/market/entity/shop_dettail_entity.ts';
import { CenterBatchEntity } from '../../../module_home/order/entity/center_batch_entity.ts';
import { CenterBatchLogEntity } from '../../../module_home/order/entity/center_batch_log_entity.ts';
import { MarketOrderMainEntity } from '../../../module_home/order/entity/market_order_main_entity.ts';
import { MarketOrderSubDetailEntity } from '../../../module_home/order/entity/market_order_sub_detail_entity.ts';
import { OrderTotalPrice } from '../../../module_home/order/entity/order_total_price.ts';
import { WholeSaleCenterListEntity } from '../../../module_home/wholesale/entity/whole_sale_center_list_entity.ts';
import { WholesaleMineEntity } from '../../../module_home/wholesale/entity/wholesale_mine_entity.ts';
import { GOLDEN, goldenTable } from '../../../test/golden_table.ts';
import { FormSubmitEntity } from '../../model/form_submit_entity.ts';
import { OrderSubCarPositionsEntity } from '../../model/order_sub_car_positions_entity.ts';
import { PrepaySubmitEntity } from '../../model/prepay_submit_entity.ts';
import { MarketFavouriteItemEntity } from '../../shop_model/market_favourite_item_entity.ts';
import { MarketFavouriteShopEntity } from '../../shop_model/market_favourite_shop_entity.ts';
import { RecommendGoodsEntity } from '../../shop_model/recommend_goods_entity.ts';
import { ShopCartEntity } from '../../shop_model/shop_cart_entity.ts';
import { ShopGoods } from '../../shop_model/shop_goods.ts';
import { MarketBuyerOperations } from './market_buyer_operations.ts';

/**
 * The sort expected by the main order, sub-order and certificate lists, written as an object.
 */
const newest = { createTime: 'desc' };

/** A cart line as the goods detail leaves it: stall 12, goods 1024, stock unit 3307, count 4. */
function cartLine(): Goods {
  // Only the shop, goods and stock unit ids and the count reach the request; the name and centre
  // are set here but have no key in the expected body.
  return new Goods({ id: 1024, shopId: 12, centerId: 1, name: '山东大白菜', skuId: 3307, skuNum: 4 });
}

/**
 * One line is filled in and the other carries ids only, so a single request covers both set and
 * unset optional fields.
 */
function evaluation(): OrderSubCommentsRequest {
  return new OrderSubCommentsRequest({
    orderSubId: 7001,
    comments: [
      new OrderSubCommentsRequestComments({
        accountId: GOLDEN.accountId, centerId: 1, shopId: 12, itemId: 1024, orderDetailId: 9001,
        content: '新鲜', imgs: '6f1c,7a2d', rank: 500,
      }),
      new OrderSubCommentsRequestComments({ accountId: GOLDEN.accountId, centerId: 1, shopId: 12, itemId: 1025, orderDetailId: 9002 }),
    ],
  });
}

// The kind follows the frame helper a method uses: data for entityFromData, detail for
// entityFromDetail, list for listFromList, items for listFromItems, envelope for envelopeMap and
// reply for httpReply. Changing the helper means changing the row's kind too. When an op appears
// again, the later row has a variant to tell it apart.
goldenTable(MarketBuyerOperations, [
  // ---- the cart and the price preview ----
  {
    op: 'addShopCart',
    // The goods' own id 1024 travels as itemId, and the account comes from the repository, not
    // from the goods.
    call: (repo) => repo.addShopCart(cartLine()),
    method: 'POST',
    path: 'api/market/cart/add',
    body: { accountId: GOLDEN.accountId, shopId: 12, itemId: 1024, skuId: 3307, skuNum: 4 },
    kind: 'data',
    entity: FormSubmitEntity,
    reply: { code: '0', errorMessage: '', data: { id: 88 } },
    // toMatchObject compares the id alone, so further fields on the entity don't fail the row.
    expectResult: (result) => expect(result).toMatchObject({ id: 88 }),
  },
  {
    op: 'addShopCart',
    variant: 'signed out',
    signedOut: true,
    // The method has no sign-in check of its own: the request still goes out, with a null account.
    call: (repo) => repo.addShopCart(cartLine()),
    method: 'POST',
    path: 'api/market/cart/add',
    body: { accountId: null, shopId: 12, itemId: 1024, skuId: 3307, skuNum: 4 },
    kind: 'data',
    entity: FormSubmitEntity,
  },
  {
    op: 'deleteShopCart',
    call: (repo) => repo.deleteShopCart(88),
    method: 'POST',
    path: 'api/market/cart/del/88',
    kind: 'data',
    entity: FormSubmitEntity,
  },
  {
    op: 'changeShopCartSkuNum',
    // The caller gets the whole Axios response here, so the row names no entity.
    call: (repo) => repo.changeShopCartSkuNum(88, 6),
    method: 'POST',
    path: 'api/market/cart/sku_num',
    body: { cartId: 88, skuNum: 6 },
    kind: 'reply',
  },
  {
    op: 'deleteShopCarts',
    // Several lines go in one request as an array in the body, whereas deleteShopCart puts its
    // single id in the path.
    call: (repo) => repo.deleteShopCarts([88, 89, 90]),
    method: 'POST',
    path: 'api/market/carts/del',
    body: { cartIds: [88, 89, 90] },
    kind: 'reply',
  },
  {
    op: 'shopCartList',
    // The limit of 100 is fixed and no second page is asked for, so anything beyond that page is
    // not fetched.
    call: (repo) => repo.shopCartList(),
    method: 'GET',
    path: 'api/market/carts/list',
    query: { pageAt: '1', pageLimit: '100' },
    kind: 'list',
    entity: ShopCartEntity,
  },
  {
    op: 'getOrderTotalPrice',
    // Here the caller passes the self pick-up flag itself and it goes out as given; submitOrder
    // takes a delivery style instead and derives the flag. The counts 2 and 1 come from the caller
    // too.
    call: (repo) => repo.getOrderTotalPrice([{ cartId: 88, skuNum: 2 }, { cartId: 89, skuNum: 1 }], 0, 1, 2, 31, 402),
    method: 'GET',
    path: 'api/market/carts/calculate',
    query: { cartIds: [{ cartId: 88, skuNum: 2 }, { cartId: 89, skuNum: 1 }], selfPickFlg: '0', reserveFlg: '1', reserveDays: '2', addressId: '31', reserveCenterBatchBaseId: '402' },
    kind: 'data',
    entity: OrderTotalPrice,
  },

  // ---- order generation and the buyer's orders ----
  {
    op: 'submitOrder',
    // Read in order: address 31, pay type 3, delivery style 0, two reserve days, time index 1 and
    // batch 402. Style 0 gives selfPickFlg 0.
    call: (repo) => repo.submitOrder([88, 89], 31, 3, 0, 2, 1, 402),
    method: 'POST',
    path: 'api/market/generate/order',
    body: { cartIds: [88, 89], addressId: 31, payType: 3, detail: '', selfPickFlg: 0, reserveFlg: 1, reserveDays: 2, reserveCenterBatchBaseId: 402 },
    kind: 'data',
    entity: PrepaySubmitEntity,
    reply: { code: '0', errorMessage: '', data: { orderMainId: 5501 } },
    // The reply calls the number orderMainId, but the entity exposes it as id, which is the field
    // callers must read.
    expectResult: (result) => expect(result).toMatchObject({ id: 5501 }),
  },
  {
    op: 'marketOrderMainList',
    call: (repo) => repo.marketOrderMainList(),
    method: 'GET',
    path: 'api/market/order_main/list',
    query: { where: { accountId: GOLDEN.accountId }, pageAt: '1', pageLimit: '100', order: newest },
    kind: 'list',
    entity: MarketOrderMainEntity,
  },
  {
    op: 'marketOrderSubList',
    // Status 3 is one of the buyer's own, so the filter keeps both the account and the status.
    call: (repo) => repo.marketOrderSubList(2, 10, { status: 3 }),
    method: 'GET',
    path: 'api/market/order_sub/list',
    query: { where: { accountId: GOLDEN.accountId, status: 3 }, pageAt: '2', pageLimit: '10', order: newest },
    kind: 'list',
    entity: MarketOrderSubEntity,
  },
  {
    op: 'marketOrderSubDetail',
    call: (repo) => repo.marketOrderSubDetail(7001),
    method: 'GET',
    path: 'api/market/order_sub/detail/7001',
    kind: 'detail',
    entity: MarketOrderSubDetailEntity,
  },
  {
    op: 'getOrderSubCarPositions',
    // This reply is read as data, while the two detail requests around it are read as detail,
    // though all three are a GET by id.
    call: (repo) => repo.getOrderSubCarPositions(7001),
    method: 'GET',
    path: 'api/market/order_sub/car_positions/7001',
    kind: 'data',
    entity: OrderSubCarPositionsEntity,
  },
  {
    op: 'transportOrderDetail',
    // 6101 is a transport order's id, distinct from the sub-order id 7001 and the transport
    // sub-order id 8101 used in nearby rows.
    call: (repo) => repo.transportOrderDetail(6101),
    method: 'GET',
    path: 'api/market/transport_order/detail/6101',
    kind: 'detail',
    entity: ExpressOrderInfoEntity,
  },
  {
    op: 'orderSubComment',
    // The images travel as one comma-joined string, not an array. The second line never sets
    // content, images or rank, and each is expected as an explicit null.
    call: (repo) => repo.orderSubComment(evaluation()),
    method: 'POST',
    path: 'api/market/order_sub/comments',
    body: {
      orderSubId: 7001,
      comments: [
        { accountId: GOLDEN.accountId, centerId: 1, shopId: 12, itemId: 1024, orderDetailId: 9001, content: '新鲜', imgs: '6f1c,7a2d', rank: 500 },
        { accountId: GOLDEN.accountId, centerId: 1, shopId: 12, itemId: 1025, orderDetailId: 9002, content: null, imgs: null, rank: null },
      ],
    },
    kind: 'envelope',
  },
  {
    op: 'orderSubComment',
    variant: 'without goods lines',
    // An unset comments list leaves its key out altogether, unlike the unset fields inside a line,
    // which become null.
    call: (repo) => repo.orderSubComment(new OrderSubCommentsRequest({ orderSubId: 7001 })),
    method: 'POST',
    path: 'api/market/order_sub/comments',
    body: { orderSubId: 7001 },
    kind: 'envelope',
  },
  {
    op: 'cancelOrder',
    call: (repo) => repo.cancelOrder(7001),
    method: 'POST',
    path: 'api/market/order_sub/refund',
    body: { orderSubId: 7001 },
    kind: 'data',
    entity: 'NoValue',
    reply: { code: '0', errorMessage: '', data: { id: 7001, status: 6 } },
    // The reply does carry data, yet the result is null because the method discards it. It still
    // awaits the request first, so a failed one rejects cancelOrder instead of passing for a
    // finished cancellation.
    expectResult: (result) => expect(result).toBeNull(),
  },
  {
    op: 'transportOrderSubConfirm',
    call: (repo) => repo.transportOrderSubConfirm(8101),
    method: 'POST',
    path: 'api/market/transport_order_sub/confirm',
    body: { transportOrderSubId: 8101 },
    kind: 'envelope',
  },
  {
    op: 'moneyForBackApply',
    // The id and body match those of transportOrderSubConfirm; only the path separates asking for
    // a refund from confirming receipt.
    call: (repo) => repo.moneyForBackApply(8101),
    method: 'POST',
    path: 'api/market/transport_order_sub/refund_apply',
    body: { transportOrderSubId: 8101 },
    kind: 'envelope',
  },
  {
    op: 'centerBatchTime',
    // No paging keys are expected, because the method sends the centre filter alone.
    call: (repo) => repo.centerBatchTime(1),
    method: 'GET',
    path: 'api/market/center_batch_base/list',
    query: { where: { centerId: 1 } },
    kind: 'list',
    entity: CenterBatchEntity,
  },
  {
    op: 'currCenterBatchTime',
    // The day sits inside the filter as a plain index, not as a date.
    call: (repo) => repo.currCenterBatchTime(1, 2),
    method: 'GET',
    path: 'api/market/center_batch_log/list',
    query: { where: { centerId: 1, day: 2 } },
    kind: 'list',
    entity: CenterBatchLogEntity,
  },

  // ---- centres, catalogue, goods and shops ----
  {
    op: 'marketCenterList',
    // The page argument is really used here, unlike in the catalogue lists below, which ignore
    // theirs.
    call: (repo) => repo.marketCenterList(3),
    method: 'GET',
    path: 'api/market/center/list',
    query: { pageAt: '3', pageLimit: '10' },
    kind: 'list',
    entity: WholeSaleCenterListEntity,
  },
  {
    op: 'goodsCategoryList',
    call: (repo) => repo.goodsCategoryList(1, 11),
    method: 'GET',
    path: 'api/market/class/list',
    query: { where: { centerId: 11 }, pageAt: '1', pageLimit: '99999' },
    kind: 'list',
    entity: GoodsCategory,
  },
  {
    op: 'goodsVarietyList',
    // The class comes before the centre here, while goodsList takes the centre first. All of them
    // are plain numbers, so the type checker won't notice a swap.
    call: (repo) => repo.goodsVarietyList(1, 5, 11),
    method: 'GET',
    path: 'api/market/category/list',
    query: { where: { classId: 5, centerId: 11 }, pageAt: '1', pageLimit: '99999' },
    kind: 'list',
    entity: GoodsVariety,
  },
  {
    op: 'goodsList',
    // The caller's sort is JSON text and passes through unchanged; the method itself adds status 1
    // to the filter.
    call: (repo) => repo.goodsList(1, 11, 5, 51, { order: '{"minPrice":"asc"}' }),
    method: 'GET',
    path: 'api/market/item/list',
    query: { where: { centerId: 11, classId: 5, categoryId: 51, status: 1 }, order: { minPrice: 'asc' }, pageAt: '1', pageLimit: '99999' },
    kind: 'list',
    entity: Goods,
  },
  {
    op: 'goodsList',
    variant: 'without a sort',
    // There is no fallback sort: with the option left out the row expects a null order, where
    // shopGoodsList would sort by id.
    call: (repo) => repo.goodsList(1, 11, 5, 51),
    method: 'GET',
    path: 'api/market/item/list',
    query: { where: { centerId: 11, classId: 5, categoryId: 51, status: 1 }, order: null, pageAt: '1', pageLimit: '99999' },
    kind: 'list',
    entity: Goods,
  },
  {
    op: 'goodsDetail',
    call: (repo) => repo.goodsDetail(1024),
    method: 'GET',
    path: 'api/market/item/detail/1024',
    kind: 'detail',
    entity: Goods,
  },
  {
    op: 'goodsSkuList',
    // showFlg is the string '1', whereas the status in goodsList is the number 1. The filter keeps
    // that difference, so the two forms are not interchangeable.
    call: (repo) => repo.goodsSkuList(1024),
    method: 'GET',
    path: 'api/market/item_sku/list',
    query: { where: { itemId: 1024, showFlg: '1' }, pageAt: '1', pageLimit: '99999' },
    kind: 'list',
    entity: GoodsSku,
  },
  {
    op: 'getGoodsRootsList',
    call: (repo) => repo.getGoodsRootsList(1024),
    method: 'GET',
    path: 'api/market/item_license/list',
    query: { where: { itemId: 1024 }, pageAt: '1', pageLimit: '10', order: newest },
    kind: 'list',
    entity: MarketItemLicenseEntity,
  },
  {
    op: 'dailyHotItem',
    // Ten rows of page 1 with no order key, so the request leaves the sequence to the server.
    call: (repo) => repo.dailyHotItem(12),
    method: 'GET',
    path: 'api/market/daily_hot_item/list',
    query: { where: { shopId: 12 }, pageAt: '1', pageLimit: '10' },
    kind: 'list',
    entity: RecommendGoodsEntity,
  },
  {
    op: 'shopDetail',
    // Despite its detail path this reply is read as data, unlike that of goodsDetail.
    call: (repo) => repo.shopDetail(12),
    method: 'GET',
    path: 'api/market/shop/detail/12',
    kind: 'data',
    entity: ShopDettailEntity,
  },
  {
    op: 'shopGoodsList',
    // The shop is named in the path, so the query has no where filter, and the rows are read with
    // listFromItems.
    call: (repo) => repo.shopGoodsList(12, 2, { order: '{"saledNum":"desc"}' }),
    method: 'GET',
    path: 'api/market/shop/item/12',
    query: { pageAt: '2', pageLimit: '10', order: { saledNum: 'desc' } },
    kind: 'items',
    entity: ShopGoods,
  },
  {
    op: 'shopGoodsList',
    variant: 'an empty sort',
    // An empty string is falsy and so takes the id sort. Testing only for null or undefined would
    // send the empty text instead.
    call: (repo) => repo.shopGoodsList(12, 1, { order: '' }),
    method: 'GET',
    path: 'api/market/shop/item/12',
    query: { pageAt: '1', pageLimit: '10', order: { id: 'asc' } },
    kind: 'items',
    entity: ShopGoods,
  },
  {
    op: 'shopGoodsList',
    variant: 'no sort',
    call: (repo) => repo.shopGoodsList(12, 1),
    method: 'GET',
    path: 'api/market/shop/item/12',
    query: { pageAt: '1', pageLimit: '10', order: { id: 'asc' } },
    kind: 'items',
    entity: ShopGoods,
  },

  // ---- favourites and the buyer's profile ----
  {
    op: 'collectionUpdate',
    // The body says what to switch but not whether to turn it on or off, so the caller can't
    // request a particular state.
    call: (repo) => repo.collectionUpdate(1024, 'item'),
    method: 'POST',
    path: 'api/market/collection/update',
    body: { collectId: 1024, collectType: 'item' },
    kind: 'envelope',
  },
  {
    op: 'collectionUpdate',
    variant: 'a shop',
    // Both types share one path, so collectType alone tells shop 12 from a goods item with the
    // same number.
    call: (repo) => repo.collectionUpdate(12, 'shop'),
    method: 'POST',
    path: 'api/market/collection/update',
    body: { collectId: 12, collectType: 'shop' },
    kind: 'envelope',
  },
  {
    op: 'marketFavouriteItemList',
    // The method takes no arguments: the account comes from the repository, and the flag limits
    // the list to entries marked '1'.
    call: (repo) => repo.marketFavouriteItemList(),
    method: 'GET',
    path: 'api/market/collect_item/list',
    query: { where: { accountId: GOLDEN.accountId, collectFlg: '1' }, pageAt: '1', pageLimit: '99999' },
    kind: 'list',
    entity: MarketFavouriteItemEntity,
  },
  {
    op: 'marketFavouriteShopList',
    call: (repo) => repo.marketFavouriteShopList(),
    method: 'GET',
    path: 'api/market/collect_shop/list',
    query: { where: { accountId: GOLDEN.accountId, collectFlg: '1' }, pageAt: '1', pageLimit: '99999' },
    kind: 'list',
    entity: MarketFavouriteShopEntity,
  },
  {
    op: 'marketUserInfoDetail',
    // Neither the path nor a query names the account, so there is no id for the caller to supply.
    call: (repo) => repo.marketUserInfoDetail(),
    method: 'GET',
    path: 'api/market/personal/detail',
    kind: 'detail',
    entity: WholesaleMineEntity,
  },
]);
