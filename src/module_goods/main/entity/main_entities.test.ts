/*
 * Checks how the shop header's record is read from JSON and written back: complete, with keys
 * missing, and with values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { ScaffoldAppApiResponse } from '../../../data/repository/scaffold_app_api_response.ts';
import { ShopSimplyInfoEntity } from './shop_simply_info_entity.ts';

/**
 * The keys stand in the order `toJson` must write them, because the first test compares entries as
 * arrays, where order counts.
 */
const info = { shopName: '老王蔬菜', shopLogo: 'shop/12.png', itemNum: 36, shelfItemNum: 28, todayOrderNum: 14, unhandleOrderNum: 3 };

describe('ShopSimplyInfoEntity', () => {
  it('converts the shop information by its name and writes the six keys in order', () => {
    // The class is found by this name; importing the entity file is what registers it.
    const response = ScaffoldAppApiResponse.fromJson({ code: '0', data: { detail: info } }, 'ShopSimplyInfoEntity');
    expect(response.detail).toBeInstanceOf(ShopSimplyInfoEntity);
    expect(Object.entries(response.detail?.toJson() ?? {})).toEqual(Object.entries(info));
  });

  it('leaves a missing counter empty and still writes its key', () => {
    const { todayOrderNum: _, ...withoutToday } = info;
    const shop = ShopSimplyInfoEntity.fromJson(withoutToday);
    expect(shop.todayOrderNum).toBeNull();
    expect(shop.toJson()).toEqual({ ...info, todayOrderNum: null });
    // Six nulls from an empty object show that no key is skipped.
    expect(Object.values(ShopSimplyInfoEntity.fromJson({}).toJson())).toEqual([null, null, null, null, null, null]);
  });

  // `toThrow` with a string looks for it within the message, which must name both the class and
  // the field.
  it.each([
    ['a counter as text', { itemNum: '36' }, 'ShopSimplyInfoEntity.itemNum: expected a whole number'],
    ['a fractional counter', { unhandleOrderNum: 2.5 }, 'ShopSimplyInfoEntity.unhandleOrderNum: expected a whole number'],
    ['a number as the name', { shopName: 12 }, 'ShopSimplyInfoEntity.shopName: expected a text'],
  ])('fails on %s', (_case, json, message) => {
    expect(() => ShopSimplyInfoEntity.fromJson(json)).toThrow(message);
  });
});
