/*
 * Drives the photograph card's view model through its look-up and capture paths, with most calls
 * reaching the demo backend and a few replaced by spies on the device repository. Each page is
 * opened through one helper, which starts the look-up at once and keeps the model so that it can
 * be disposed after the test. A session and a fresh request record are set up before each test, so
 * the assertions can read both the resulting picture and the exact calls that led to it. The
 * status text and colour helpers of the card are checked separately from a small table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds, DemoMarketIds, DemoRelationIds } from '../../../dev/backend/seed/ids.ts';
import { BuildContext } from '../../base/build_context.ts';
import { deviceRepo } from '../../data/repository/operations/device_operations.ts';
import { deferred } from '../../test/deferred.ts';
import { recordRequests, type RecordedRequest } from '../../test/demo_server.ts';
import { repliesApplied } from '../../test/replies_applied.ts';
import { storeDemoSession } from '../../test/stored_session.ts';
import { Printer } from '../../utils/printer.ts';
import { showToast } from '../../utils/toast_util.ts';
import { CurrOrderSubImgEntity } from '../entity/curr_order_sub_img_entity.ts';
import { ExpressOrderInfoEntity } from '../entity/express_order_info_entity.ts';
import { orderStatusColour, orderStatusText } from './express_common.ts';
import { ExpressDirverPhotographsViewModel } from './express_dirver_photographs_view_model.ts';

vi.mock('../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

/** A sub-order the demo camera has not photographed yet. */
const NOT_TAKEN = 7301;
const SHOP = 1202;
const models: ExpressDirverPhotographsViewModel[] = [];
let requests: RecordedRequest[];
/**
 * Reads the record at the time of the call, so it follows the new record that each test's setup
 * assigns.
 */
const captures = () => requests.filter((r) => r.path.endsWith('finishOrderSubCapture'));

/**
 * Passing a second argument replaces the default object as a whole: {} gives an order with no shop
 * at all. It is spread last, so it could also override the status or the driver.
 */
function order(orderSubId: number, more: object = { moreInfo: { shop: { id: SHOP } } }): ExpressOrderInfoEntity {
  return ExpressOrderInfoEntity.fromJson({ orderSubId, driverId: DemoRelationIds.marketDriverId, status: 7, ...more });
}

function open(record: ExpressOrderInfoEntity, hideRetake = false): ExpressDirverPhotographsViewModel {
  const vm = new ExpressDirverPhotographsViewModel(record, hideRetake);
  models.push(vm);
  vm.onViewReady(BuildContext.root, undefined);
  return vm;
}

beforeEach(async () => {
  // The setup silences the printer and clears the toast mock's calls, since the toast tests count
  // from zero.
  Printer.sink = () => {};
  vi.mocked(showToast).mockClear();
  await storeDemoSession(DemoAccountIds.driver);
  requests = recordRequests();
});

afterEach(() => {
  // Taking the models out with splice(0) empties the shared list as it disposes them, so no model
  // is disposed again after a later test.
  for (const vm of models.splice(0)) vm.dispose();
  vi.restoreAllMocks();
});

describe('the status on the card', () => {
  // The null row covers the fallback: a missing status still gets a text and a colour.
  it.each([
    [8, '确认收货', '#4CAF50'],
    [6, '运输中', '#F44336'],
    [null, '异常订单', '#F44336'],
  ])('status %s reads %s', (status, text, colour) => {
    expect([orderStatusText(status), orderStatusColour(status)]).toEqual([text, colour]);
  });
});

describe('ExpressDirverPhotographsViewModel', () => {
  it('has exactly one photograph taken when there is none', async () => {
    const vm = open(order(NOT_TAKEN));
    await vi.waitFor(() => expect(vm.img).not.toBeNull());
    // Waits past the first picture, so that a second, unwanted capture would have had time to show
    // up in the record.
    await repliesApplied();
    expect(captures()).toHaveLength(1);
    expect(requests.map((r) => r.path)).toEqual([`api/device/video/getCurrOrderSubImg/${NOT_TAKEN}`, 'api/device/video/finishOrderSubCapture']);
  });

  it('takes none when the photograph exists, nor ever on the buyer\'s page', async () => {
    const driverPage = open(order(DemoMarketIds.deliveredOrderSub));
    await vi.waitFor(() => expect(driverPage.img).toMatch(/unloading\.svg$/));
    // The session changes only after the driver's page has its picture, so that page's look-up
    // still runs as the driver.
    await storeDemoSession(DemoAccountIds.wholesaleBuyer);
    const buyerPage = open(order(NOT_TAKEN), true);
    // Calls the retake directly, as no button does so on this page; the model itself has to turn
    // it down.
    buyerPage.setSubImg();
    // The picture is null both before and after the look-up, so there is no change to wait for;
    // the replies must be in before null proves anything.
    await repliesApplied();
    expect(buyerPage.img).toBeNull();
    expect(captures()).toEqual([]);
  });

  it('sends a null shop id for an order without its shop', async () => {
    // The spy has no replacement, so the real call still goes through and delivers the picture
    // awaited below.
    const capture = vi.spyOn(deviceRepo, 'finishOrderSubCapture');
    const vm = open(order(NOT_TAKEN, {}));
    await vi.waitFor(() => expect(vm.img).not.toBeNull());
    expect(capture).toHaveBeenCalledWith(NOT_TAKEN, DemoRelationIds.marketDriverId, null);
  });

  it('retakes once however often "重拍" is tapped, and shows the new photograph', async () => {
    const vm = open(order(DemoMarketIds.deliveredOrderSub));
    await vi.waitFor(() => expect(vm.img).not.toBeNull());
    const first = vm.img;
    // Held open so that the first capture is still running when the second tap comes; with a reply
    // already in, the two taps might not overlap.
    const reply = deferred<CurrOrderSubImgEntity | null>();
    const capture = vi.spyOn(deviceRepo, 'finishOrderSubCapture').mockReturnValueOnce(reply.promise);
    vm.setSubImg();
    vm.setSubImg();
    expect(capture).toHaveBeenCalledTimes(1);
    reply.resolve(CurrOrderSubImgEntity.fromJson({ img: 'device/unloading_retake.svg' }));
    await vi.waitFor(() => expect(vm.img).toBe('device/unloading_retake.svg'));
    expect(first).not.toBe(vm.img);
  });

  it.each([
    ['a failed look-up', 'lookup'],
    ['a failed capture', 'capture'],
  ])('%s says why and keeps the placeholder', async (_case, failing) => {
    // A failed look-up ends there and starts no capture. In the other row the look-up answers
    // without a picture, and the capture that follows fails.
    if (failing === 'lookup') vi.spyOn(deviceRepo, 'currOrderSubImg').mockRejectedValueOnce(new Error('网络错误'));
    else vi.spyOn(deviceRepo, 'finishOrderSubCapture').mockRejectedValueOnce(new Error('网络错误'));
    const vm = open(order(NOT_TAKEN));
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledTimes(1));
    expect(vm.img).toBeNull();
  });

  it('keeps the earlier photograph when a retake fails, and shows the placeholder for a capture without a picture', async () => {
    const vm = open(order(DemoMarketIds.deliveredOrderSub));
    await vi.waitFor(() => expect(vm.img).not.toBeNull());
    const before = vm.img;
    // Installed after the first look-up, so the queue serves the two retakes in order: first the
    // failure, then an answer whose picture is null.
    vi.spyOn(deviceRepo, 'finishOrderSubCapture')
      .mockRejectedValueOnce(new Error('只有配送司机可以拍摄卸货照片'))
      .mockResolvedValueOnce(CurrOrderSubImgEntity.fromJson({}));
    vm.setSubImg();
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledTimes(1));
    expect(vm.img).toBe(before);
    // This retake also proves that a failed capture frees its slot; were it still held, the
    // picture would never change to null.
    vm.setSubImg();
    await vi.waitFor(() => expect(vm.img).toBeNull());
  });
});
