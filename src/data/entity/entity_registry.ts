// The conversion table: the class names by which a reply's payload selects its entity. The
// names are part of the backend interface, misspellings included; a record is found by the
// exact string it was declared with, never by `constructor.name` (a minifier renames classes).
import type { EntityConstructor, EntityRecord } from './entity.ts';

export const ENTITY_NAMES = [
  'AuthEntity',
  'ShopCartEntity',
  'ShopGoods',
  'MarketFavouriteItemEntity',
  'MarketFavouriteShopEntity',
  'RecommendGoodsEntity',
  'RecommendGoodsMallEntity',
  'CommentEntity',
  'SmsEntity',
  'MessageEntity',
  'FormSubmitEntity',
  'PrepaySubmitEntity',
  'PrepayEntity',
  'IcbcPrepayEntity',
  'OrderPayStatusEntity',
  'ExpressCommanyInfoEntity',
  'MarketCarAddressEntity',
  'OrderSubCarPositionsEntity',
  'BillEntity',
  'AddressEntity',
  'AreaEntity',
  'ConfigEntity',
  'WholeSaleCenterListEntity',
  'BannerEntity',
  'UserInfoDetailEntity',
  'WholesaleMineEntity',
  'CommonHotItemEntity',
  'Goods',
  'GoodsCategory',
  'GoodsVariety',
  'GoodsSku',
  'Shop',
  'AccountLicenseDetailEntity',
  'ShopDettailEntity',
  'VideoDeviceEntity',
  'ItemLiveAddressEntity',
  'MallEntity',
  'SpotEntity',
  'MarketItemLicenseEntity',
  'EvaluateListEntity',
  'UploadEntity',
  'MarketOrderMainEntity',
  'MarketOrderSubDetailEntity',
  'CenterBatchEntity',
  'CenterBatchLogEntity',
  'OrderTotalPrice',
  'ShopSimplyInfoEntity',
  'AllGoodsManagerEntity',
  'GoodsStyleEntity',
  'DeviceMangerEntity',
  'ItemVideoEntity',
  'MarketOrderSubEntity',
  'MallOrderSubEntity',
  'TransformOrder',
  'MarketCenterBatchLog',
  'MarketShopOrderInfoEntity',
  'ExpressCarInfoEntity',
  'ExpressOrderInfoEntity',
  'ExpressAreaInfoEntity',
  'ExpressAreaListEntity',
  'ExpressQrCodeInfoEntity',
  'ExpressQrcodeChangeOrderEntity',
  'StartCarEntity',
  'OrderPostionEntitty',
  'ExchangeGoodsEntity',
  'TransportAreaEntity',
  'TransportOrderEntity',
  'CurrOrderSubImgEntity',
  'TricycleOrderEntity',
  'BikeInfoEntity',
  'MallOrderMainEntity',
  'BikeQrInfoEntity',
  'MallGoodsVariety',
  'MallShopCarEntity',
  'MallGoodsDetail',
  'MallPayNowOrderEntity',
  'MallVideoEntity',
  'OwnerGoodsVariety',
  'OwnerGoodsDetail',
  'OwnerPayNowOrderEntity',
  'OwnerShopCarEntity',
  'OwnerItemShopMapEntity',
  'OwnerOrderMainListEntity',
  'OwnerPersonalDetailEntity',
] as const;

export type EntityName = (typeof ENTITY_NAMES)[number];

const names: ReadonlySet<string> = new Set(ENTITY_NAMES);
const classes = new Map<string, EntityConstructor>();
// A module reloaded by the dev server declares its classes again.
const reloading = Boolean(import.meta.hot) && import.meta.env.MODE !== 'test';

export const EntityRegistry = {
  isEntityName(name: string): name is EntityName {
    return names.has(name);
  },

  /**
   * Registers entity classes under their declared names. A name outside the table, or a second
   * class under a name already taken, is a programming error.
   */
  register(...ctors: EntityConstructor[]): void {
    for (const ctor of ctors) {
      const name = ctor.entityName;
      if (!names.has(name)) throw new Error(`${name} is not a name of the conversion table`);
      const known = classes.get(name);
      if (known && known !== ctor && !reloading) throw new Error(`${name} is registered twice`);
      classes.set(name, ctor);
    }
  },

  /** The class registered under exactly this name. */
  lookup<T extends EntityRecord = EntityRecord>(name: string): EntityConstructor<T> | undefined {
    return classes.get(name) as EntityConstructor<T> | undefined;
  },

  registeredNames(): string[] {
    return [...classes.keys()];
  },
};
