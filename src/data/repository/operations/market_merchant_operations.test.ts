/*
 * Pins the request each stall operation sends and the kind of result it gives back. A row pairs a
 * call with the expected method, path and query or body, and `goldenTable` takes the rows together
 * with the operations class. Values in the URL are written as texts, while those inside `where`,
 * `order` or a POST body keep their JSON type, so a number there differs from the same digits in
 * quotes. Variants cover signed-out use and optional arguments. The shop id mostly comes from the
 * signed-in relation ids rather than from the caller.
 */
import { CommentEntity } from '../../shop_model/comment_entity.ts';
import { AllGoodsManagerEntity } from '../../../module_goods/goods_manager/entity/all_goods_manager_entity.ts';
import { GoodsStyleEntity } from '../../../module_goods/goods_manager/entity/goods_style_entity.ts';
import { ShopSimplyInfoEntity } from '../../../module_goods/main/entity/shop_simply_info_entity.ts';
import { MarketOrderSubEntity } from '../../../module_goods/order/entity/market_order_sub_entity.ts';
import { MarketCenterBatchLog } from '../../../module_goods/goods_batch/entity/market_center_batch_log.ts';
import { MarketShopOrderInfoEntity } from '../../../module_goods/goods_batch/entity/market_shop_order_info_entity.ts';
import { GOLDEN, goldenTable } from '../../../test/golden_table.ts';
import { MarketMerchantOperations } from './market_merchant_operations.ts';

/**
 * Kept as the fixture holds it. Rows wrap it in `String(...)` where the operation sends text, and
 * use it bare where it goes out as a JSON value.
 */
const shopId = GOLDEN.relationIds.marketShopId;
const newest = { createTime: 'desc' };

goldenTable(MarketMerchantOperations, [
  // ---- the stall's goods, specifications, shop and reviews ----
  {
    op: 'allGoodsManagerList',
    // The shop id is text inside `where` here, unlike in the order lists, because the operation
    // converts it with `String`. The second argument, 0, must not appear in the query.
    call: (repo) => repo.allGoodsManagerList(2, 0),
    method: 'GET',
    path: 'api/market/item/list',
    query: { where: { shopId: String(shopId) }, pageAt: '2', pageLimit: '10' },
    kind: 'list',
    entity: AllGoodsManagerEntity,
  },
  {
    op: 'allGoodsManagerList',
    variant: 'signed out: the shop id as the text "null"',
    signedOut: true,
    // Signed out there is no shop id, and `String(null)` yields the four letters "null". The
    // request still goes out, with that text in the filter.
    call: (repo) => repo.allGoodsManagerList(1, 0),
    method: 'GET',
    path: 'api/market/item/list',
    query: { where: { shopId: 'null' }, pageAt: '1', pageLimit: '10' },
    kind: 'list',
    entity: AllGoodsManagerEntity,
  },
  {
    op: 'itemStatusChange',
    // The operation hands over a body it has already turned into JSON text. The expected body is
    // still the plain object, so the text must not be encoded a second time.
    call: (repo) => repo.itemStatusChange(5101),
    method: 'POST',
    path: 'api/market/item/status',
    body: { itemId: 5101 },
    kind: 'envelope',
  },
  {
    op: 'setAllonShelf',
    // The shop id is the caller's argument here and isn't read from the relation ids.
    call: (repo) => repo.setAllonShelf(shopId),
    method: 'POST',
    path: 'api/market/shop_items/shelf',
    body: { shopId },
    kind: 'envelope',
  },
  {
    op: 'goodsStyleDetail',
    // The item id stays a number inside `where`. The limit is 100 instead of the 10 used for paged
    // lists, since the caller has no page argument to ask for more.
    call: (repo) => repo.goodsStyleDetail(5101),
    method: 'GET',
    path: 'api/market/item_sku/list',
    query: { where: { itemId: 5101 }, pageAt: '1', pageLimit: '100' },
    kind: 'list',
    entity: GoodsStyleEntity,
  },
  {
    op: 'editGoodsStyle',
    // The arguments run id, price, showFlg, stockNum, which is not the order of the body. 1250 is
    // the price in fen (12.50 yuan) and 80 the stock; distinct values make a swap visible.
    call: (repo) => repo.editGoodsStyle(6201, 1250, 1, 80),
    method: 'POST',
    path: 'api/market/item_sku/edit',
    body: { id: 6201, stockNum: 80, showFlg: 1, price: 1250 },
    kind: 'envelope',
  },
  {
    op: 'shopMainInfo',
    // The shop id is part of the path here, so the signed-out variant below expects no request at
    // all, whereas the goods list sends "null" in its filter.
    call: (repo) => repo.shopMainInfo(),
    method: 'GET',
    path: `api/market/shop/information/${shopId}`,
    kind: 'data',
    entity: ShopSimplyInfoEntity,
  },
  { op: 'shopMainInfo', variant: 'signed out', signedOut: true, call: (repo) => repo.shopMainInfo(), unsent: true },
  {
    op: 'goodsCommentList',
    // The page argument is ignored by the operation, which asks for page 1 whatever it gets. The
    // sort map passes through as `order`.
    call: (repo) => repo.goodsCommentList(1, { createTime: 'desc' }),
    method: 'GET',
    path: `api/market/shop/comment/${shopId}`,
    query: { order: newest, pageAt: '1', pageLimit: '10' },
    kind: 'items',
    entity: CommentEntity,
  },
  {
    op: 'goodsCommentList',
    variant: 'an empty sort map',
    // An empty map must still go out as `order: {}`; the key isn't dropped.
    call: (repo) => repo.goodsCommentList(1, {}),
    method: 'GET',
    path: `api/market/shop/comment/${shopId}`,
    query: { order: {}, pageAt: '1', pageLimit: '10' },
    kind: 'items',
    entity: CommentEntity,
  },

  // ---- the stall's orders, refunds and batches ----
  {
    op: 'marketOrderSubListSelect',
    // Page 3 and tab 4 differ on purpose: 3 must land in `pageAt` and 4, as text, in the status
    // filter.
    call: (repo) => repo.marketOrderSubListSelect(3, 10, 4),
    method: 'GET',
    path: 'api/market/order_sub/list',
    query: { where: { shopId, transportOrder_status_eq: '4' }, pageAt: '3', pageLimit: '10', order: newest },
    kind: 'list',
    entity: MarketOrderSubEntity,
  },
  {
    op: 'marketOrderSearchList',
    // With a text and a batch both filters join the shop id in one `where`. The batch id remains a
    // number.
    call: (repo) => repo.marketOrderSearchList(1, 10, 'A08', { centerBatchLogId: 8 }),
    method: 'GET',
    path: 'api/market/order_sub/list',
    query: { where: { shopId, serialNo_like: 'A08', centerBatchLogId: 8 }, pageAt: '1', pageLimit: '10', order: newest },
    kind: 'list',
    entity: MarketOrderSubEntity,
  },
  {
    op: 'cancelMarketOrderSub',
    call: (repo) => repo.cancelMarketOrderSub(7301),
    method: 'POST',
    path: 'api/market/order_sub/refuse',
    body: { orderSubId: 7301 },
    kind: 'envelope',
  },
  {
    op: 'toErrorOrderSub',
    call: (repo) => repo.toErrorOrderSub(7301),
    method: 'POST',
    path: 'api/market/order_sub/transfer_to_error',
    body: { orderSubId: 7301 },
    kind: 'envelope',
  },
  {
    op: 'moneyForBack',
    // The decision travels as a JSON boolean. The refused variant shows that false is sent and not
    // left out as an empty value.
    call: (repo) => repo.moneyForBack(8401, true),
    method: 'POST',
    path: 'api/market/transport_order_sub/refund_confirm',
    body: { transportOrderSubId: 8401, applyResult: true },
    kind: 'envelope',
  },
  {
    op: 'moneyForBack',
    variant: 'refused',
    call: (repo) => repo.moneyForBack(8401, false),
    method: 'POST',
    path: 'api/market/transport_order_sub/refund_confirm',
    body: { transportOrderSubId: 8401, applyResult: false },
    kind: 'envelope',
  },
  {
    op: 'changeOrderStatus',
    // The operation takes one id but the body holds a list, so 42 becomes `[42]`.
    call: (repo) => repo.changeOrderStatus(42, 1),
    method: 'POST',
    path: 'api/market/transport_order_sub/status',
    body: { transportOrderSubIds: [42], currentStatus: 1 },
    kind: 'envelope',
  },
  {
    op: 'centerBatchLog',
    // The range is half open: `_gte` includes the start and `_lt` excludes the end. A batch
    // starting at 2024-06-19 00:00:00 therefore belongs to the next day's request, and no batch is
    // counted twice.
    call: (repo) => repo.centerBatchLog(GOLDEN.relationIds.marketCenterId, '2024-06-18 00:00:00', '2024-06-19 00:00:00'),
    method: 'GET',
    path: 'api/market/center_batch_log/list',
    query: {
      where: { centerId: GOLDEN.relationIds.marketCenterId, startTime_gte: '2024-06-18 00:00:00', startTime_lt: '2024-06-19 00:00:00' },
      pageAt: '1',
      pageLimit: '100',
    },
    kind: 'list',
    entity: MarketCenterBatchLog,
  },
  {
    op: 'batchOrderInfo',
    // These parameters sit directly in the query with no `where` around them, so all three arrive
    // as texts.
    call: (repo) => repo.batchOrderInfo(1, 9501),
    method: 'GET',
    path: 'api/market/shop/order_info',
    query: { shopId: String(shopId), batchDays: '1', centerBatchLogId: '9501' },
    kind: 'list',
    entity: MarketShopOrderInfoEntity,
  },
  {
    op: 'batchOrderInfo',
    variant: 'no batch: exactly shopId and batchDays',
    // A null batch removes the key, while `batchDays` 0 must still be sent as '0'. A truthiness
    // test on either value would blur that difference.
    call: (repo) => repo.batchOrderInfo(0, null),
    method: 'GET',
    path: 'api/market/shop/order_info',
    query: { shopId: String(shopId), batchDays: '0' },
    kind: 'list',
    entity: MarketShopOrderInfoEntity,
  },
]);
