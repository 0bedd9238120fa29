/*
 * Pins down the texts of a bill card and the paging of the bill list. The card tests pass records
 * straight to billTexts; the paging test replaces the repository call, so no backend is involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadStatus } from '../../../base/refresh_controller.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { BillEntity } from '../entity/bill_entity.ts';
import { billTexts, BillListViewModel, SCHEDULED_ORDER } from './bill_list_view_model.ts';

// Puts the real payInfoList back after the paging tests have spied on it.
afterEach(() => vi.restoreAllMocks());

/**
 * The overrides are spread last, so a case may replace any default, even with null; refundPrice
 * has no default and is absent unless given.
 */
const bill = (json: object) => BillEntity.fromJson({ payType: 1, totalAmount: 990, orderType: 'market', serialNo: 'M202406180031', paidTime: '2024-06-18 08:30:00', ...json });

describe('a bill card', () => {
  it('reads a WeChat payment of 990 fen for a market order', () => {
    expect(billTexts(bill({ refundPrice: 0 }))).toEqual({
      title: '微信支付-批发市场订单',
      serial: '订单号:M202406180031',
      paidTime: '支付时间:2024-06-18 08:30:00',
      amount: '支付金额:9.90元',
      refund: null,
    });
  });

  // Only a refund of exactly 0 hides the line. An absent one is not 0, so the line shows and
  // counts it as 0.00.
  it.each([
    ['0', { refundPrice: 0 }, null],
    ['500', { refundPrice: 500 }, '已退款金额:5.00元'],
    ['absent', {}, '已退款金额:0.00元'],
  ])('a refund of %s reads %s', (_name, json, refund) => {
    expect(billTexts(bill(json)).refund).toBe(refund);
  });

  // An unknown or null payType leaves the part before the dash empty, and any order type but
  // "market", null included, reads as a mall order.
  it.each([
    [4, 'mall', '-零售商城订单'],
    [null, 'owner', '-零售商城订单'],
    [2, null, '支付宝支付-零售商城订单'],
    [3, 'market', '工行E支付-批发市场订单'],
  ])('payType %s for the order type %s is titled "%s"', (payType, orderType, title) => {
    expect(billTexts(bill({ payType, orderType })).title).toBe(title);
  });

  it.each([
    ['empty', ''],
    ['absent', null],
  ])('an %s order number is a scheduled order', (_name, serialNo) => {
    expect(billTexts(bill({ serialNo })).serial).toBe(`订单号:${SCHEDULED_ORDER}`);
  });

  it('leaves the time line empty and counts an absent amount as 0', () => {
    const texts = billTexts(bill({ paidTime: null, totalAmount: null }));
    expect([texts.paidTime, texts.amount]).toEqual(['', '支付金额:0.00元']);
  });
});

describe('the paging', () => {
  // Ten bills fill a page, so more may follow and the footer stays idle; nine fall short, which
  // marks the end.
  it.each([
    [10, LoadStatus.idle],
    [9, LoadStatus.noMore],
  ])('a first page of %s bills leaves the footer %s', async (count, footer) => {
    const list = vi.spyOn(commonRepo, 'payInfoList').mockResolvedValue(Array.from({ length: count }, (_, i) => bill({ orderMainId: String(i) })));
    const vm = new BillListViewModel();
    await vm.initData();
    // Page numbers start at 1, not 0.
    expect(list).toHaveBeenCalledWith(1);
    expect([vm.list.length, vm.refreshController.footerStatus]).toEqual([count, footer]);
    vm.dispose();
  });
});
