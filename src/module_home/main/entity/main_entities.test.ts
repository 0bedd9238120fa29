/*
 * Runs the four record classes of this folder against one sample JSON each. The first two tables
 * send every sample through reading and writing back, once whole and once from an empty object,
 * and look its class up in the registry by name. The last table feeds single values of a wrong
 * type and expects an error that names class and field.
 */
import { describe, expect, it } from 'vitest';
import { readRecord, type EntityConstructor } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';
import { AccountLicenseDetailEntity } from './account_license_detail_entity.ts';
import { BannerEntity } from './banner_entity.ts';
import { CommonHotItemEntity } from './common_hot_item_entity.ts';
import { UserInfoDetailEntity } from './user_info_detail_entity.ts';

/**
 * The keys follow the order in which BannerEntity declares its fields, since the round trip
 * compares order too. A field added to the class needs a key at the same place here.
 */
const banner = {
  img: 'banner/summer.jpg',
  showType: 11,
  jumpType: 1,
  jumpUrl: 'https://www.example.com/activity/summer',
  jumpItemId: 1024,
  itemImg: 'item/cabbage.jpg',
  itemName: '山东大白菜',
  num: 1,
  id: 3,
  delFlg: 0,
  createTime: '2024-06-01 08:00:00',
  updateTime: '2024-06-02 08:00:00',
};

/**
 * Prices are whole fen, so 150 stands for 1.50 yuan and 180 for 1.80.
 */
const hotItem = {
  itemType: 2,
  itemId: 1024,
  itemName: '山东大白菜',
  itemImg: 'item/cabbage.jpg',
  unit: '斤',
  unitId: 2,
  itemPrice: 150,
  itemOriginPrice: 180,
  itemPoint: 0,
  itemOriginPoint: 0,
  num: 1,
  status: 1,
  type: 1,
  id: 8,
  delFlg: 0,
  createTime: '2024-06-01 08:00:00',
  updateTime: '2024-06-02 08:00:00',
};

const userInfo = {
  accountId: 1001,
  name: '张伟',
  headimg: 'head/1001.jpg',
  point: 120,
  wechatUserId: 55,
  sex: 1,
  country: '中国',
  licenseType: 1,
  licenseImgFront: 'license/1001_f.jpg',
  licenseImgBack: 'license/1001_b.jpg',
  licenseNo: '320508199001011234',
  id: 77,
  delFlg: 0,
  createTime: '2024-01-01 08:00:00',
  updateTime: '2024-06-02 08:00:00',
};

const license = {
  accountId: 1001,
  account: '13912345678',
  img: 'license/shop_1001.jpg',
  imgType: 3,
  subSystemType: 2,
  verifyStatus: 3,
  verifyAccountId: 1,
  verifyContent: '资料齐全',
  verifyName: '审核员',
  verifyTime: '2024-06-03 10:00:00',
  id: 9,
  delFlg: 0,
  createTime: '2024-06-02 08:00:00',
  updateTime: '2024-06-03 10:00:00',
};

/**
 * The name serves twice: as the test's title and as the key the class is looked up by.
 */
const records: [string, EntityConstructor, Record<string, unknown>][] = [
  ['BannerEntity', BannerEntity, banner],
  ['CommonHotItemEntity', CommonHotItemEntity, hotItem],
  ['UserInfoDetailEntity', UserInfoDetailEntity, userInfo],
  ['AccountLicenseDetailEntity', AccountLicenseDetailEntity, license],
];

describe('home and mine records', () => {
  it.each(records)('%s comes back from its own JSON with every key in order', (name, ctor, json) => {
    // Comparing entry arrays makes key order count; toEqual on the two objects themselves would
    // accept any order.
    expect(Object.entries(readRecord(ctor, json).toJson())).toEqual(Object.entries(json));
    expect(EntityRegistry.lookup(name)).toBe(ctor);
  });

  it.each(records)('%s read from an empty object writes every key as null', (_name, ctor, json) => {
    // A key left out by toJson would fail here, because undefined does not equal null.
    expect(readRecord(ctor, {}).toJson()).toEqual(Object.fromEntries(Object.keys(json).map((key) => [key, null])));
  });

  it('leaves the name of a personal record unset until the user fills it in', () => {
    expect(UserInfoDetailEntity.fromJson({ accountId: 1001, name: null }).name).toBeNull();
  });

  // Each read is wrapped in a function so that it throws inside expect and not while the table is
  // built. The last column only has to occur somewhere in the message.
  it.each([
    ['a banner show type as text', () => BannerEntity.fromJson({ showType: '11' }), 'BannerEntity.showType'],
    ['a hot item price in yuan', () => CommonHotItemEntity.fromJson({ itemPrice: 1.5 }), 'CommonHotItemEntity.itemPrice'],
    ['a hot item unit as a number', () => CommonHotItemEntity.fromJson({ unit: 2 }), 'CommonHotItemEntity.unit'],
    ['a sex code as text', () => UserInfoDetailEntity.fromJson({ sex: '1' }), 'UserInfoDetailEntity.sex'],
    ['a verify status as text', () => AccountLicenseDetailEntity.fromJson({ verifyStatus: '1' }), 'AccountLicenseDetailEntity.verifyStatus'],
  ])('fails on %s', (_name, read, path) => {
    expect(read).toThrow(path);
  });
});
