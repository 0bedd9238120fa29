// Operations of the mall: buyers, merchants and riders.
// One method per operation; each has its row in mall_operations.test.ts.
import type { AxiosResponse } from 'axios';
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
import type { OrderMainCommentsRequest } from '../../../module_mall/mine/order/entity/order_main_comments_request.ts';
import { MallShopCarEntity } from '../../../module_mall/shop_car/entity/mall_shop_car_entity.ts';
import { Printer } from '../../../utils/printer.ts';
import { StringUtils } from '../../../utils/string_utils.ts';
import type { JsonObject } from '../../entity/entity.ts';
import { PrepaySubmitEntity } from '../../model/prepay_submit_entity.ts';
import { CommentEntity } from '../../shop_model/comment_entity.ts';
import { MarketFavouriteItemEntity } from '../../shop_model/market_favourite_item_entity.ts';
import { MarketFavouriteShopEntity } from '../../shop_model/market_favourite_shop_entity.ts';
import { RecommendGoodsMallEntity } from '../../shop_model/recommend_goods_mall_entity.ts';
import { ShopGoods } from '../../shop_model/shop_goods.ts';
import { Order, PageLimit, queryInPath, RepositoryFrame, Req, segment, type Where } from '../repository_frame.ts';
import { repositoryDomain } from '../repository_domain.ts';

type Id = number | null;

/** A cart line with the quantity the order confirmation prices it at. */
export interface MallCartLineCount {
  cartId: Id;
  skuNum: Id;
}

/** The review list's sort: field name to direction; empty for the server's order. */
export type SortMap = Record<string, 'asc' | 'desc'>;

/** The filters where the backend wants an id as a JSON string; an absent one is the text "null". */
function idText(id: Id | undefined): string {
  return id === null || id === undefined ? 'null' : String(id);
}

/** Tabs of the buyer's order list, by name: "全部" 1, "待发货" 2, "待收货" 3, "待评价" 4, every other (待付款) 0. */
export const MallBuyerOrderTab = { all: 1, toShip: 2, toReceive: 3, toEvaluate: 4, toPay: 0 } as const;

/** Tabs of the merchant's sub-order list, by position: 全部, 待配货, 待接货, 待确认, 待评价, 已退款. */
export const MallMerchantOrderTab = { all: 0, toPack: 1, toPickUp: 2, toConfirm: 3, toEvaluate: 4, refunded: 5 } as const;

// Every value of the buyer's filter is a JSON string. The to-pay tab keeps refunded orders.
function buyerOrderFilter(accountId: Id, tab: number): Where {
  const account = idText(accountId);
  switch (tab) {
    case MallBuyerOrderTab.all:
      return { accountId: account };
    case MallBuyerOrderTab.toShip:
      return { accountId: account, payStatus: '2', refundFlg: '0', bikeId_is: 'null' };
    case MallBuyerOrderTab.toReceive:
      return { accountId: account, confirmFlg: '0', refundFlg: '0', bikeId_is: 'not null' };
    case MallBuyerOrderTab.toEvaluate:
      return { accountId: account, confirmFlg: '1', refundFlg: '0', commentFlg: '0' };
    default:
      return { accountId: account, payStatus: '1' };
  }
}

// Every value of the merchant's filter is a JSON number; an unknown tab sends `where` bare.
function merchantOrderFilter(shopId: Id, tab: number): Where | null {
  const byStatus = (status: number): Where => ({ shopId, status, refundFlg_ne: 1 });
  switch (tab) {
    case MallMerchantOrderTab.all:
      return { shopId };
    case MallMerchantOrderTab.toPack:
      return byStatus(2);
    case MallMerchantOrderTab.toPickUp:
      return byStatus(3);
    case MallMerchantOrderTab.toConfirm:
      return byStatus(4);
    case MallMerchantOrderTab.toEvaluate:
      return byStatus(5);
    case MallMerchantOrderTab.refunded:
      return { shopId, refundFlg: 1 };
    default:
      return null;
  }
}

export class MallOperations extends RepositoryFrame {
  // ---- storefront: marts, catalogue, goods, shops ----

  /** The marts that deliver to the buyer's delivery address. */
  gerNearByMall(addressId: Id): Promise<MallEntity[]> {
    return this.listFromList(MallEntity, Req.get(segment('api/mall/nearby/marts/', addressId)));
  }

  /** The marts near the address that sell goods of that name. */
  gerNearByMallByKeyword(addressId: Id, keyword: string | null): Promise<MallEntity[]> {
    return this.listFromList(
      MallEntity,
      Req.get(queryInPath(`${segment('api/mall/nearby/marts_by_item/', addressId)}?itemName=`, keyword)),
    );
  }

  goodsMallCategoryList(martId: Id): Promise<GoodsCategory[]> {
    return this.listFromList(GoodsCategory, Req.get('api/mall/class/list', {
      where: { martId }, pageAt: 1, pageLimit: PageLimit.all,
    }));
  }

  goodsMallVarietyList(classId: Id, martId: Id): Promise<MallGoodsVariety[]> {
    return this.listFromList(MallGoodsVariety, Req.get('api/mall/category/list', {
      where: { classId, martId }, pageAt: 1, pageLimit: PageLimit.all,
    }));
  }

  /** The mart's goods on sale in one category; `order` is a JSON sort text such as {"minPrice":"asc"}. */
  mallGoodsList(martId: Id, classId: Id, categoryId: Id, { order }: { order?: string | null } = {}): Promise<Goods[]> {
    return this.longListFromList(Goods, Req.get('api/mall/item/list', {
      where: { martId, classId, categoryId, status: 1 }, order: order ?? null, pageAt: 1, pageLimit: PageLimit.all,
    }));
  }

  /** The shown stock units of a goods item; this list takes the goods id as a text. */
  mallSkuList(goodsId: Id): Promise<GoodsSku[]> {
    return this.listFromList(GoodsSku, Req.get('api/mall/item_sku/list', {
      where: { itemId: idText(goodsId), showFlg: '1' }, pageAt: 1, pageLimit: PageLimit.all,
    }));
  }

  mallGoodsDetail(goodsId: Id): Promise<MallGoodsDetail | null> {
    return this.entityFromDetail(MallGoodsDetail, Req.get(segment('api/mall/item/detail/', goodsId)));
  }

  /** The shop's hot goods of the day. */
  dailyMallHotItem(shopId: Id): Promise<RecommendGoodsMallEntity[]> {
    return this.listFromList(RecommendGoodsMallEntity, Req.get('api/mall/daily_hot_item/list', {
      where: { shopId }, pageAt: 1, pageLimit: PageLimit.paged,
    }));
  }

  mallShopDetail(shopId: Id): Promise<ShopDettailEntity | null> {
    return this.entityFromData(ShopDettailEntity, Req.get(segment('api/mall/shop/detail/', shopId)));
  }

  /** A page of the shop's goods; without an `order` text they come by id. */
  mallShopGoodsList(shopId: Id, page: number, { order }: { order?: string | null } = {}): Promise<ShopGoods[]> {
    return this.listFromItems(ShopGoods, Req.get(segment('api/mall/shop/item/', shopId), {
      pageAt: page, pageLimit: PageLimit.paged, order: StringUtils.isEmpty(order) ? { id: 'asc' } : order,
    }));
  }

  /** Switches the favourite state of a goods item ("item") or a shop ("shop") on the server. */
  collectionMallUpdate(collectId: Id, collectType: string): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/mall/collection/update', { collectId, collectType }));
  }

  mallFavouriteItemList(): Promise<MarketFavouriteItemEntity[]> {
    return this.listFromList(MarketFavouriteItemEntity, Req.get('api/mall/collect_item/list', {
      where: { accountId: this.accountId(), collectFlg: '1' }, pageAt: 1, pageLimit: PageLimit.all,
    }));
  }

  mallFavouriteShopList(): Promise<MarketFavouriteShopEntity[]> {
    return this.listFromList(MarketFavouriteShopEntity, Req.get('api/mall/collect_shop/list', {
      where: { accountId: this.accountId(), collectFlg: '1' }, pageAt: 1, pageLimit: PageLimit.all,
    }));
  }

  /** The buyer's counters: orders per state and favourites. */
  mallUserInfoDetail(): Promise<WholesaleMineEntity | null> {
    return this.entityFromDetail(WholesaleMineEntity, Req.get('api/mall/personal/detail'));
  }

  // ---- cart and checkout ----

  addGoodsToShopCar({ accountId, shopId, martId, itemId, skuId, skuNum }: {
    accountId?: Id; shopId?: Id; martId?: Id; itemId?: Id; skuId?: Id; skuNum?: Id;
  }): Promise<JsonObject> {
    // Absent values still go out, as null: the key must be there.
    return this.envelopeMap(Req.post('api/mall/cart/add', {
      accountId: accountId ?? null, shopId: shopId ?? null, itemId: itemId ?? null,
      skuId: skuId ?? null, skuNum: skuNum ?? null, martId: martId ?? null,
    }));
  }

  /** The buyer's cart in one mart, grouped by shop. */
  mallShopCartList(martId: Id): Promise<MallShopCarEntity[]> {
    return this.listFromList(MallShopCarEntity, Req.get(queryInPath('api/mall/carts/list?martId=', martId), {
      pageAt: 1, pageLimit: PageLimit.short,
    }));
  }

  mallDeleteShopCart(cartIds: readonly Id[]): Promise<AxiosResponse<unknown>> {
    return this.httpReply(Req.post('api/mall/carts/del', { cartIds: [...cartIds] }));
  }

  /** The price of the chosen cart lines: their ids, or the lines with the quantities to price. */
  getMallOrderTotalPrice(cartIds: ReadonlyArray<Id | MallCartLineCount>): Promise<OrderTotalPrice | null> {
    return this.entityFromData(OrderTotalPrice, Req.get('api/mall/carts/calculate', { cartIds }));
  }

  /** Creates the order of the chosen cart lines; pay type 1 WeChat Pay, 2 Alipay, 3 ICBC. */
  mallSubmitOrder(cartIds: readonly Id[], addressId: Id, payType: Id): Promise<PrepaySubmitEntity | null> {
    return this.entityFromData(PrepaySubmitEntity, Req.post('api/mall/generate/order', {
      cartIds: [...cartIds], addressId, payType,
    }));
  }

  /** Creates the order of one stock unit bought from the goods detail. */
  mallShopCarBuy({ addressId, itemId, skuId, skuNum }: {
    addressId?: Id; itemId?: Id; skuId?: Id; skuNum?: Id;
  }): Promise<MallPayNowOrderEntity | null> {
    return this.entityFromData(MallPayNowOrderEntity, Req.post('api/mall/order/direct_buy', {
      itemId: itemId ?? null, skuId: skuId ?? null, skuNum: skuNum ?? null, addressId: addressId ?? null,
    }));
  }

  /** Whether the mart delivers a direct buy's order to its address. */
  directBuyRangeCheck(orderMainId: Id): Promise<AxiosResponse<unknown>> {
    return this.httpReply(Req.post('/api/mall/direct_buy/range_check', { orderMainId }));
  }

  mallChangePayType(orderMainId: Id, payType: Id): Promise<AxiosResponse<unknown>> {
    return this.httpReply(Req.post('/api/mall/pay_type/update', { orderMainId, payType }));
  }

  // ---- the buyer's orders ----

  /** A page of the buyer's orders under one tab (`MallBuyerOrderTab`). */
  mallOrderMainList(page: number, tab: number): Promise<MallOrderMainEntity[]> {
    return this.listFromList(MallOrderMainEntity, Req.get('/api/mall/order_main/list', {
      where: buyerOrderFilter(this.accountId(), tab), pageAt: page, pageLimit: PageLimit.paged, order: Order.newest,
    }));
  }

  /** Asks for the refund of a whole order. */
  mallMoneyForBackApply(orderMainId: Id): Promise<JsonObject> {
    return this.envelopeMap(Req.post('/api/mall/order_main/refund', { orderMainId }));
  }

  /** The buyer's confirmation of receipt. */
  mallTransportOrderSubConfirm(orderMainId: Id): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/mall/order_main/confirm', { orderMainId }));
  }

  /** Posts the evaluation of an order's goods lines and rider. */
  mallOrderMianComment(request: OrderMainCommentsRequest): Promise<JsonObject> {
    return this.envelopeMap(Req.post('/api/mall/order_main/comments', request.toJson()));
  }

  // ---- the merchant's goods, shop and orders ----

  /** A page of the merchant's own goods; this list takes the shop id as a text. */
  allGoodsMallManagerList(page: number): Promise<AllGoodsManagerEntity[]> {
    return this.listFromList(AllGoodsManagerEntity, Req.get('api/mall/item/list', {
      where: { shopId: idText(this.relationIds().mallShopId) }, pageAt: page, pageLimit: PageLimit.paged,
    }));
  }

  /** Puts a goods item on or off the shelf. */
  itemMallStatusChange(goodsId: Id): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/mall/item/status', JSON.stringify({ itemId: goodsId })));
  }

  setMallAllonShelf(shopId: Id): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/mall/shop_items/shelf', { shopId }));
  }

  /** Every stock unit of a goods item, shown or not, for the merchant's editor. */
  goodsMallStyleDetail(goodsId: Id): Promise<GoodsStyleEntity[]> {
    return this.listFromList(GoodsStyleEntity, Req.get('/api/mall/item_sku/list', {
      where: { itemId: goodsId }, pageAt: 1, pageLimit: PageLimit.short,
    }));
  }

  /** Saves a stock unit: price in fen, shown flag, stock. */
  editMallGoodsStyle(id: Id, price: Id, showFlg: Id, stockNum: Id): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/mall/item_sku/edit', { id, stockNum, showFlg, price }));
  }

  /** The counters of the signed-in merchant's shop. */
  shopMallMainInfo(): Promise<ShopSimplyInfoEntity | null> {
    return this.entityFromData(ShopSimplyInfoEntity, Req.get(segment('api/mall/shop/information/', this.relationIds().mallShopId)));
  }

  /** The first page of the reviews of the signed-in merchant's shop, in the given order. */
  goodsMallCommentList(order: Readonly<SortMap>): Promise<CommentEntity[]> {
    const query = { order: { ...order }, pageAt: 1, pageLimit: PageLimit.paged };
    Printer.printMapJsonLog(JSON.stringify(query));
    return this.listFromItems(CommentEntity, Req.get(segment('api/mall/shop/comment/', this.relationIds().mallShopId), query));
  }

  /** A page of the shop's sub-orders under one tab (`MallMerchantOrderTab`). */
  mallOrderSubListSelect(page: number, tab: number): Promise<MallOrderSubEntity[]> {
    return this.listFromList(MallOrderSubEntity, Req.get('api/mall/order_sub/list', {
      where: merchantOrderFilter(this.relationIds().mallShopId, tab), pageAt: page, pageLimit: PageLimit.paged, order: Order.newest,
    }));
  }

  /** The shop's sub-orders whose serial number holds the text; all of them for an empty text. */
  mallOrderSearchList(serialNo: string | null): Promise<MallOrderSubEntity[]> {
    const shopId = this.relationIds().mallShopId;
    const where: Where = StringUtils.isEmpty(serialNo) ? { shopId } : { shopId, serialNo_like: serialNo };
    return this.listFromList(MallOrderSubEntity, Req.get('api/mall/order_sub/list', {
      where, pageAt: 1, pageLimit: PageLimit.paged, order: Order.newest,
    }));
  }

  /** The merchant has packed the sub-order. */
  changeMallOrderStatus(orderSubId: Id): Promise<JsonObject> {
    const body = { orderSubId };
    Printer.printMapJsonLog(JSON.stringify(body));
    return this.envelopeMap(Req.post('api/mall/order_sub/pack_confirm', body));
  }

  /** Refunds a whole sub-order. */
  mallMoneyAllBack(orderSubId: Id): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/mall/order_sub/refund', { orderSubId }));
  }

  /** Refunds one goods line of a sub-order. */
  mallMoneySingelBack(orderDetailId: Id): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/mall/order_detail/refund', { orderDetailId }));
  }

  // ---- the rider ----

  /** The rider's stored position, sent by the position uploader every 60 s. */
  bikeUploadLocation(bikeId: number, lat: number, lng: number): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/mall/record/bike_position', { isIOS: this.isIOS(), bikeId, lat, lng }));
  }

  bikeInfo(bikeId: Id): Promise<BikeInfoEntity | null> {
    return this.entityFromData(BikeInfoEntity, Req.get(segment('api/mall/bike/info/', bikeId)));
  }

  /** 1 taking orders, 0 not. */
  bikeDispatchStatus(dispatchStatus: Id): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/mall/bike/dispatch_status', { dispatchStatus }));
  }

  /** The orders offered to the rider. */
  mallHomeOrderList(bikeId: Id): Promise<MallOrderMainEntity[]> {
    return this.longListFromList(MallOrderMainEntity, Req.get(segment('api/mall/bike/dispatch_list/', bikeId)));
  }

  /** Accepts (true) or refuses (false) an offered order. */
  confirmDispatch(orderMainId: Id, confirmResult: boolean): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/mall/order_main/confirm_dispatch', { orderMainId, confirmResult }));
  }

  /** The rider has delivered the order, at the last stored position. */
  orderArriver(orderMainId: Id): Promise<JsonObject> {
    const { lat, lng } = this.storedPosition();
    return this.envelopeMap(Req.post('api/mall/order_main/arrive', { orderMainId, lat, lng, isIOS: this.isIOS() }));
  }

  /** A page of the rider's orders; a search text of one character or more filters by serial number. */
  mallOrderAllList(page: number, bikeId: Id, { serialNoLike = '' }: { serialNoLike?: string } = {}): Promise<MallOrderMainEntity[]> {
    const where: Where = serialNoLike.length > 0 ? { bikeId, serialNo_like: serialNoLike } : { bikeId };
    return this.listFromList(MallOrderMainEntity, Req.get('api/mall/order_main/list', {
      where, pageAt: page, pageLimit: PageLimit.paged, order: Order.newest,
    }));
  }

  /** The sub-order of a scanned QR code; the code stays one query value. */
  getBikeQrCodeInfo(code: string | null): Promise<BikeQrInfoEntity | null> {
    return this.entityFromDetail(BikeQrInfoEntity, Req.get(queryInPath('api/mall/order_sub/info_by_qrcode?qrCode=', code)));
  }

  /** The rider has picked the sub-order up at its shop. */
  bikePickup(orderSubId: Id): Promise<JsonObject> {
    const body = { orderSubId };
    Printer.printMapJsonLog(JSON.stringify(body));
    return this.envelopeMap(Req.post('api/mall/order_sub/pick_up', body));
  }

  // ---- the stall camera ----

  /** Has the camera mark the goods it sees now. */
  smartScan(deviceId: Id): Promise<SpotEntity[]> {
    return this.listFromList(SpotEntity, Req.post('api/mall/device/update_ai_response', { deviceId }));
  }
}

/** The repository with the operations of this domain: what view models call. */
export const mallRepo = repositoryDomain(MallOperations);
