// An owner goods item with its mart, shop, class, variety and unit. The nested records share
// short names with records of other entities but not their keys, so each is named after this one.
import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

export class OwnerGoodsDetailMart extends entity('OwnerGoodsDetail.Mart', {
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

export class OwnerGoodsDetailMyShop extends entity('OwnerGoodsDetail.MyShop', {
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

export class OwnerGoodsDetailClass extends entity('OwnerGoodsDetail.Class', {
  name: field.text(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

/** The goods variety (the backend's "category"). */
export class OwnerGoodsDetailCategory extends entity('OwnerGoodsDetail.Category', {
  classId: field.int(),
  name: field.text(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

export class OwnerGoodsDetailUnit extends entity('OwnerGoodsDetail.Unit', {
  shopId: field.int(),
  name: field.text(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

export class OwnerGoodsDetailMoreInfo extends entity('OwnerGoodsDetail.MoreInfo', {
  mart: field.nested(() => OwnerGoodsDetailMart),
  shop: field.nested(() => OwnerGoodsDetailMyShop),
  // "class" is a reserved word; the JSON key stays.
  goodsClass: field.nested(() => OwnerGoodsDetailClass, { key: 'class' }),
  category: field.nested(() => OwnerGoodsDetailCategory),
  unit: field.nested(() => OwnerGoodsDetailUnit),
}) {}

/**
 * A goods item of a neighbourhood shop. `banner` and `intro` are picture paths joined by ",";
 * prices in fen; `collectFlg` 1 while the goods is among the buyer's favourites.
 */
export class OwnerGoodsDetail extends entity(
  'OwnerGoodsDetail',
  {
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
    startTime: field.text(),
    endTime: field.text(),
    createTime: field.text(),
    updateTime: field.text(),
    moreInfo: field.nested(() => OwnerGoodsDetailMoreInfo),
    collectFlg: field.int(),
  },
  // The record times are written before the sale times.
  {
    writeOrder: [
      'itemNo', 'martId', 'shopId', 'name', 'title', 'banner', 'deliveryPlace', 'classId', 'categoryId', 'unitId', 'sImg', 'intro',
      'minPrice', 'maxPrice', 'saledNum', 'remark', 'status', 'unshiftFlg', 'id', 'delFlg', 'createTime', 'updateTime', 'startTime',
      'endTime', 'moreInfo', 'collectFlg',
    ],
  },
) {}

EntityRegistry.register(OwnerGoodsDetail);
