/*
 * Pins how the batch record and the shop's batch summary read and write JSON. The two constants
 * are complete server-shaped records that the tests convert with fromJson and compare with toJson,
 * while smaller inline objects cover null, missing and wrongly typed values. The last test goes
 * through the response wrapper, which is given the entity's name as a string and has to return
 * real instances.
 */
import { describe, expect, it } from 'vitest';
import { ScaffoldAppApiResponse } from '../../../data/repository/scaffold_app_api_response.ts';
import { MarketCenterBatchLog } from './market_center_batch_log.ts';
import { MarketShopOrderInfoEntity } from './market_shop_order_info_entity.ts';

/**
 * Keys stand in the order in which the entity declares its fields, because the text comparison
 * below depends on that order.
 */
const morningBatch = {
  centerId: 1, centerBatchBaseId: 4, name: '早班', subName: '05:00-08:00', startTime: '2024-06-18 05:00:00',
  endTime: '2024-06-18 08:00:00', limitTime: '2024-06-18 04:30:00', id: 41, delFlg: 0,
  createTime: '2024-06-17 20:00:00', updateTime: '2024-06-17 20:00:00',
};

/**
 * The second article has an empty skus list, so the round trip also shows that an empty nested
 * list is written back and not dropped.
 */
const summary = {
  centerBatchLogId: 41, name: '早班', startTime: '2024-06-18 05:00:00', endTime: '2024-06-18 08:00:00',
  items: [
    { itemId: 1024, name: '山东大白菜', itemImg: 'item/cabbage.jpg', skus: [{ itemSkuId: 2048, name: '整箱 25斤', skuNum: 6 }, { itemSkuId: 2049, name: '散装 1斤', skuNum: 40 }] },
    { itemId: 1031, name: '本地土豆', itemImg: 'item/potato.jpg', skus: [] },
  ],
};

describe('MarketCenterBatchLog', () => {
  it('writes the eleven keys in order, and reads its own output back to the same values', () => {
    const json = MarketCenterBatchLog.fromJson(morningBatch).toJson();
    // Comparing the serialized text makes key order count; toEqual on the objects would accept any
    // order.
    expect(JSON.stringify(json)).toBe(JSON.stringify(morningBatch));
    expect(MarketCenterBatchLog.fromJson(json)).toEqual(MarketCenterBatchLog.fromJson(morningBatch));
  });

  it('gives a record without id for a null id, and fails on an id sent as text', () => {
    expect(MarketCenterBatchLog.fromJson({ ...morningBatch, id: null }).id).toBeNull();
    // Given a string, toThrow looks for it as a part of the message, so the wording after it stays
    // free.
    expect(() => MarketCenterBatchLog.fromJson({ ...morningBatch, id: '41' })).toThrow('MarketCenterBatchLog.id: expected a whole number');
  });

  it('offers the all-batches entry: its name only', () => {
    // Ten keys are expected as null and the spread's null name is then replaced, so the entry must
    // write its unset fields as null.
    expect(MarketCenterBatchLog.allBatches().toJson()).toEqual({ ...Object.fromEntries(Object.keys(morningBatch).map((k) => [k, null])), name: '全批次' });
  });
});

describe('MarketShopOrderInfoEntity', () => {
  it('gives back what it read, articles and stock units in the server order', () => {
    const record = MarketShopOrderInfoEntity.fromJson(summary);
    expect(record.items?.map((item) => item.name)).toEqual(['山东大白菜', '本地土豆']);
    expect(JSON.stringify(record.toJson())).toBe(JSON.stringify(summary));
    expect(MarketShopOrderInfoEntity.fromJson(record.toJson())).toEqual(record);
  });

  // Each row gives the input, the items value read from it, and whether toJson writes the key. A
  // missing key and an explicit null both read as null and write nothing, while [] stays [] and is
  // written.
  it.each([
    ['no items key', {}, null, false],
    ['items null', { items: null }, null, false],
    ['an empty items array', { items: [] }, [], true],
  ])('reads %s and writes items only when there is a list', (_name, json, items, written) => {
    const record = MarketShopOrderInfoEntity.fromJson(json);
    expect(record.items).toEqual(items);
    const out = record.toJson();
    expect(Object.keys(out)).toEqual(['centerBatchLogId', 'name', 'startTime', 'endTime', ...(written ? ['items'] : [])]);
    expect(out.centerBatchLogId).toBeNull();
  });

  it('writes no skus key for an article whose skus is null', () => {
    const out = MarketShopOrderInfoEntity.fromJson({ items: [{ itemId: 1, name: '芹菜', itemImg: null, skus: null }] }).toJson();
    expect(out.items).toEqual([{ itemId: 1, name: '芹菜', itemImg: null }]);
  });

  // The expected fragments carry the path to the bad value, with list positions counted from 0, as
  // in items[0].skus[0].skuNum.
  it.each([
    ['a quantity as text', { items: [{ skus: [{ skuNum: '6' }] }] }, 'items[0].skus[0].skuNum'],
    ['a fractional batch id', { centerBatchLogId: 41.5 }, 'MarketShopOrderInfoEntity.centerBatchLogId'],
    ['an element that is no object', { items: ['白菜'] }, 'items[0]: expected an object'],
    ['skus that is no array', { items: [{ skus: { itemSkuId: 1 } }] }, 'items[0].skus: expected an array'],
  ])('fails on %s', (_name, json, message) => {
    expect(() => MarketShopOrderInfoEntity.fromJson(json)).toThrow(message);
  });

  it('is converted by name from the list of the summary reply', () => {
    const response = ScaffoldAppApiResponse.fromJson({ code: '0', data: { list: [summary] } }, 'MarketShopOrderInfoEntity');
    // The class is checked separately because toEqual ignores object types and would accept a
    // plain object.
    expect(response.list[0]).toBeInstanceOf(MarketShopOrderInfoEntity);
    expect(ScaffoldAppApiResponse.fromJson({ code: '0', data: { list: [morningBatch] } }, 'MarketCenterBatchLog').list[0].toJson()).toEqual(morningBatch);
  });
});
