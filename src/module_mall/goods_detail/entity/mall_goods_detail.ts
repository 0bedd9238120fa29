// A mall goods item with its mart, shop, class, category and unit. The nested records share short
// names with records of other entities but not their keys, so each is named after this record.
import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

export class MallGoodsDetailMart extends entity('MallGoodsDetail.Mart', {
  logo: field.text(),
  serialNo: field.text(),
  name: field.text(),
  areaId: field.int(),
  areaName: field.text(),
  address: field.text(),
  contact: field.text(),
  tel: field.text(),
  lng: field.text(),
  lat: field.text(),
  currOrderNum: field.int(),
  status: field.int(),
  rank: field.int(),
  postFee: field.int(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

/** The shop that offers the goods; the mall shop page takes it as its "shop". */
export class MallGoodsDetailMyShop extends entity('MallGoodsDetail.MyShop', {
  martId: field.int(),
  serialNo: field.text(),
  name: field.text(),
  logo: field.text(),
  areaName: field.text(),
  areaId: field.int(),
  address: field.text(),
  contact: field.text(),
  tel: field.text(),
  watchNum: field.int(),
  currOrderNum: field.int(),
  status: field.int(),
  verifyTime: field.text(),
  verifyAccountId: field.int(),
  verifyName: field.text(),
  verifyStatus: field.int(),
  verifyContent: field.text(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

export class MallGoodsDetailClass extends entity('MallGoodsDetail.Class', {
  name: field.text(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

export class MallGoodsDetailCategory extends entity('MallGoodsDetail.Category', {
  classId: field.int(),
  name: field.text(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

export class MallGoodsDetailUnit extends entity('MallGoodsDetail.Unit', {
  shopId: field.int(),
  name: field.text(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

export class MallGoodsDetailMoreInfo extends entity('MallGoodsDetail.MoreInfo', {
  mart: field.nested(() => MallGoodsDetailMart),
  shop: field.nested(() => MallGoodsDetailMyShop),
  // "class" is a reserved word; the JSON key stays.
  goodsClass: field.nested(() => MallGoodsDetailClass, { key: 'class' }),
  category: field.nested(() => MallGoodsDetailCategory),
  unit: field.nested(() => MallGoodsDetailUnit),
}) {}

/**
 * A mall goods item. `banner` and `intro` are picture paths joined by ","; prices in fen;
 * `collectFlg` 1 while the goods is among the user's favourites (the page flips it).
 */
export class MallGoodsDetail extends entity('MallGoodsDetail', {
  itemNo: field.text(),
  martId: field.int(),
  shopId: field.int(),
  name: field.text(),
  title: field.text(),
  banner: field.text(),
  deliveryPlace: field.text(),
  classId: field.int(),
  categoryId: field.int(),
  unitId: field.int(),
  sImg: field.text(),
  intro: field.text(),
  minPrice: field.int(),
  maxPrice: field.int(),
  saledNum: field.int(),
  remark: field.text(),
  status: field.int(),
  unshiftFlg: field.int(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  moreInfo: field.nested(() => MallGoodsDetailMoreInfo),
  collectFlg: field.int(),
}) {}

EntityRegistry.register(MallGoodsDetail);
