// The market buyer's requests whose shape depends on an argument: the sub-order filter by
// status, the order body's derived keys, the review list of every shop and the prepay path.
import { afterEach, beforeAll, beforeEach, describe, it, vi } from 'vitest';
import { EvaluateListEntity } from '../../../module_home/evaluate/entity/evaluate_list_entity.ts';
import { MarketOrderSubEntity } from '../../../module_goods/order/entity/market_order_sub_entity.ts';
import { GOLDEN, runGoldenRow } from '../../../test/golden_table.ts';
import { PlatformUtils } from '../../../utils/platform_utils.ts';
import { Printer } from '../../../utils/printer.ts';
import { PrepayEntity } from '../../model/prepay_entity.ts';
import { PrepaySubmitEntity } from '../../model/prepay_submit_entity.ts';
import { ScaffoldAppRepo } from '../scaffold_app_repo.ts';

/**
 * Read through a function, so the instance is looked up when a row runs, after the hooks below,
 * and not while the module loads.
 */
const repo = () => ScaffoldAppRepo.instance;
const newest = { createTime: 'desc' };

// Replaces the printer's output with a no-op once for the whole run; no hook here puts it back.
beforeAll(() => {
  Printer.sink = () => {};
});
// Only Date is faked: setTimeout and the other timers stay real, so an awaited request can't hang
// on a clock that nobody advances.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(GOLDEN.now);
});
// Undoes the clock and the platform resolver after each test, so neither setting leaks into the
// next one.
afterEach(() => {
  vi.useRealTimers();
  PlatformUtils.setPlatformResolver(undefined);
});

describe('marketOrderSubList: the filter by status', () => {
  const byAccount = { accountId: GOLDEN.accountId };
  // Holds neither a status nor an account, which is why 0, 1, 5 and 6 all expect the same filter
  // below.
  const byStall = { shopId: GOLDEN.relationIds.marketShopId };

  // The filter tests -1 first, then membership of 2, 3 and 4. Status 5 passes neither test, so it
  // falls through to the stall's filter and the 5 itself is dropped.
  it.each([
    ['no status (every order of the account)', undefined, byAccount],
    ['-1', -1, byAccount],
    ['2 (to ship)', 2, { ...byAccount, status: 2 }],
    ['3 (to receive)', 3, { ...byAccount, status: 3 }],
    ['4 (to evaluate)', 4, { ...byAccount, status: 4 }],
    ['0 (the stall after a status change)', 0, byStall],
    ['1', 1, byStall],
    ['5', 5, byStall],
    ['6', 6, byStall],
  ])('status %s', (_name, status, where) =>
    runGoldenRow(
      {
        op: 'marketOrderSubList',
        // Leaving out the options object must give the same filter as an explicit -1, since both
        // defaults in the signature apply.
        call: (r) => (status === undefined ? r.marketOrderSubList(1, 10) : r.marketOrderSubList(1, 10, { status })),
        method: 'GET',
        path: 'api/market/order_sub/list',
        query: { where, pageAt: '1', pageLimit: '10', order: newest },
        kind: 'list',
        entity: MarketOrderSubEntity,
      },
      repo(),
    ),
  );

  // The missing id has to be null and not undefined: JSON text keeps a null key but drops an
  // undefined one, which would lose the filter.
  it.each([
    ['the account id', undefined, { accountId: null }],
    ['the stall id', 0, { shopId: null }],
  ])('signed out, %s goes out as JSON null', (_name, status, where) =>
    runGoldenRow(
      {
        op: 'marketOrderSubList',
        signedOut: true,
        // An explicit undefined still takes the default of -1, so the first row ends in the
        // account's filter.
        call: (r) => r.marketOrderSubList(1, 10, { status }),
        method: 'GET',
        path: 'api/market/order_sub/list',
        query: { where, pageAt: '1', pageLimit: '10', order: newest },
        kind: 'list',
        entity: MarketOrderSubEntity,
      },
      repo(),
    ),
  );

  it('asks for ten rows whatever page size is given', () =>
    runGoldenRow(
      {
        op: 'marketOrderSubList',
        // Page 3 is passed on but 20 is not, so a caller must not read a reply shorter than 20
        // rows as the last page.
        call: (r) => r.marketOrderSubList(3, 20, { status: 2 }),
        method: 'GET',
        path: 'api/market/order_sub/list',
        query: { where: { ...byAccount, status: 2 }, pageAt: '3', pageLimit: '10', order: newest },
        kind: 'list',
        entity: MarketOrderSubEntity,
      },
      repo(),
    ),
  );
});

// The flag is 0 for style 0 and 1 for anything else, so an unset choice of -1 goes out as self
// pick-up.
describe('submitOrder: the derived keys', () => {
  it.each([
    ['delivery (0)', 0, 0],
    ['self pick-up (1)', 1, 1],
    ['none chosen (-1)', -1, 1],
  ])('delivery style %s sends selfPickFlg %i, reserveFlg 1 and detail ""; the time index stays home', (_name, style, selfPickFlg) =>
    runGoldenRow(
      {
        op: 'submitOrder',
        // The 4 is the time index and has no key in the expected body; 402 travels as the batch
        // base id.
        call: (r) => r.submitOrder([88], 31, 2, style, 1, 4, 402),
        method: 'POST',
        path: 'api/market/generate/order',
        body: { cartIds: [88], addressId: 31, payType: 2, detail: '', selfPickFlg, reserveFlg: 1, reserveDays: 1, reserveCenterBatchBaseId: 402 },
        kind: 'data',
        entity: PrepaySubmitEntity,
      },
      repo(),
    ),
  );

  it('sends an absent address and batch as JSON null', () =>
    runGoldenRow(
      {
        op: 'submitOrder',
        // With zero reserve days reserveFlg is still 1, because the method sends it as a constant
        // and doesn't derive it from the days.
        call: (r) => r.submitOrder([88, 89], null, 1, 0, 0, 0, null),
        method: 'POST',
        path: 'api/market/generate/order',
        body: { cartIds: [88, 89], addressId: null, payType: 1, detail: '', selfPickFlg: 0, reserveFlg: 1, reserveDays: 0, reserveCenterBatchBaseId: null },
        kind: 'data',
        entity: PrepaySubmitEntity,
      },
      repo(),
    ),
  );
});

describe('commentList: the reviews of every shop', () => {
  it.each([
    ['shop -1 puts the filter under the empty key', -1, 'market', { '': { shopId: -1 } }],
    ['a shop id goes under where', 12, 'market', { where: { shopId: 12 } }],
    ['the mall path', 811, 'mall', { where: { shopId: 811 } }],
  ])('%s', (_name, shopId, system, filter) =>
    runGoldenRow(
      {
        op: 'commentList',
        // The third argument picks the path segment: 'mall' with shop 811 expects
        // api/mall/comment/list, with the filter in the same form as for 'market'.
        call: (r) => r.commentList(shopId, 2, system),
        method: 'GET',
        path: `api/${system}/comment/list`,
        query: { ...filter, pageAt: '2', pageLimit: '10', order: newest },
        kind: 'list',
        entity: EvaluateListEntity,
      },
      repo(),
    ),
  );
});

describe('prepay: only type 1 takes the WeChat path', () => {
  it.each([
    [1, 'api/common/wechat/prepay'],
    [2, 'api/common/alipay/prepay'],
    [3, 'api/common/alipay/prepay'],
  ])('pay type %i posts to %s', (payType, path) =>
    runGoldenRow(
      {
        op: 'prepay',
        // The pay type shows only in the path. The body is the same for all three rows, so types 2
        // and 3 expect identical requests.
        call: (r) => r.prepay(5501, payType, 'market'),
        method: 'POST',
        path,
        body: { orderId: 5501, orderType: 'market' },
        kind: 'data',
        entity: PrepayEntity,
      },
      repo(),
    ),
  );
});
