/*
 * Checks how a payment record is read from JSON and written back: key order, the difference
 * between empty and missing values, and the refusal of wrongly typed ones.
 */
import { describe, expect, it } from 'vitest';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';
import { BillEntity } from './bill_entity.ts';

const bill = {
  payType: 1,
  totalAmount: 990,
  refundPrice: 0,
  paidTime: '2024-06-18 09:12:00',
  orderType: 'market',
  orderMainId: '20240618091200001',
  serialNo: 'M20240618001',
  accountId: 1001,
};

describe('BillEntity', () => {
  it('comes back from its own JSON with the eight keys in order', () => {
    // Entries are compared as arrays so that a changed key order fails too.
    expect(Object.entries(BillEntity.fromJson(bill).toJson())).toEqual(Object.entries(bill));
    expect(EntityRegistry.lookup('BillEntity')).toBe(BillEntity);
  });

  it('tells an empty order number from a missing one', () => {
    expect(BillEntity.fromJson({ ...bill, serialNo: '' }).serialNo).toBe('');
    // Only payType is given; the other fields read as null and are still written out as null.
    const bare = BillEntity.fromJson({ payType: 3 });
    expect(bare).toMatchObject({ serialNo: null, refundPrice: null, paidTime: null });
    expect(bare.toJson()).toMatchObject({ payType: 3, serialNo: null, refundPrice: null });
  });

  // Amounts are whole fen, so 9.9 is refused rather than rounded, and neither texts nor numbers
  // are converted into each other.
  it.each([
    ['an amount in yuan', { totalAmount: 9.9 }, 'BillEntity.totalAmount'],
    ['an amount as text', { refundPrice: '500' }, 'BillEntity.refundPrice'],
    ['a main order id as a number', { orderMainId: 1024 }, 'BillEntity.orderMainId'],
  ])('fails on %s', (_name, json, path) => {
    expect(() => BillEntity.fromJson(json)).toThrow(path);
  });
});
