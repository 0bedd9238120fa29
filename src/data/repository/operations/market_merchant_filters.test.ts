// The filters of the stall's and the transport's lists, case by case, and what those
// operations write to the development log.
import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../common/app_config.ts';
import { MarketOrderSubEntity } from '../../../module_goods/order/entity/market_order_sub_entity.ts';
import { ExpressOrderInfoEntity } from '../../../module_express/entity/express_order_info_entity.ts';
import { server } from '../../../test/demo_server.ts';
import { GOLDEN, runGoldenRow, seedGoldenWorld } from '../../../test/golden_table.ts';
import { Clock } from '../../../utils/clock.ts';
import { PlatformUtils } from '../../../utils/platform_utils.ts';
import { Printer } from '../../../utils/printer.ts';
import { ScaffoldAppRepo } from '../scaffold_app_repo.ts';
import type { MarketMerchantOperations } from './market_merchant_operations.ts';
import type { TransportOperations } from './transport_operations.ts';

/**
 * The cast target for the shared repository: the tests call methods of both domains on one object.
 * Both names come in through `import type`, so they are erased at run time and only the compiler
 * checks the calls.
 */
type StallAndTransport = MarketMerchantOperations & TransportOperations;

/**
 * A function rather than a constant, so `ScaffoldAppRepo.instance` is read at each call and not
 * once while the module loads.
 */
const repo = () => ScaffoldAppRepo.instance as StallAndTransport;
const shopId = GOLDEN.relationIds.marketShopId;
const transportId = GOLDEN.relationIds.marketTransportId;
const newest = { createTime: 'desc' };

/**
 * Reassigned between and within tests, never emptied in place. The sink below looks the variable
 * up on each line it receives, so it pushes to whichever array is current.
 */
let printed: string[] = [];
/**
 * Read while the module loads, before `beforeAll` swaps the sink, so `afterAll` can put the
 * original back.
 */
const realSink = Printer.sink;
beforeAll(() => {
  Printer.sink = (line) => printed.push(line);
});
// Runs after every case, so a clock fixed by one test or the lines it printed can't reach the next
// one.
afterEach(() => {
  printed = [];
  Clock.setNow(undefined);
  PlatformUtils.setPlatformResolver(undefined);
});
afterAll(() => {
  Printer.sink = realSink;
});

/**
 * `where` is the filter expected on the wire and `call` the operation that must produce it.
 * `pageLimit` is fixed at '10' although the callers below pass sizes of 20 or 10, because the
 * operations don't send the caller's page size. `pageAt` defaults to '1' for the search, which
 * asks for the first page whatever it is given.
 */
function stallList(where: object, call: (r: StallAndTransport) => Promise<unknown>, pageAt = '1') {
  return runGoldenRow(
    {
      op: 'stall list',
      call,
      method: 'GET',
      path: 'api/market/order_sub/list',
      query: { where, pageAt, pageLimit: '10', order: newest },
      kind: 'list',
      entity: MarketOrderSubEntity,
    },
    repo(),
  );
}

/**
 * The counterpart of `stallList` for transport orders. The page is fixed at '1', which is what the
 * callers below pass.
 */
function transportList(where: object, call: (r: StallAndTransport) => Promise<unknown>) {
  return runGoldenRow(
    {
      op: 'transport list',
      call,
      method: 'GET',
      path: 'api/market/transport_order/list',
      query: { where, pageAt: '1', pageLimit: '10', order: newest },
      kind: 'list',
      entity: ExpressOrderInfoEntity,
    },
    repo(),
  );
}

describe('the stall order page: tab to transport status filter', () => {
  // Tab 0 adds no status key, tabs 1 to 8 send their own number as text, and tab 9 sends '0'. The
  // call passes page 2 and size 20 and the row expects '2' and '10', so the page must get through
  // while the size is dropped.
  it.each([
    [0, { shopId }],
    [1, { shopId, transportOrder_status_eq: '1' }],
    [2, { shopId, transportOrder_status_eq: '2' }],
    [3, { shopId, transportOrder_status_eq: '3' }],
    [4, { shopId, transportOrder_status_eq: '4' }],
    [5, { shopId, transportOrder_status_eq: '5' }],
    [6, { shopId, transportOrder_status_eq: '6' }],
    [7, { shopId, transportOrder_status_eq: '7' }],
    [8, { shopId, transportOrder_status_eq: '8' }],
    [9, { shopId, transportOrder_status_eq: '0' }],
  ])('tab %i sends %j', (tab, where) => stallList(where, (r) => r.marketOrderSubListSelect(2, 20, tab), '2'));
});

describe('the stall order search: text and batch filter', () => {
  // An empty text must leave `serialNo_like` out altogether, and a batch id of null must behave
  // like undefined. Page 3 is passed but page '1' is expected, because the search ignores its page
  // argument.
  it.each([
    ['no text, no batch', '', undefined, { shopId }],
    ['no text, batch 8', '', 8, { shopId, centerBatchLogId: 8 }],
    ['text, no batch', 'A08', undefined, { shopId, serialNo_like: 'A08' }],
    ['text and batch 8', 'A08', 8, { shopId, serialNo_like: 'A08', centerBatchLogId: 8 }],
    ['the all-batches entry (null id)', 'A08', null, { shopId, serialNo_like: 'A08' }],
  ])('%s', (_, text, centerBatchLogId, where) =>
    stallList(where, (r) => r.marketOrderSearchList(3, 20, text, { centerBatchLogId })),
  );
});

describe('searched text inside where stays the exact text', () => {
  // Each text holds characters that mean something to JSON, to a URL or to a pattern match. An
  // extra decoding step would show up here: '%25&x=1#' would arrive as '%&x=1#'.
  const texts = ['10"%', '50%_\'', 'a\\b"}', '%25&x=1#', '"%"', '白菜 %2F'];

  it.each(texts)('the stall search sends %j', (text) =>
    stallList({ shopId, serialNo_like: text }, (r) => r.marketOrderSearchList(1, 10, text)),
  );

  // The transport search adds a lower time bound to its filter, so the clock has to be fixed
  // before the expected `where` can be written down. 18 June 09:30:00 gives the bound 17 June
  // 09:30:00.
  it.each(texts)('the transport search sends %j', (text) => {
    Clock.setNow(() => new Date(2024, 5, 18, 9, 30, 0));
    return transportList(
      { transportId, transportAreaId: 31, createTime_gte: '2024-06-17 09:30:00', serialNo_like: text },
      (r) => r.expressOrderDetail(1, 0, transportId, 31, { nameLike: text }),
    );
  });
});

describe('transport orders of the last 24 hours, under a fixed clock', () => {
  // Months count from 0 in the `Date` constructor, so `new Date(2024, 2, 1, 0, 5, 9)` is 1 March.
  // One day earlier is 29 February, because 2024 is a leap year. The bound is local time with
  // every part padded to two digits.
  it.each([
    ['the 3rd of a month', new Date(2024, 6, 3, 10, 15, 0), '2024-07-02 10:15:00'],
    ['the first of March in a leap year', new Date(2024, 2, 1, 0, 5, 9), '2024-02-29 00:05:09'],
    ['New Year', new Date(2025, 0, 1, 8, 5, 9), '2024-12-31 08:05:09'],
    ['just before midnight', new Date(2024, 5, 18, 23, 59, 59), '2024-06-17 23:59:59'],
  ])('on %s', async (_, now, bound) => {
    Clock.setNow(() => now);
    // Car id 0 with a transport id: the filter names the transport and the area, and has no car
    // key.
    await transportList({ transportId, transportAreaId: 31, createTime_gte: bound }, (r) => r.expressOrderDetail(1, 0, transportId, 31));
    // Car id 61 with transport and area 0: the filter names the car and asks for orders that have
    // a batch. The empty `nameLike` must add no `serialNo_like`.
    await transportList({ carId: 61, centerBatchLogId_is: 'not null', createTime_gte: bound }, (r) =>
      r.expressOrderDetail(1, 61, 0, 0, { nameLike: '' }),
    );
  });

  // The resolver returns the variable `now`, so assigning it moves the clock without another
  // `setNow`. A bound computed once and kept would still read 09:30:00 on the second call, where
  // 11:00:01 is expected.
  it('reads the clock at each call', async () => {
    let now = new Date(2024, 5, 18, 9, 30, 0);
    Clock.setNow(() => now);
    await transportList({ carId: 61, centerBatchLogId_is: 'not null', createTime_gte: '2024-06-17 09:30:00' }, (r) =>
      r.expressOrderDetail(1, 61, 0, 0),
    );
    now = new Date(2024, 5, 18, 11, 0, 1);
    await transportList({ carId: 61, centerBatchLogId_is: 'not null', createTime_gte: '2024-06-17 11:00:01' }, (r) =>
      r.expressOrderDetail(1, 61, 0, 0),
    );
  });
});

describe('what the operations write to the development log', () => {
  const printedText = () => printed.join('\n');

  // `http.all` answers GET and POST alike with an empty success, since these cases look at the log
  // and not at the reply. It is registered after seeding and takes precedence over handlers
  // registered earlier.
  beforeEach(async () => {
    await seedGoldenWorld();
    server.use(http.all(`${AppConfig.backendUrl}*`, () => HttpResponse.json({ code: '0', errorMessage: '', data: {} })));
  });

  // The expected text is matched as a substring, so key order and the absence of blanks count.
  // `goodsCommentList` logs `pageAt` and `pageLimit` as numbers, as they stand before they are
  // written into the URL.
  it.each<[string, (r: StallAndTransport) => Promise<unknown>, string]>([
    ['changeOrderStatus: its body', (r) => r.changeOrderStatus(42, 6), '{"transportOrderSubIds":[42],"currentStatus":6}'],
    ['transoprtOrderDischager: its body', (r) => r.transoprtOrderDischager(8401), '{"transportOrderSubId":8401}'],
    [
      'transoprtOrderDischagerCargo: its body',
      (r) => r.transoprtOrderDischagerCargo(8401, 7301),
      '{"transportOrderSubId":8401,"orderSubId":7301}',
    ],
    ['goodsCommentList: its query', (r) => r.goodsCommentList(1, { id: 'asc' }), '{"order":{"id":"asc"},"pageAt":1,"pageLimit":10}'],
    ['expressOrderDetail: its start bound', (r) => r.expressOrderDetail(1, 61, 0, 0), '|\t2024-06-17 09:30:00'],
  ])('%s', async (_, call, expected) => {
    Clock.setNow(() => new Date(2024, 5, 18, 9, 30, 0));
    // Kept so that `finally` can restore the switch even when an expectation throws; otherwise
    // later cases would run with logging left on or off.
    const enabled = Printer.enable;
    try {
      Printer.enable = true;
      await call(repo());
      expect(printedText()).toContain(expected);

      // Dropping the lines of the first call lets the second half prove that the same operation
      // prints nothing once the switch is off.
      printed = [];
      Printer.enable = false;
      await call(repo());
      expect(printed, 'a production build prints nothing').toEqual([]);
    } finally {
      Printer.enable = enabled;
    }
  });
});
