import { entity, field } from '../entity/entity.ts';
import { EntityRegistry } from '../entity/entity_registry.ts';
import { Goods, GoodsMoreInfo } from '../../module_home/market/entity/goods.ts';
import { GoodsSku } from '../../module_home/market/entity/goods_sku.ts';
import { Shop } from '../../module_home/market/entity/shop.ts';

/** One goods item of a shop's goods list (market, mall and neighbourhood shops alike). */
export class ShopGoods extends entity('ShopGoods', {
  id: field.int(),
  centerId: field.int(),
  shopId: field.int(),
  name: field.text(),
  title: field.text(),
  classId: field.int(),
  categoryId: field.int(),
  sImg: field.text(),
  banner: field.text(),
  deliveryPlace: field.text(),
  intro: field.text(),
  minPrice: field.int(),
  maxPrice: field.int(),
  unitId: field.int(),
  minBuyNum: field.int(),
  weight: field.int(),
  postFee: field.int(),
  saledNum: field.int(),
  remark: field.text(),
  status: field.int(),
  unshiftFlg: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  itemSkus: field.list(() => GoodsSku),
}) {
  /** The market goods a shop page puts into its cart: this item with its first stock unit chosen. */
  toCartGoods(): Goods {
    return new Goods({
      id: this.id,
      name: this.name,
      sImg: this.sImg,
      moreInfo: new GoodsMoreInfo({ shop: new Shop({ id: this.shopId }) }),
      skuId: this.itemSkus?.[0]?.id ?? -1,
    });
  }
}

EntityRegistry.register(ShopGoods);
