// Operations of the neighbourhood shops (owner storefront).
// One method per operation; each has its row in owner_operations.test.ts.
import type { AxiosResponse } from 'axios';
import type { QueryParams } from '../../../http/http_url.ts';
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
import type { OwnerOrderMainCommentsRequest } from '../../../module_owner/mine/order/entity/owner_order_main_comments_request.ts';
import { OwnerOrderMainListEntity } from '../../../module_owner/mine/order/entity/owner_order_main_list_entity.ts';
import { OwnerShopCarEntity } from '../../../module_owner/shop_car/owner_bottom_shop_car/entity/owner_shop_car_entity.ts';
import { Printer } from '../../../utils/printer.ts';
import { SpKeys, SpUtil } from '../../../utils/sp_util.ts';
import { StringUtils } from '../../../utils/string_utils.ts';
import type { JsonObject } from '../../entity/entity.ts';
import { PrepaySubmitEntity } from '../../model/prepay_submit_entity.ts';
import { MarketFavouriteItemEntity } from '../../shop_model/market_favourite_item_entity.ts';
import { MarketFavouriteShopEntity } from '../../shop_model/market_favourite_shop_entity.ts';
import { ShopGoods } from '../../shop_model/shop_goods.ts';
import { Order, PageLimit, queryInPath, RepositoryFrame, Req, segment, type Where } from '../repository_frame.ts';
import { repositoryDomain } from '../repository_domain.ts';

/** Ids as callers hold them; an absent one goes out as JSON null ("null" in a path). */
type Id = number | null;

/** What a favourite switch names: goods ("item") or a shop ("shop"). */
export type OwnerCollectType = 'item' | 'shop';

/** Pay types of an owner order: 1 WeChat, 2 Alipay, 3 ICBC. */
export type OwnerPayType = 1 | 2 | 3;

export interface OwnerCartAddition {
  accountId: Id;
  shopId: Id;
  itemId: Id;
  skuId: Id;
  skuNum: number | null;
}

/** A cart line as the price preview sends it: its id and the count shown. */
export interface OwnerCartLineCount {
  cartId: Id;
  skuNum: number | null;
}

export interface OwnerDirectBuy {
  addressId: Id;
  itemId: Id;
  shopId: Id;
  skuId: Id;
  skuNum: number | null;
}

// Helpers live outside the class: every method of an operations class is an operation.

/** The current shop, stored when the buyer enters one; null while none (or none readable) is stored. */
export async function storedOwnerShopId(): Promise<number | null> {
  await SpUtil.getInstance();
  return SpUtil.readInt(SpKeys.shopId);
}

function favouriteQuery(accountId: Id): QueryParams {
  return { where: { accountId, collectFlg: '1' }, pageAt: 1, pageLimit: PageLimit.all };
}

/** Tabs of the buyer's order list, by name: "全部" 1, "待发货" 2, "待收货" 3, "待评价" 4, "待付款" 0. */
export const OwnerOrderTab = { all: 1, toShip: 2, toReceive: 3, toEvaluate: 4, toPay: 0 } as const;

// Every value is a JSON string. Every tab but "全部" leaves orders with a refund out; an unknown
// tab sends `where` bare.
function ownerOrderFilter(accountId: Id, tab: number): Where | null {
  const account = String(accountId);
  const byStatus = (status: string): Where => ({ accountId: account, status, refundStatus: '0' });
  switch (tab) {
    case OwnerOrderTab.all:
      return { accountId: account };
    case OwnerOrderTab.toPay:
      return byStatus('1');
    case OwnerOrderTab.toShip:
      return byStatus('2');
    case OwnerOrderTab.toReceive:
      return byStatus('3');
    case OwnerOrderTab.toEvaluate:
      return byStatus('4');
    default:
      return null;
  }
}

export class OwnerOperations extends RepositoryFrame {
  // ---- shops, catalogue, goods and favourites ----

  gerNearByOwner(addressId: Id): Promise<MallEntity[]> {
    return this.listFromList(MallEntity, Req.get(segment('api/owner/nearby/shops/', addressId)));
  }

  gerNearByOwnerByKeyword(addressId: Id, keyword: string): Promise<MallEntity[]> {
    const path = segment('api/owner/nearby/shops_by_item/', addressId);
    return this.listFromList(MallEntity, Req.get(queryInPath(`${path}?itemName=`, keyword)));
  }

  goodsOwnerCategoryList(): Promise<GoodsCategory[]> {
    return this.listFromList(GoodsCategory, Req.get('api/owner/class/list', { pageAt: 1, pageLimit: PageLimit.all }));
  }

  goodsOwnerVarietyList(classId: Id): Promise<OwnerGoodsVariety[]> {
    return this.listFromList(
      OwnerGoodsVariety,
      Req.get('api/owner/category/list', { where: { classId }, pageAt: 1, pageLimit: PageLimit.all }),
    );
  }

  /** The goods of the shop stored under the preferences `shopId`; `order` is a JSON sort text. */
  async ownerGoodsList(classId: Id, categoryId: Id, { order }: { order?: string | null } = {}): Promise<Goods[]> {
    // With no shop stored the filter says null, not 0.
    const shopId = await storedOwnerShopId();
    const where: Where = { shopId, classId, categoryId, status: 1 };
    return this.listFromList(
      Goods,
      Req.get('api/owner/item/list', { where, order: order ?? null, pageAt: 1, pageLimit: PageLimit.all }),
    );
  }

  ownerSkuList(goodsId: Id): Promise<GoodsSku[]> {
    return this.listFromList(
      GoodsSku,
      Req.get('api/owner/item_sku/list', {
        where: { itemId: String(goodsId), showFlg: '1' },
        pageAt: 1,
        pageLimit: PageLimit.all,
      }),
    );
  }

  ownerGoodsDetail(goodsId: Id): Promise<OwnerGoodsDetail | null> {
    return this.entityFromDetail(OwnerGoodsDetail, Req.get(segment('api/owner/item/detail/', goodsId)));
  }

  /** The goods the current shop recommends. */
  dailyOwnerHotItem(shopId: Id): Promise<OwnerItemShopMapEntity[]> {
    return this.listFromList(
      OwnerItemShopMapEntity,
      Req.get('api/owner/item_shop_map/list', { where: { shopId }, pageAt: 1, pageLimit: PageLimit.paged }),
    );
  }

  ownerShopDetail(shopId: Id): Promise<ShopDettailEntity | null> {
    return this.entityFromData(ShopDettailEntity, Req.get(segment('api/owner/shop/detail/', shopId)));
  }

  /** One page of a shop's goods; with no sort text given they come by id. */
  ownerShopGoodsList(shopId: Id, page: number, { order }: { order?: string | null } = {}): Promise<ShopGoods[]> {
    return this.listFromItems(
      ShopGoods,
      Req.get(segment('api/owner/shop/item/', shopId), {
        pageAt: page,
        pageLimit: PageLimit.paged,
        order: StringUtils.isEmpty(order) ? { id: 'asc' } : order,
      }),
    );
  }

  /** Switches the favourite state of goods or a shop on the server. */
  collectionOwnerUpdate(collectId: Id, collectType: OwnerCollectType): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/owner/collection/update', { collectId, collectType }));
  }

  ownerFavouriteItemList(): Promise<MarketFavouriteItemEntity[]> {
    return this.listFromList(MarketFavouriteItemEntity, Req.get('api/owner/collect_item/list', favouriteQuery(this.accountId())));
  }

  ownerFavouriteShopList(): Promise<MarketFavouriteShopEntity[]> {
    return this.listFromList(MarketFavouriteShopEntity, Req.get('api/owner/collect_shop/list', favouriteQuery(this.accountId())));
  }

  /** The buyer's order counters and favourite counts. */
  ownerUserInfoDetail(): Promise<OwnerPersonalDetailEntity | null> {
    return this.entityFromDetail(OwnerPersonalDetailEntity, Req.get('api/owner/personal/detail'));
  }

  // ---- cart and checkout ----

  ownerAddGoodsToShopCar({ accountId, shopId, itemId, skuId, skuNum }: OwnerCartAddition): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/owner/cart/add', { accountId, shopId, itemId, skuId, skuNum }));
  }

  ownerShopCartList(shopId: Id): Promise<OwnerShopCarEntity[]> {
    return this.listFromList(OwnerShopCarEntity, Req.get(queryInPath('api/owner/carts/list?shopId=', shopId)));
  }

  ownerDeleteShopCart(cartIds: readonly number[]): Promise<AxiosResponse<unknown>> {
    return this.httpReply(Req.post('api/owner/carts/del', { cartIds }));
  }

  /** `cartIds`: the lines as {cartId, skuNum}, so the preview prices the counts shown (bare ids are read too). */
  getOwnerOrderTotalPrice(cartIds: ReadonlyArray<number | OwnerCartLineCount>, addressId: Id): Promise<OrderTotalPrice | null> {
    return this.entityFromData(OrderTotalPrice, Req.get('api/owner/carts/calculate', { cartIds, addressId }));
  }

  ownerSubmitOrder(cartIds: readonly number[], addressId: Id, payType: OwnerPayType): Promise<PrepaySubmitEntity | null> {
    return this.entityFromData(PrepaySubmitEntity, Req.post('api/owner/generate/order', { cartIds, addressId, payType }));
  }

  ownerShopCarBuy({ addressId, itemId, shopId, skuId, skuNum }: OwnerDirectBuy): Promise<OwnerPayNowOrderEntity | null> {
    return this.entityFromData(
      OwnerPayNowOrderEntity,
      Req.post('api/owner/order/direct_buy', { itemId, skuId, skuNum, shopId, addressId }),
    );
  }

  ownerChangePayType(orderMainId: Id, payType: OwnerPayType): Promise<AxiosResponse<unknown>> {
    return this.httpReply(Req.post('/api/owner/pay_type/update', { orderMainId, payType }));
  }

  // ---- the buyer's orders ----

  /** A page of the buyer's orders under one tab (`OwnerOrderTab`); any other number asks with no filter. */
  ownerOrderMainList(page: number, tab: number): Promise<OwnerOrderMainListEntity[]> {
    const query: QueryParams = {
      where: ownerOrderFilter(this.accountId(), tab),
      pageAt: page,
      pageLimit: PageLimit.paged,
      order: Order.newest,
    };
    Printer.printMapJsonLog(JSON.stringify(query));
    return this.listFromList(OwnerOrderMainListEntity, Req.get('/api/owner/order_main/list', query));
  }

  /** Applies for the refund of a whole order. */
  ownerMoneyForBackApply(orderMainId: Id): Promise<JsonObject> {
    return this.envelopeMap(Req.post('/api/owner/order_main/refund_apply', { orderMainId, detail: '退款' }));
  }

  /** Applies for the refund of one order line. */
  ownerSingleMoneyForBackApply(orderDetailId: Id): Promise<JsonObject> {
    return this.envelopeMap(Req.post('/api/owner/order_detail/refund_apply', { orderDetailId, detail: '退款' }));
  }

  /** The buyer confirms receipt. */
  ownerTransportOrderSubConfirm(orderMainId: Id): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/owner/order_main/confirm', { orderMainId }));
  }

  ownerOrderMianComment(request: OwnerOrderMainCommentsRequest): Promise<JsonObject> {
    return this.envelopeMap(Req.post('/api/owner/order_main/comments', request.toJson()));
  }

}

/** The repository with the operations of this domain: what view models call. */
export const ownerRepo = repositoryDomain(OwnerOperations);
