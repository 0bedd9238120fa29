// The rider's and the driver's homes over a real broker: the connection drops while an offer or an
// approval is sent, and what each home shows once it is back.
import type { Client } from 'aedes';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../base/build_context.ts';
import { AuthEntity } from '../data/model/auth_entity.ts';
import { ScaffoldAppRepo } from '../data/repository/scaffold_app_repo.ts';
import { BikeInfoEntity } from '../module_bike/main/entity/bike_info_entity.ts';
import { MallOrderMainEntity } from '../module_bike/main/entity/bike_order_main_entity.ts';
import { BikeHomeModel } from '../module_bike/main/view_model/bike_home_model.ts';
import { ExpressCarInfoEntity } from '../module_express/entity/express_car_info_entity.ts';
import { ExpressDirverHomeModel, HeaderColour } from '../module_express/view_model/express_dirver_home_model.ts';
import type { RouteBuilder } from '../routes/navigator_state.ts';
import { startTestBroker, useNodeWebSocket, type TestBroker } from '../test/test_broker.ts';
import { LocationUtils } from '../utils/location_utils.ts';
import { MqttTool } from '../utils/mqtt_tool.ts';
import { MyCountDownTime } from '../utils/my_count_down_time.ts';
import { PlatformUtils } from '../utils/platform_utils.ts';
import { Printer } from '../utils/printer.ts';
import { SpKeys, SpUtil } from '../utils/sp_util.ts';
import { UserInfoCacheManager } from '../utils/user_info_cache_manager.ts';
import { AppConfig } from './app_config.ts';

// Keeps the homes' toasts from drawing anything; these tests look only at the models' state and
// the request counts.
vi.mock('../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

/**
 * A new broker for each test, so that neither clients nor subscriptions carry over from the one
 * before.
 */
let mq: TestBroker;
const defaultUrl = AppConfig.mqttUrl;
const repo = ScaffoldAppRepo.instance;
const next = <T extends unknown[]>(event: string) => mq.next<T>(event);
const publish = (topic: string, body: object) => mq.publish(topic, body);

/** Drops the home's connection at the broker; `during` runs while it is down; resolves once the client is back. */
async function dropWhile(clientId: string, during: () => Promise<void>): Promise<void> {
  // Both waits begin before the connection is closed; begun later, they could miss an event that
  // had already fired and hang until the test times out.
  const gone = next('clientDisconnect');
  const back = next<[Client]>('clientReady');
  mq.clients()[clientId].close();
  // The broker must have noticed the loss first, or something published in `during` could still
  // reach the old connection.
  await gone;
  await during();
  const [client] = await back;
  // The broker reports any client that becomes ready, so this makes sure that it is the home under
  // test, back under the same id.
  expect(client.id).toBe(clientId);
}

// The homes' requests are answered by spies here: the demo backend's interception stops for the broker.
beforeAll(useNodeWebSocket);

beforeEach(async () => {
  mq = await startTestBroker();
  // `as const` makes the setting read-only for the type checker only, hence the cast. It is set
  // before a home is built, since the home connects as soon as its view is ready.
  (AppConfig as { mqttUrl: string }).mqttUrl = mq.url;
  // A short pause between attempts, so that the client comes back well within the time `waitFor`
  // allows.
  MqttTool.reconnectPeriodMs = 50;
  Printer.sink = () => {};
  await SpUtil.getInstance();
  // A time left by an earlier test could lie less than 5 s back, and a new event would then count
  // as a repeat.
  await SpUtil.remove(SpKeys.mqttTime);
  PlatformUtils.setPlatformResolver(() => 'ios');
  // Neither the position nor the countdown matters here, so both calls resolve at once without
  // touching the device or a timer.
  vi.spyOn(LocationUtils.prototype, 'getLocation').mockResolvedValue();
  vi.spyOn(MyCountDownTime.instance, 'startCountDown').mockResolvedValue();
});

// The homes' own hooks have already disposed the models by now, as inner hooks run before this
// one. The client is reset before its broker closes, so the closing is not taken for one more
// dropped connection.
afterEach(async () => {
  (AppConfig as { mqttUrl: string }).mqttUrl = defaultUrl;
  PlatformUtils.setPlatformResolver(undefined);
  await MqttTool.resetForTests();
  await mq.close();
});

describe('the rider home', () => {
  const RIDER = 10007;
  const offer = (id: number) => MallOrderMainEntity.fromJson({ id, serialNo: `S${id}`, payStatus: 2, refundFlg: 0 });
  let vm: BikeHomeModel;

  afterEach(() => vm.dispose());

  it('loads the rider and the offers once after a reconnection, so an offer sent while it was down shows, once', async () => {
    // The user is cached before the model exists. The account id 10007 becomes the connection's
    // client id, by which `dropWhile` finds it, and 901 appears in the topic `bike_901`.
    await UserInfoCacheManager.put(AuthEntity.fromJson({ id: RIDER, relationIds: { mallBikeId: 901 } }));
    const offers = [offer(8201)];
    const riderLoads = vi.spyOn(repo, 'bikeInfo').mockResolvedValue(BikeInfoEntity.fromJson({ bikeId: 901, dispatchStatus: 1 }));
    // Answers from the list as it stands at each call, so an offer added later shows only through
    // a new request. Fresh entities are built each time, as a real reply would bring.
    const offerLoads = vi.spyOn(repo, 'mallHomeOrderList').mockImplementation(() => Promise.resolve(offers.map((o) => offer(o.id!))));
    // Waiting starts before the home connects, so that its subscription cannot slip by unseen.
    const subscribed = next('subscribe');
    vm = new BikeHomeModel();
    vm.onViewReady(BuildContext.root, undefined);
    await subscribed;
    await vi.waitFor(() => expect(vm.dispatchList.map((o) => o.id)).toEqual([8201]));
    // The counts are taken once the first list shows. Only the growth after the drop is checked,
    // so the test does not depend on how many loads the start takes.
    const [riders, lists] = [riderLoads.mock.calls.length, offerLoads.mock.calls.length];

    await dropWhile(String(RIDER), async () => {
      // The backend offers an order while the phone is not connected: nobody hears the event.
      offers.unshift(offer(8202));
      // The event goes out to a topic nobody is subscribed to, so 8202 can reach the screen only
      // by the reload after the reconnection.
      await publish('bike_901', { event: 'order_dispatch', result: true, time: Date.now() });
    });

    await vi.waitFor(() => expect(vm.dispatchList.map((o) => o.id)).toEqual([8202, 8201]));
    // One more load of each kind: none would leave the list stale, two would mean that the
    // reconnection was handled twice.
    expect([riderLoads.mock.calls.length - riders, offerLoads.mock.calls.length - lists]).toEqual([1, 1]);
  });
});

describe('the driver home', () => {
  const DRIVER = 10005;
  // The two replies differ in `isCanStartCar` alone, so a change of the header's colour can come
  // only from the approval.
  const car = (approved: boolean) =>
    ExpressCarInfoEntity.fromJson({ driver: { id: 601 }, car: { id: 61, status: 2, plateNumber: '浙A·D3521' }, isCanStartCar: approved });
  let vm: ExpressDirverHomeModel;

  afterEach(() => vm.dispose());

  it('loads the car once after a reconnection, so an approval sent while it was down shows', async () => {
    await UserInfoCacheManager.put(AuthEntity.fromJson({ id: DRIVER, relationIds: { marketDriverId: 601, marketTransportId: 501 } }));
    let approved = false;
    // Reads `approved` at the time of the call: loads before the drop answer false, the one after
    // it true.
    const carLoads = vi.spyOn(repo, 'expresscarInfo').mockImplementation(() => Promise.resolve(car(approved)));
    vi.spyOn(repo, 'marketCarPositionInfo').mockResolvedValue([]);
    vi.spyOn(repo, 'expressOrderDetail').mockResolvedValue([]);
    const builder: RouteBuilder = () => null;
    const subscribed = next('subscribe');
    vm = new ExpressDirverHomeModel({ changeCar: () => builder, dischargeList: () => builder, photographs: () => builder });
    vm.onViewReady(BuildContext.root, undefined);
    await subscribed;
    // Amber shows that the unapproved car has arrived; without this wait the later green would not
    // prove a change.
    await vi.waitFor(() => expect(vm.headerColour).toBe(HeaderColour.amber));
    const loads = carLoads.mock.calls.length;

    await dropWhile(String(DRIVER), async () => {
      // The company approves the start while the phone is not connected.
      approved = true;
      await publish('driver_601', { event: 'apply_confirm', result: true, time: Date.now() });
    });

    await vi.waitFor(() => expect(vm.headerColour).toBe(HeaderColour.green));
    // Exactly one further request, counted from the settled start, brought the approval in.
    expect(carLoads.mock.calls.length - loads).toBe(1);
  });
});
