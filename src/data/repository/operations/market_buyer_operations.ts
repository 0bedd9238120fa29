// Operations of the market buyer: centres, goods, cart, orders, favourites.
// One method per operation; each has its row in market_buyer_operations.test.ts.
import type { AxiosResponse } from 'axios';
import { ExpressOrderInfoEntity } from '../../../module_express/entity/express_order_info_entity.ts';
import { MarketOrderSubEntity } from '../../../module_goods/order/entity/market_order_sub_entity.ts';
import type { OrderSubCommentsRequest } from '../../../module_home/evaluate/entity/order_sub_comments_request.ts';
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
import type { JsonObject } from '../../entity/entity.ts';
import { FormSubmitEntity } from '../../model/form_submit_entity.ts';
import { OrderSubCarPositionsEntity } from '../../model/order_sub_car_positions_entity.ts';
import { PrepaySubmitEntity } from '../../model/prepay_submit_entity.ts';
import { MarketFavouriteItemEntity } from '../../shop_model/market_favourite_item_entity.ts';
import { MarketFavouriteShopEntity } from '../../shop_model/market_favourite_shop_entity.ts';
import { RecommendGoodsEntity } from '../../shop_model/recommend_goods_entity.ts';
import { ShopCartEntity } from '../../shop_model/shop_cart_entity.ts';
import { ShopGoods } from '../../shop_model/shop_goods.ts';
import { Order, PageLimit, RepositoryFrame, Req, segment, type Where } from '../repository_frame.ts';
import { repositoryDomain } from '../repository_domain.ts';

/** An id as records hold it; an absent one goes out as JSON null (or "null" in a path). */
type Id = number | null;

/** A cart line with the count the order confirmation prices it at. */
export interface CartLineCount {
  cartId: Id;
  skuNum: number;
}

/** What a favourite switch is about. */
export type CollectType = 'item' | 'shop';

/**
 * The entity name of operations whose reply carries nothing the caller reads: no record of
 * the conversion table has it, so they complete with null once the envelope check has passed.
 */
const NO_VALUE = 'NoValue';

/** Sub-order statuses the buyer's tabs filter by: paid, shipped, received. */
const BUYER_STATUSES: readonly number[] = [2, 3, 4];

/** The sub-order filter: -1 the account's all, a buyer status the account's of that status, any other the own stall's. */
function orderSubWhere(status: number, accountId: Id, marketShopId: Id): Where {
  if (status === -1) return { accountId };
  if (BUYER_STATUSES.includes(status)) return { accountId, status };
  return { shopId: marketShopId };
}

export class MarketBuyerOperations extends RepositoryFrame {
  // ---- the cart and the price preview ----

  /** Adds a cart line for the goods' chosen stock unit and count; the answer's id is the new line's. */
  addShopCart(goods: Goods): Promise<FormSubmitEntity | null> {
    return this.entityFromData(FormSubmitEntity, Req.post('api/market/cart/add', {
      accountId: this.accountId(),
      shopId: goods.shopId,
      itemId: goods.id,
      skuId: goods.skuId,
      skuNum: goods.skuNum,
    }));
  }

  deleteShopCart(cartId: Id): Promise<FormSubmitEntity | null> {
    return this.entityFromData(FormSubmitEntity, Req.post(segment('api/market/cart/del/', cartId)));
  }

  changeShopCartSkuNum(cartId: Id, skuNum: number): Promise<AxiosResponse<unknown>> {
    return this.httpReply(Req.post('api/market/cart/sku_num', { cartId, skuNum }));
  }

  deleteShopCarts(cartIds: number[]): Promise<AxiosResponse<unknown>> {
    return this.httpReply(Req.post('api/market/carts/del', { cartIds }));
  }

  /** Every market cart line of the signed-in account, grouped by shop. */
  shopCartList(): Promise<ShopCartEntity[]> {
    return this.listFromList(ShopCartEntity, Req.get('api/market/carts/list', { pageAt: 1, pageLimit: PageLimit.short }));
  }

  /** The price of the lines at the counts given, which may be ahead of the server's (the cart page's). */
  getOrderTotalPrice(
    cartIds: readonly CartLineCount[],
    selfPickFlg: number,
    reserveFlg: number,
    reserveDays: number,
    addressId: Id,
    reserveCenterBatchBaseId: Id,
  ): Promise<OrderTotalPrice | null> {
    return this.entityFromData(OrderTotalPrice, Req.get('api/market/carts/calculate', {
      cartIds,
      selfPickFlg,
      reserveFlg,
      reserveDays,
      addressId,
      reserveCenterBatchBaseId,
    }));
  }

  // ---- order generation and the buyer's orders ----

  /**
   * Generates the order of the given cart lines; `payType` is 1 WeChat, 2 Alipay, 3 ICBC.
   * `deliveryStyle` is -1 (none chosen), 0
   * (delivery) or 1 (self pick-up); only 0 counts as delivery. The delivery time index is the
   * caller's own and does not travel: the chosen batch's base id does.
   */
  submitOrder(
    cartIds: number[],
    addressId: Id,
    payType: number,
    deliveryStyle: number,
    reserveDays: number,
    _deliveryTimeIndex: number,
    reserveCenterBatchBaseId: Id,
  ): Promise<PrepaySubmitEntity | null> {
    return this.entityFromData(PrepaySubmitEntity, Req.post('api/market/generate/order', {
      cartIds,
      addressId,
      payType,
      detail: '',
      selfPickFlg: deliveryStyle !== 0 ? 1 : 0,
      reserveFlg: 1,
      reserveDays,
      reserveCenterBatchBaseId,
    }));
  }

  /** The account's main orders, newest first (the to-pay tab). */
  marketOrderMainList(): Promise<MarketOrderMainEntity[]> {
    return this.listFromList(MarketOrderMainEntity, Req.get('api/market/order_main/list', {
      where: { accountId: this.accountId() },
      pageAt: 1,
      pageLimit: PageLimit.short,
      order: Order.newest,
    }));
  }

  /**
   * A page of sub-orders, newest first: the account's (all, or of status 2, 3 or 4), or for any
   * other status the own stall's. Ten rows a page, whatever page size is given.
   */
  marketOrderSubList(page: number, _pageSize: number, { status = -1 }: { status?: number } = {}): Promise<MarketOrderSubEntity[]> {
    return this.listFromList(MarketOrderSubEntity, Req.get('api/market/order_sub/list', {
      where: orderSubWhere(status, this.accountId(), this.relationIds().marketShopId),
      pageAt: page,
      pageLimit: PageLimit.paged,
      order: Order.newest,
    }));
  }

  marketOrderSubDetail(orderSubId: Id): Promise<MarketOrderSubDetailEntity | null> {
    return this.entityFromDetail(MarketOrderSubDetailEntity, Req.get(segment('api/market/order_sub/detail/', orderSubId)));
  }

  /** The delivery track of a sub-order. */
  getOrderSubCarPositions(orderSubId: Id): Promise<OrderSubCarPositionsEntity | null> {
    return this.entityFromData(OrderSubCarPositionsEntity, Req.get(segment('api/market/order_sub/car_positions/', orderSubId)));
  }

  transportOrderDetail(transportOrderId: Id): Promise<ExpressOrderInfoEntity | null> {
    return this.entityFromDetail(ExpressOrderInfoEntity, Req.get(segment('api/market/transport_order/detail/', transportOrderId)));
  }

  orderSubComment(request: OrderSubCommentsRequest): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/market/order_sub/comments', request.toJson()));
  }

  /** Cancels a whole sub-order; completes with nothing. */
  async cancelOrder(orderSubId: Id): Promise<null> {
    await this.entityFromData(NO_VALUE, Req.post('/api/market/order_sub/refund', { orderSubId }));
    return null;
  }

  /** Confirms the receipt of one delivered line (its transport sub-order). */
  transportOrderSubConfirm(transportOrderSubId: Id): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/market/transport_order_sub/confirm', { transportOrderSubId }));
  }

  /** Asks for the refund of one line (its transport sub-order). */
  moneyForBackApply(transportOrderSubId: Id): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/market/transport_order_sub/refund_apply', { transportOrderSubId }));
  }

  /** The delivery batch templates of a centre. */
  centerBatchTime(centerId: Id): Promise<CenterBatchEntity[]> {
    return this.listFromList(CenterBatchEntity, Req.get('api/market/center_batch_base/list', { where: { centerId } }));
  }

  /** The dated delivery batches of a centre on the day with index `day` of the day picker. */
  currCenterBatchTime(centerId: Id, day: number): Promise<CenterBatchLogEntity[]> {
    return this.listFromList(CenterBatchLogEntity, Req.get('api/market/center_batch_log/list', { where: { centerId, day } }));
  }

  // ---- centres, catalogue, goods and shops ----

  marketCenterList(page: number): Promise<WholeSaleCenterListEntity[]> {
    return this.listFromList(WholeSaleCenterListEntity, Req.get('api/market/center/list', { pageAt: page, pageLimit: PageLimit.paged }));
  }

  // The catalogue lists come whole: their page argument is always 1 and page 1 is asked for.

  goodsCategoryList(_page: number, centerId: Id): Promise<GoodsCategory[]> {
    return this.listFromList(GoodsCategory, Req.get('api/market/class/list', {
      where: { centerId },
      pageAt: 1,
      pageLimit: PageLimit.all,
    }));
  }

  goodsVarietyList(_page: number, classId: Id, centerId: Id): Promise<GoodsVariety[]> {
    return this.listFromList(GoodsVariety, Req.get('api/market/category/list', {
      where: { classId, centerId },
      pageAt: 1,
      pageLimit: PageLimit.all,
    }));
  }

  /** The goods on sale of a centre's class and variety, sorted by the caller's `order` text. */
  goodsList(_page: number, centerId: Id, classId: Id, categoryId: Id, { order }: { order?: string | null } = {}): Promise<Goods[]> {
    return this.listFromList(Goods, Req.get('api/market/item/list', {
      where: { centerId, classId, categoryId, status: 1 },
      order,
      pageAt: 1,
      pageLimit: PageLimit.all,
    }));
  }

  goodsDetail(goodsId: Id): Promise<Goods | null> {
    return this.entityFromDetail(Goods, Req.get(segment('api/market/item/detail/', goodsId)));
  }

  /** The stock units shown to buyers. */
  goodsSkuList(goodsId: Id): Promise<GoodsSku[]> {
    return this.listFromList(GoodsSku, Req.get('api/market/item_sku/list', {
      where: { itemId: goodsId, showFlg: '1' },
      pageAt: 1,
      pageLimit: PageLimit.all,
    }));
  }

  /** The traceability certificates of a goods item, newest first. */
  getGoodsRootsList(goodsId: Id): Promise<MarketItemLicenseEntity[]> {
    return this.listFromList(MarketItemLicenseEntity, Req.get('api/market/item_license/list', {
      where: { itemId: goodsId },
      pageAt: 1,
      pageLimit: PageLimit.paged,
      order: Order.newest,
    }));
  }

  dailyHotItem(shopId: Id): Promise<RecommendGoodsEntity[]> {
    return this.listFromList(RecommendGoodsEntity, Req.get('api/market/daily_hot_item/list', {
      where: { shopId },
      pageAt: 1,
      pageLimit: PageLimit.paged,
    }));
  }

  shopDetail(shopId: Id): Promise<ShopDettailEntity | null> {
    return this.entityFromData(ShopDettailEntity, Req.get(segment('api/market/shop/detail/', shopId)));
  }

  /** A page of a shop's goods; by id when no sort text is given. */
  shopGoodsList(shopId: Id, page: number, { order }: { order?: string | null } = {}): Promise<ShopGoods[]> {
    return this.listFromItems(ShopGoods, Req.get(segment('api/market/shop/item/', shopId), {
      pageAt: page,
      pageLimit: PageLimit.paged,
      order: order ? order : JSON.stringify({ id: 'asc' }),
    }));
  }

  // ---- favourites and the buyer's profile ----

  /** Switches the favourite state of a goods item or a shop on the server. */
  collectionUpdate(collectId: Id, collectType: CollectType): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/market/collection/update', { collectId, collectType }));
  }

  marketFavouriteItemList(): Promise<MarketFavouriteItemEntity[]> {
    return this.listFromList(MarketFavouriteItemEntity, Req.get('api/market/collect_item/list', {
      where: { accountId: this.accountId(), collectFlg: '1' },
      pageAt: 1,
      pageLimit: PageLimit.all,
    }));
  }

  marketFavouriteShopList(): Promise<MarketFavouriteShopEntity[]> {
    return this.listFromList(MarketFavouriteShopEntity, Req.get('api/market/collect_shop/list', {
      where: { accountId: this.accountId(), collectFlg: '1' },
      pageAt: 1,
      pageLimit: PageLimit.all,
    }));
  }

  /** The buyer's summary with order and favourite counters. */
  marketUserInfoDetail(): Promise<WholesaleMineEntity | null> {
    return this.entityFromDetail(WholesaleMineEntity, Req.get('api/market/personal/detail'));
  }
}

/** The repository with the operations of this domain: what view models call. */
export const marketBuyerRepo = repositoryDomain(MarketBuyerOperations);
