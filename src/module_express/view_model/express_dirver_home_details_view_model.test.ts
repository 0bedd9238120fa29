/*
 * Checks how the rows of a discharge list are worded and coloured, and how the view model loads
 * that list. The first suite only turns JSON into entities and passes their statuses to the text
 * and colour functions. The second opens the model on the demo backend, or on spied repository
 * answers where their order matters, and follows the list, the pull's end and the way out after a
 * failure. Each test starts with the driver's session and a stubbed navigation, and the opened
 * models are disposed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { marketState } from '../../../dev/backend/routes/market.ts';
import { DemoAccountIds } from '../../../dev/backend/seed/ids.ts';
import { BuildContext } from '../../base/build_context.ts';
import { RefreshStatus } from '../../base/refresh_controller.ts';
import { transportRepo } from '../../data/repository/operations/transport_operations.ts';
import { RouteService } from '../../routes/route_service.ts';
import { deferred } from '../../test/deferred.ts';
import { demoBackend, recordRequests } from '../../test/demo_server.ts';
import { storeDemoSession } from '../../test/stored_session.ts';
import { repliesApplied } from '../../test/replies_applied.ts';
import { Printer } from '../../utils/printer.ts';
import { showToast } from '../../utils/toast_util.ts';
import { TransportOrderEntity } from '../entity/transport_order_entity.ts';
import { dischargeRowColour, dischargeSplitColour, dischargeStatusText, ExpressDirverHomeDetailsViewModel } from './express_dirver_home_details_view_model.ts';

vi.mock('../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

/**
 * Written out here instead of taken from the model, so a changed colour there fails the table
 * below.
 */
const GREEN = '#4CAF50';
const RED = '#F44336';
const ORANGE = '#FF9800';
const models: ExpressDirverHomeDetailsViewModel[] = [];

/** The buyer's order on the road: its transport order and sub-order. */
function onTheRoad(): { id: number; orderSubId: number } {
  // The first sub-order whose transport is at status 6; both ids come from it, so they belong
  // together.
  const sub = marketState(demoBackend).buyer.orders.flatMap((m) => m.subs).find((s) => s.transport?.status === 6)!;
  return { id: sub.transport!.id, orderSubId: sub.id };
}

/**
 * The model starts its first load in `onViewReady`, so a request is already under way when this
 * returns. The page builder is a dummy, as no test here scans a code.
 */
function open(id: number | null, orderSubId: number | null = null): ExpressDirverHomeDetailsViewModel {
  const vm = new ExpressDirverHomeDetailsViewModel(id, orderSubId, () => () => null);
  models.push(vm);
  vm.onViewReady(BuildContext.root, undefined);
  return vm;
}

/** A row as the screen shows it: its status text and colour, and each part's. */
function shown(json: object) {
  const row = TransportOrderEntity.fromJson(json);
  // A part's text follows its own status but its colour follows the row's. Missing parts become
  // null, which keeps them apart from an empty list.
  return {
    row: [dischargeStatusText(row.status), dischargeRowColour(row.status)],
    splits: row.splits?.map((split) => [dischargeStatusText(split.status), dischargeSplitColour(row.status)]) ?? null,
  };
}

beforeEach(async () => {
  Printer.sink = () => {};
  vi.mocked(showToast).mockClear();
  await storeDemoSession(DemoAccountIds.driver);
  // Keeps a failed load from really navigating and lets a test count the attempt.
  vi.spyOn(RouteService.instance, 'popUntilOrPushNamed').mockImplementation(() => {});
});

afterEach(() => {
  for (const vm of models.splice(0)) vm.dispose();
  // Gives the repository and the navigation their real methods back, so a stubbed list cannot leak
  // into the next test.
  vi.restoreAllMocks();
});

describe('what a row shows', () => {
  // Of the statuses listed, only 7 turns a row green; even 8 stays red. In the first case parts at
  // 6 and 2 keep their own texts yet both show green, and in the second a part at 7 reads "已送达"
  // but is orange because its row is at 6. An unknown 9 has no text, while a missing status reads
  // as 0, "异常".
  it.each([
    ['a delivered line: green, its parts green whatever their codes', { status: 7, splits: [{ status: 6 }, { status: 2 }] }, ['已送达', GREEN], [['运输中', GREEN], ['待接货', GREEN]]],
    ['a line on the road with a part delivered: red, the part orange', { status: 6, splits: [{ status: 7 }] }, ['运输中', RED], [['已送达', ORANGE]]],
    ['an unknown status: no text', { status: 9, splits: [{ status: 9 }] }, ['', RED], [['', ORANGE]]],
    ['no status: as 0', { splits: [{}] }, ['异常', RED], [['异常', ORANGE]]],
    ['no parts', { status: 3 }, ['待送达中转站', RED], null],
    ['an empty list of parts', { status: 8, splits: [] }, ['确认收货', RED], []],
  ])('%s', (_case, json, row, splits) => {
    expect(shown(json)).toEqual({ row, splits });
  });
});

describe('ExpressDirverHomeDetailsViewModel', () => {
  it("lists the order's lines as the backend sends them, and ends the pull", async () => {
    const { id, orderSubId } = onTheRoad();
    const vm = open(id, orderSubId);
    // Null means that no answer has arrived yet, as opposed to an order without lines.
    expect(vm.list).toBeNull();
    await vi.waitFor(() => expect(vm.list).toHaveLength(2));
    expect(vm.list?.map((row) => row.orderSubId)).toEqual([orderSubId, orderSubId]);
    expect(vm.refreshController.headerStatus).toBe(RefreshStatus.completed);
  });

  it('asks nothing without an order id', async () => {
    // Recording starts before the model opens, so a request sent by the opening itself would be
    // caught too.
    const requests = recordRequests();
    const vm = open(null);
    vm.getDischargeList();
    // Leaves time for a late request or reply to show up; checked at once, the empty list would
    // prove little.
    await repliesApplied();
    expect(requests).toEqual([]);
    expect(vm.list).toBeNull();
    // With nothing to load the pull must still end, or its header would keep spinning.
    expect(vm.refreshController.headerStatus).toBe(RefreshStatus.completed);
  });

  it('keeps the reply of the newest of two pulls, whichever answers last', async () => {
    const first = deferred<TransportOrderEntity[]>();
    const second = deferred<TransportOrderEntity[]>();
    const list = vi.spyOn(transportRepo, 'dischargeList').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // Opening takes the first held reply and the explicit call below the second, so the second is
    // the newest.
    const vm = open(5);
    vm.getDischargeList();
    second.resolve([TransportOrderEntity.fromJson({ id: 2 })]);
    await vi.waitFor(() => expect(vm.list?.map((row) => row.id)).toEqual([2]));
    first.resolve([TransportOrderEntity.fromJson({ id: 1 })]);
    // Lets the handlers of the older reply run first; without this turn the check would pass
    // before the late answer could overwrite the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(vm.list?.map((row) => row.id)).toEqual([2]);
    // Both requests did go out: it is the older answer that is dropped, not its request.
    expect(list).toHaveBeenCalledTimes(2);
  });

  it("says why a load failed, ends the pull and goes back to the driver's main screen", async () => {
    // Replaces the driver's session before the model opens, so its first load is the one the
    // backend refuses.
    await storeDemoSession(DemoAccountIds.transportCompany);
    const vm = open(onTheRoad().id);
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('无权操作该物流信息'));
    expect(vm.refreshController.headerStatus).toBe(RefreshStatus.failed);
    expect(RouteService.instance.popUntilOrPushNamed).toHaveBeenCalledTimes(1);
    // Compares the route name alone.
    expect(vi.mocked(RouteService.instance.popUntilOrPushNamed).mock.calls[0][0]).toBe('/dispatchMain');
  });
});
