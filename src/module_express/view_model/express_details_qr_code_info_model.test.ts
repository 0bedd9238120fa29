/*
 * Runs the discharge list's scan detail model against the demo backend, whose state the tests also
 * read directly to pick seeded lines and to see what a request changed. A test signs in first,
 * then opens a line at a given status, because the model looks up the user's roles when the record
 * arrives. The checks cover which buttons the bottom row offers, the discharge with its way back
 * to the list, and the receiver's notice with its failure texts. The models opened and the
 * `discharged` callback are shared between the helpers and the hooks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { marketState } from '../../../dev/backend/routes/market.ts';
import { DemoAccountIds } from '../../../dev/backend/seed/ids.ts';
import { BuildContext } from '../../base/build_context.ts';
import { AuthEntity } from '../../data/model/auth_entity.ts';
import { transportRepo } from '../../data/repository/operations/transport_operations.ts';
import { deferred } from '../../test/deferred.ts';
import { demoBackend, recordRequests } from '../../test/demo_server.ts';
import { clearStoredSession } from '../../test/stored_session.ts';
import { Printer } from '../../utils/printer.ts';
import { showToast } from '../../utils/toast_util.ts';
import { TokenCacheManager } from '../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../utils/user_info_cache_manager.ts';
import { ExpressDetailsQrCodeInfoModel, noticeFailureText } from './express_details_qr_code_info_model.ts';
import { ScanInfoDialogsKey, type ScanInfoDialogs } from './scan_info_dialogs.ts';

// Vitest hoists this above the imports, so the model under test also gets the spy instead of the
// real toast.
vi.mock('../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

/**
 * The driver carries both ids and the company only the transport one; that difference decides
 * whether "通知收货" can appear.
 */
const DRIVER = { marketDriverId: 601, marketTransportId: 501 };
const COMPANY = { marketTransportId: 501 };
const noDialogs: ScanInfoDialogs = { askLoading: () => {}, tell: () => {} };
const models: ExpressDetailsQrCodeInfoModel[] = [];
/**
 * Renewed before each test and handed to the model by `open`, so calls counted on it belong to one
 * test.
 */
let discharged: ReturnType<typeof vi.fn<() => void>>;

/**
 * Stores both halves of a session: the token for the requests and the relation ids from which the
 * model derives its roles.
 */
async function signIn(accountId: number, relationIds: object): Promise<void> {
  await TokenCacheManager.put(demoBackend.openSession(accountId));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: accountId, relationIds }));
}

/** A seeded line at `status` (the first one, or the `nth`), with its sub-order. */
function lineAt(status: number, nth = 0) {
  // Keeps each line paired with its sub-order, since a scan needs the line's code and the
  // sub-order's ids together.
  const lines = marketState(demoBackend).buyer.orders.flatMap((m) => m.subs.flatMap((sub) => sub.lines.map((line) => ({ sub, line }))));
  // `nth` counts from 0 among the matches, so `lineAt(6, 1)` is the second line at status 6; too
  // few matches give undefined, and `open` then throws.
  return lines.filter(({ line }) => line.transport?.status === status)[nth];
}

async function open(status: number, nth = 0): Promise<ExpressDetailsQrCodeInfoModel> {
  const { sub, line } = lineAt(status, nth);
  const vm = new ExpressDetailsQrCodeInfoModel({ qrcode: line.qrCode, orderSubId: sub.id, transportOrderId: sub.transport?.id ?? null }, discharged);
  models.push(vm);
  // The arguments can stay undefined: the model ignores them and passes on the code of its own
  // scan.
  vm.onViewReady(BuildContext.root.with(ScanInfoDialogsKey, noDialogs), undefined);
  // The record loads asynchronously, so a test gets the model only once the entity holds the
  // scanned line's id.
  await vi.waitFor(() => expect(vm.expressQrcodeInfoEntity.id).toBe(line.transport?.id));
  return vm;
}

/** The bottom row as shown. */
const buttons = (vm: ExpressDetailsQrCodeInfoModel) => [vm.showsDischarge ? '卸货' : null, vm.isShowNotice ? null : '通知收货'].filter(Boolean);

beforeEach(async () => {
  Printer.sink = () => {};
  // The toast spy lives as long as the module, so without this the call counts would carry over
  // from the test before.
  vi.mocked(showToast).mockClear();
  await clearStoredSession();
  discharged = vi.fn<() => void>();
});

afterEach(() => {
  // `splice(0)` empties the list while handing out its entries, so no model is disposed twice.
  for (const vm of models.splice(0)) vm.dispose();
  vi.restoreAllMocks();
});

describe('the bottom row', () => {
  // At status 6 the driver gets both buttons, while the company gets "卸货" alone because hiding the
  // notice is the default and only a driver's load lifts it. Statuses 5 and 7 give neither.
  it.each([
    ['a driver, on the road', DemoAccountIds.driver, DRIVER, 6, ['卸货', '通知收货']],
    ['the company, on the road', DemoAccountIds.transportCompany, COMPANY, 6, ['卸货']],
    ['a driver, loaded', DemoAccountIds.driver, DRIVER, 5, []],
    ['a driver, delivered', DemoAccountIds.driver, DRIVER, 7, []],
  ])('%s: %j', async (_case, account, relationIds, status, shown) => {
    await signIn(account, relationIds);
    expect(buttons(await open(status))).toEqual(shown);
  });
});

describe('ExpressDetailsQrCodeInfoModel', () => {
  it("unloads the line as part of the list's sub-order, once however often it is tapped, and goes back to the list", async () => {
    await signIn(DemoAccountIds.driver, DRIVER);
    const vm = await open(6);
    const requests = recordRequests();
    // Both taps come before any reply, so the second meets the first still running under the
    // `action` key and sends nothing.
    vm.changeOrderSubStatus(vm.expressQrcodeInfoEntity.id, 6);
    vm.changeOrderSubStatus(vm.expressQrcodeInfoEntity.id, 6);
    await vi.waitFor(() => expect(discharged).toHaveBeenCalledTimes(1));
    expect(showToast).toHaveBeenCalledWith('卸货操作成功');
    expect(requests.filter((r) => r.path.endsWith('transport_order_sub/discharge'))).toHaveLength(1);
    // Reads the backend's own state: the line moved from 6 to 7. It takes the first line at 7, so
    // the unloaded line must come before any other at that status.
    expect(lineAt(7).line.transport?.id).toBe(vm.expressQrcodeInfoEntity.id);
  });

  it('says why a discharge failed and stays', async () => {
    await signIn(DemoAccountIds.driver, DRIVER);
    const vm = await open(6);
    // Set after `open`, and for one call only, so the record loads normally and just this
    // discharge is rejected.
    vi.spyOn(transportRepo, 'transoprtOrderDischagerCargo').mockRejectedValueOnce(new Error('网络错误'));
    vm.changeOrderSubStatus(vm.expressQrcodeInfoEntity.id, 6);
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledTimes(1));
    // Meaningful only after the wait for the toast, when the failure has already been handled.
    expect(discharged).not.toHaveBeenCalled();
  });

  // Only an exact match is translated: the third message differs by a closing exclamation mark and
  // passes through unchanged.
  it.each([
    ["Cannot read property 'accountId' of undefined", '需要通知收货的订单信息异常'],
    ['当前状态不能通知收货', '当前状态不能通知收货'],
    ["Cannot read property 'accountId' of undefined!", "Cannot read property 'accountId' of undefined!"],
  ])('shows the failure %j of a notice as %j', (message, text) => {
    expect(noticeFailureText(message)).toBe(text);
  });

  it('tells the receiver once however often it is tapped, and says so only when the request completed', async () => {
    await signIn(DemoAccountIds.driver, DRIVER);
    const vm = await open(6);
    // Holding the reply back keeps the first notice in flight during the second tap and shows that
    // no toast comes early.
    const reply = deferred<null>();
    const notice = vi.spyOn(transportRepo, 'noticeReceive').mockReturnValueOnce(reply.promise);
    vm.noticeReceive(vm.expressQrcodeInfoEntity.id);
    vm.noticeReceive(vm.expressQrcodeInfoEntity.id);
    expect(notice).toHaveBeenCalledTimes(1);
    expect(showToast).not.toHaveBeenCalled();
    // Null still counts as success here, since the notice ignores its answer; a discharge would
    // drop an empty one.
    reply.resolve(null);
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('通知收货成功'));
  });

  it('maps the seeded line whose receiver cannot be found, and an ended session is no success', async () => {
    await signIn(DemoAccountIds.driver, DRIVER);
    // Finds the position, 0 or 1, of the line at status 6 that is flagged as orphaned, so `open`
    // can load that very line.
    const orphaned = [0, 1].find((nth) => lineAt(6, nth).line.transport?.orphaned)!;
    const vm = await open(6, orphaned);
    vm.noticeReceive(vm.expressQrcodeInfoEntity.id);
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('需要通知收货的订单信息异常'));
    // Cleared so that the single toast expected below can only come from the second tap.
    vi.mocked(showToast).mockClear();
    demoBackend.fault({ path: 'api/market/transport_order_sub/notice_receive/:id', mode: 'expire', code: '999', message: '登录已失效' });
    vm.noticeReceive(vm.expressQrcodeInfoEntity.id);
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledTimes(1));
    expect(showToast).not.toHaveBeenCalledWith('通知收货成功');
  });

  it('keeps "通知收货" once a load showed it, whatever a later load brings', async () => {
    await signIn(DemoAccountIds.driver, DRIVER);
    const vm = await open(6);
    // Loads a delivered line into the same model: status 7 takes "卸货" away, but nothing sets the
    // notice flag back. A model opened fresh at 7 shows neither button, as the table above has it.
    vm.getExpressQrcodeInfo(lineAt(7).line.qrCode);
    await vi.waitFor(() => expect(vm.expressQrcodeInfoEntity.status).toBe(7));
    expect(buttons(vm)).toEqual(['通知收货']);
  });
});
