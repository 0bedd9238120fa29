/*
 * Drives the scan page's view model mostly against the demo backend, stubbing single repository
 * calls where a test needs a fixed answer, and checks the role and status rules on their own. A
 * typical test signs in, picks a seeded label by its status, opens a model, takes a step and waits
 * for the reload. Signing in has to come before opening, because the controls are worked out from
 * the cached user when a record loads. The dialogs and the list of opened models are shared by the
 * tests and emptied around each one.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { marketState } from '../../../dev/backend/routes/market.ts';
import { DemoAccountIds } from '../../../dev/backend/seed/ids.ts';
import { BuildContext } from '../../base/build_context.ts';
import { AppConfig } from '../../common/app_config.ts';
import { AuthEntity } from '../../data/model/auth_entity.ts';
import { ScaffoldAppRepo } from '../../data/repository/scaffold_app_repo.ts';
import { RouteService } from '../../routes/route_service.ts';
import { demoBackend, server } from '../../test/demo_server.ts';
import { clearStoredSession } from '../../test/stored_session.ts';
import { Printer } from '../../utils/printer.ts';
import { TelUtil } from '../../utils/tel_util.ts';
import { showToast } from '../../utils/toast_util.ts';
import { TokenCacheManager } from '../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../utils/user_info_cache_manager.ts';
import { ExchangeGoodsEntity } from '../entity/exchange_goods_entity.ts';
import { ExpressQrCodeInfoModel, scanControlsOf, scanStatusText, type ScanRoles } from './express_qr_code_info_model.ts';
import { ScanInfoDialogsKey, type ScanInfoDialogs } from './scan_info_dialogs.ts';

vi.mock('../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

const repo = ScaffoldAppRepo.instance;
/**
 * Lets promise callbacks that are already queued run, so that a check that nothing more happened
 * means something.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const RIDER = { marketBikeId: 701 };
/**
 * With both ids set, scanRolesOf gives this user the driver and the company role together.
 */
const DRIVER = { marketDriverId: 601, marketTransportId: 501 };
const COMPANY = { marketTransportId: 501 };

/** The dialogs the pages would show, answered by the test. */
const dialogs = { asked: [] as (() => void)[], told: [] as { text: string; confirm: () => void }[] };
/**
 * The callbacks are stored, not run, so a test decides when "确定" is pressed and can check the
 * state before it.
 */
const fakeDialogs: ScanInfoDialogs = {
  askLoading: (_context, onLoad) => void dialogs.asked.push(onLoad),
  tell: (_context, text, confirm) => void dialogs.told.push({ text, confirm }),
};
const models: ExpressQrCodeInfoModel[] = [];

/**
 * Two stores are filled: the token identifies the session to the backend, and the cached user's
 * relation ids decide which controls the model shows.
 */
async function signIn(accountId: number, relationIds: object): Promise<void> {
  await TokenCacheManager.put(demoBackend.openSession(accountId));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: accountId, relationIds }));
}

/** A seeded label at `status` (the first one, or the `nth`). */
function labelAt(status: number, nth = 0): string {
  // Reads the backend's state at the time of the call, so a line that has moved on no longer
  // counts for its old status. Lines without a transport are skipped, and with too few matches the
  // next line throws.
  const lines = marketState(demoBackend).buyer.orders.flatMap((m) => m.subs.flatMap((s) => s.lines)).filter((l) => l.transport?.status === status);
  return lines[nth].qrCode;
}

/** Opens a scan page for `qrcode` and waits for its record. */
async function open(qrcode: string): Promise<ExpressQrCodeInfoModel> {
  const vm = new ExpressQrCodeInfoModel();
  // Registered before it opens, so the model is disposed even when the wait below times out.
  models.push(vm);
  vm.onViewReady(BuildContext.root.with(ScanInfoDialogsKey, fakeDialogs), { qrcode });
  // The model starts with an empty record whose id is null, so an id shows that the load has
  // answered. A code without a record would never get past this wait, which is why such tests
  // build their model by hand.
  await vi.waitFor(() => expect(vm.expressQrcodeInfoEntity.id).not.toBeNull());
  return vm;
}

/** The controls a page offers: its action's label and "转派车辆", as shown. */
const controls = (vm: ExpressQrCodeInfoModel) => [vm.isShowChangeStatus ? null : vm.actionLabel, vm.isShowChangeCar ? null : '转派车辆'].filter(Boolean);

beforeEach(async () => {
  Printer.sink = () => {};
  vi.mocked(showToast).mockClear();
  dialogs.asked.length = 0;
  dialogs.told.length = 0;
  // Without this, the roles of the previous test's user would still set the controls.
  await clearStoredSession();
  vi.spyOn(RouteService.instance, 'pop').mockImplementation(() => {});
});

afterEach(() => {
  // Opened models listen on the shared event bus, so one left alive could react to a take-over in
  // a later test; splice empties the list in the same pass.
  for (const vm of models.splice(0)) vm.dispose();
  vi.restoreAllMocks();
});

describe('scanControlsOf', () => {
  // Fills in the roles a row leaves out as false.
  const roles = (r: Partial<ScanRoles>): ScanRoles => ({ rider: false, driver: false, company: false, ...r });
  const A = 'action';
  const C = 'car';
  // By status 0 … 8: what each user is offered on a load.
  it.each([
    ['the rider', roles({ rider: true }), [[], [], [A], [], [], [], [], [], []]],
    ['the driver', roles({ driver: true }), [[], [], [], [A, C], [A, C], [C], [], [], []]],
    ['the company', roles({ company: true }), [[], [], [C], [C], [C], [C], [], [], []]],
    ['no role', roles({}), [[], [], [], [], [], [], [], [], []]],
    ['a rider who drives', roles({ rider: true, driver: true }), [[], [], [A], [A, C], [A, C], [C], [], [], []]],
  ])('offers %s the controls of each status', (_who, held, byStatus) => {
    // The index is the status, and the flags are inverted: false means shown. For the driver at 5
    // the action is hidden and the car change shown, giving ['car']. For a rider who drives,
    // status 3 first passes the rider's rule, which hides both, then the driver's, which shows
    // both; the order of the rules matters.
    const offered = byStatus.map((_, status) => {
      const c = scanControlsOf(held, status);
      return [...(c.isShowChangeStatus ? [] : [A]), ...(c.isShowChangeCar ? [] : [C])];
    });
    expect(offered).toEqual(byStatus);
    // No status, or an abnormal one, offers nothing.
    for (const status of [null, 9, -1]) expect(scanControlsOf(held, status)).toEqual({ isShowChangeStatus: true, isShowChangeCar: true });
  });

  it.each([
    [null, '退款中'],
    [0, '退款中'],
    [2, '待场内接货'],
    [4, '待司机装车'],
    [8, '确认收货'],
    [9, '异常订单'],
    [-1, '异常订单'],
  ])('names status %s %s', (status, text) => expect(scanStatusText(status)).toBe(text));
});

describe('ExpressQrCodeInfoModel', () => {
  it('lets the rider take a packed line over, says so, and the reload hides the action', async () => {
    await signIn(DemoAccountIds.tricycle, RIDER);
    const vm = await open(labelAt(2));
    expect(controls(vm)).toEqual(['接货']);
    // The toast is named after the status sent, 2, and not after the status 3 that the reload
    // brings.
    vm.changeOrderSubStatus(vm.expressQrcodeInfoEntity.id, 2);
    await vi.waitFor(() => expect(vm.expressQrcodeInfoEntity.status).toBe(3));
    expect(showToast).toHaveBeenCalledWith('接货操作成功');
    expect(controls(vm)).toEqual([]);
  });

  it('asks the driver after a take-over whether to load, and loads on "确定", leaving only the car change', async () => {
    await signIn(DemoAccountIds.driver, DRIVER);
    const vm = await open(labelAt(3));
    expect(controls(vm)).toEqual(['司机接货', '转派车辆']);
    vm.changeOrderSubStatus(vm.expressQrcodeInfoEntity.id, 3);
    // The confirmed step 3 fires an event on the bus, and the model's own subscription answers it
    // with this question.
    await vi.waitFor(() => expect(dialogs.asked).toHaveLength(1));
    await vi.waitFor(() => expect(vm.expressQrcodeInfoEntity.status).toBe(4));
    // For a take-over the question replaces the success toast.
    expect(showToast).not.toHaveBeenCalled();
    expect(controls(vm)).toEqual(['装车', '转派车辆']);

    // Pressing "确定" sends step 4 with the id of the record shown at that moment.
    dialogs.asked[0]();
    await vi.waitFor(() => expect(vm.expressQrcodeInfoEntity.status).toBe(5));
    expect(showToast).toHaveBeenCalledWith('装车操作成功');
    expect(controls(vm)).toEqual(['转派车辆']);
  });

  it('asks the loading question only on the page of the line taken over', async () => {
    await signIn(DemoAccountIds.driver, DRIVER);
    const taken = await open(labelAt(3, 0));
    // Both models subscribe to the same event, so only the comparison of line ids keeps this one
    // from asking as well.
    const other = await open(labelAt(3, 1));
    const changeOrderStatus = vi.spyOn(repo, 'changeOrderStatus');
    taken.changeOrderSubStatus(taken.expressQrcodeInfoEntity.id, 3);
    await vi.waitFor(() => expect(dialogs.asked).toHaveLength(1));
    // A second question would come from a late callback, so the count is checked again after the
    // queue has run.
    await flush();
    expect(dialogs.asked).toHaveLength(1);
    dialogs.asked[0]();
    await vi.waitFor(() => expect(changeOrderStatus).toHaveBeenLastCalledWith(taken.expressQrcodeInfoEntity.id, 4));
    expect(other.expressQrcodeInfoEntity.status).toBe(3);
  });

  it('works the controls out afresh on each load: the company loses the car change once the line is on the road', async () => {
    await signIn(DemoAccountIds.transportCompany, COMPANY);
    const code = labelAt(5);
    const vm = await open(code);
    expect(controls(vm)).toEqual(['转派车辆']);
    // The line is moved on directly in the backend's state, so the model learns of it only through
    // the next load. The company's car change is offered from 2 to 5, so it goes at 6.
    for (const line of marketState(demoBackend).buyer.orders.flatMap((m) => m.subs.flatMap((s) => s.lines))) if (line.qrCode === code && line.transport) line.transport.status = 6;
    vm.getExpressQrcodeInfo(code);
    await vi.waitFor(() => expect(vm.expressQrcodeInfoEntity.status).toBe(6));
    expect(controls(vm)).toEqual([]);
  });

  it('toasts a label-less step as "操作成功", and a refused step with its message, keeping the record', async () => {
    await signIn(DemoAccountIds.driver, DRIVER);
    const vm = await open(labelAt(4));
    const record = vm.expressQrcodeInfoEntity;
    // Only the first call is stubbed and it leaves the backend untouched: the line stays at 4, and
    // the later call reaches the real method.
    vi.spyOn(repo, 'changeOrderStatus').mockResolvedValueOnce({ code: '0' });
    // Status 5 has no action label, so the toast is the empty label followed by "操作成功".
    vm.changeOrderSubStatus(record.id, 5);
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('操作成功'));

    // The backend still holds the line at 4 and refuses a step from 3; the failure only shows a
    // toast, so record and controls stay.
    vm.changeOrderSubStatus(record.id, 3);
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('订单状态已变更，请刷新后重试'));
    expect(vm.expressQrcodeInfoEntity.status).toBe(4);
    expect(controls(vm)).toEqual(['装车', '转派车辆']);
  });

  it('sends a step once while it runs, however often it is tapped', async () => {
    await signIn(DemoAccountIds.driver, DRIVER);
    const vm = await open(labelAt(4));
    const changeOrderStatus = vi.spyOn(repo, 'changeOrderStatus');
    vm.changeOrderSubStatus(vm.expressQrcodeInfoEntity.id, 4);
    // The first step still holds the "action" slot, so this tap is ignored and not queued.
    vm.changeOrderSubStatus(vm.expressQrcodeInfoEntity.id, 4);
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('装车操作成功'));
    expect(changeOrderStatus).toHaveBeenCalledTimes(1);
  });

  it.each([
    [2, '您还有2件相关联的商品待卸货'],
    [null, '您还有相关联的商品待卸货'],
  ])('names the related goods of a discharge (%s left) and returns to the scanner on "确定"', async (left, text) => {
    await signIn(DemoAccountIds.driver, DRIVER);
    const vm = await open(labelAt(6));
    // The stub fixes the number of related goods. Only 0 counts as nothing left, so null also
    // leads to the dialog, with the text that names no number.
    vi.spyOn(repo, 'transoprtOrderDischager').mockResolvedValue(ExchangeGoodsEntity.fromJson({ transportOrderSubId: 1, relateToDischargeNum: left }));
    vm.changeOrderSubStatus(vm.expressQrcodeInfoEntity.id, 6);
    await vi.waitFor(() => expect(dialogs.told.map((d) => d.text)).toEqual([text]));
    expect(vm.exchangeGoodsEntity?.relateToDischargeNum).toBe(left);
    // While the notice is open the page stays; confirming it does the return.
    expect(RouteService.instance.pop).not.toHaveBeenCalled();
    dialogs.told[0].confirm();
    expect(RouteService.instance.pop).toHaveBeenCalledWith(true);
  });

  it('toasts a discharge without related goods left and returns to the scanner at once', async () => {
    await signIn(DemoAccountIds.driver, DRIVER);
    // The neighbour in its sub-order is unloaded already.
    await repo.transoprtOrderDischager((await repo.expressQrCodeInfo(labelAt(6, 1)))?.id ?? null);
    // The neighbour was the second line at 6 and has left that status, so the first match is still
    // the line whose neighbour is now unloaded.
    const vm = await open(labelAt(6));
    vm.changeOrderSubStatus(vm.expressQrcodeInfoEntity.id, 6);
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('卸货操作成功'));
    expect(RouteService.instance.pop).toHaveBeenCalledWith(true);
    expect(dialogs.told).toEqual([]);
  });

  it('toasts a failed load and offers "扫一扫" only', async () => {
    await signIn(DemoAccountIds.driver, DRIVER);
    const vm = new ExpressQrCodeInfoModel();
    models.push(vm);
    vm.onViewReady(BuildContext.root.with(ScanInfoDialogsKey, fakeDialogs), { qrcode: 'HV-unknown' });
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('未找到该商品的物流信息'));
    expect(controls(vm)).toEqual([]);
    // A failed load changes nothing, so the model keeps its initial empty record and hidden
    // controls.
    expect(vm.expressQrcodeInfoEntity.status).toBeNull();
    expect(vm.hasRecord).toBe(false);
  });

  it('has a record only once a load has answered with one, and not after a reload that answers without', async () => {
    await signIn(DemoAccountIds.driver, DRIVER);
    const vm = new ExpressQrCodeInfoModel();
    models.push(vm);
    vm.onViewReady(BuildContext.root.with(ScanInfoDialogsKey, fakeDialogs), { qrcode: labelAt(4) });
    // Checked straight after opening, while the load is still under way.
    expect(vm.hasRecord).toBe(false);
    await vi.waitFor(() => expect(vm.hasRecord).toBe(true));
    // Takes precedence over the demo backend's route, so the reload succeeds but carries no
    // record.
    server.use(http.get(`${AppConfig.backendUrl}api/market/transport_order_sub/order_detail/:code`, () => HttpResponse.json({ code: '0', errorMessage: '', data: {} })));
    const notified = vi.fn();
    // Added after the first load has finished, so the notification awaited below belongs to the
    // reload.
    vm.addListener(notified);
    vm.getExpressQrcodeInfo(vm.qrcode);
    await vi.waitFor(() => expect(notified).toHaveBeenCalled());
    expect(vm.hasRecord).toBe(false);
    expect(controls(vm)).toEqual([]);
  });

  it('shows a user without relation ids the record with no control, and dials the receiver', async () => {
    // Not done through signIn, because this user must be stored without any relation ids; all
    // three roles are then false.
    await TokenCacheManager.put(demoBackend.openSession(DemoAccountIds.transportCompany));
    await UserInfoCacheManager.put(AuthEntity.fromJson({ id: DemoAccountIds.transportCompany }));
    const vm = await open(labelAt(4));
    expect(controls(vm)).toEqual([]);
    // Stubbed below the dial call, so the test sees the finished "tel:" address without opening
    // it.
    const dialled = vi.spyOn(TelUtil, 'open').mockImplementation(() => {});
    vm.launchTelURL(vm.expressQrcodeInfoEntity.orderSub?.tel);
    expect(dialled).toHaveBeenCalledWith('tel:13968155420');
  });
});
