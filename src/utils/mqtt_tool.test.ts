/*
 * Drives MqttTool through real connections to a broker started afresh for each test, and checks
 * both ends: what the tool answers, logs and delivers, and which clients and subscriptions the
 * broker sees. The tool is one shared instance, so it is reset after each test together with its
 * broker. Tests that wait for a broker event ask for it before the action that causes it, because
 * an event that has already passed would be missed. Log lines serve as evidence too, above all for
 * confirmed subscriptions.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Aedes, Client } from 'aedes';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestBroker, useNodeWebSocket, type TestBroker } from '../test/test_broker.ts';
import type { AxiosResponse } from 'axios';
import mqtt from 'mqtt';
import { AuthEntity } from '../data/model/auth_entity.ts';
import { commonRepo } from '../data/repository/operations/common_operations.ts';
import { checkEnvelope } from '../data/repository/scaffold_app_api_interceptor.ts';
import { startSession } from '../global/clear_session.ts';
import { signOut } from '../module_home/main/view_model/sign_out.ts';
import { RouteService } from '../routes/route_service.ts';
import { MqttTool, type ReceivedMqttMessage } from './mqtt_tool.ts';
import { Printer } from './printer.ts';
import { SpUtil } from './sp_util.ts';
import { TokenCacheManager } from './token_cache_manager.ts';
import { UserInfoCacheManager } from './user_info_cache_manager.ts';
import { within } from '../test/within.ts';

let mq: TestBroker;
let broker: Aedes;
let server: string;
let log: string[];
/**
 * Reads `mq` at the time of the call, so it follows the broker that `beforeEach` has just put in
 * place.
 */
const next = <T extends unknown[]>(event: string) => mq.next<T>(event);
const publish = (topic: string, body: object) => mq.publish(topic, body);

/**
 * Collects what a listener is given, one entry per delivery. A delivery is an array of messages,
 * and `decoded` reads the first of each, which is enough where messages are published one at a
 * time.
 */
function inbox() {
  const received: ReceivedMqttMessage[][] = [];
  return {
    received,
    listener: (messages: ReceivedMqttMessage[]) => received.push(messages),
    decoded: () => received.map(([m]) => ({ topic: m.topic, body: JSON.parse(new TextDecoder().decode(m.payload)) as unknown })),
  };
}

/** The status a connection attempt answers, which comes at once or fails naming it. */
const answer = <T>(connecting: Promise<T>) => within(connecting, 'an answer to the connection');

/** Connects and waits until the broker has confirmed the subscription to `topic`. */
async function connectAndSubscribe(id: string, topic: string) {
  const tool = MqttTool.getInstance();
  const status = await answer(tool.connect(id, { server }));
  // Counted before subscribing, because a test may subscribe to the same topic twice. With one
  // confirmation already in the log, the wait below is for the second and cannot be satisfied by
  // the old line.
  const confirmations = log.filter((line) => line === `MQTT-->_订阅主题成功---topic:${topic}`).length;
  tool.subscribeMessage(topic);
  await vi.waitFor(() => expect(log.filter((line) => line === `MQTT-->_订阅主题成功---topic:${topic}`)).toHaveLength(confirmations + 1));
  return status;
}

beforeAll(useNodeWebSocket);

beforeEach(async () => {
  mq = await startTestBroker();
  ({ broker, url: server } = mq);
  log = [];
  Printer.enable = true;
  // The sink looks up `log` on each line, so output goes to the array of the current test.
  Printer.sink = (line) => log.push(line);
  // A short pause between attempts lets the reconnection tests finish within the default wait of
  // `vi.waitFor`.
  MqttTool.reconnectPeriodMs = 50;
});

afterEach(async () => {
  // The tool is reset while its broker is still up; the broker closes after it.
  await MqttTool.resetForTests();
  await mq.close();
});

describe('MqttTool against a broker', () => {
  it('connects as the account over MQTT 3.1.1 and delivers a published message with its topic and JSON payload', async () => {
    // Asked for before connecting, since the broker reports the client while the connection is
    // still being made.
    const arrived = next<[Client]>('clientReady');
    const status = await connectAndSubscribe('42', 'bike_7');
    const [client] = await arrived;
    expect(status).toEqual({ state: 'connected' });
    expect(client.id).toBe('42');
    // 4 is the protocol level that MQTT 3.1.1 sends when connecting; 3.1 sends 3 and 5.0 sends 5.
    expect(client.version).toBe(4);

    const { listener, decoded } = inbox();
    MqttTool.getInstance().updates()!.listen(listener);
    await publish('bike_7', { event: 'order_dispatch', result: true, time: 1718674200000 });
    await vi.waitFor(() => expect(decoded()).toEqual([{ topic: 'bike_7', body: { event: 'order_dispatch', result: true, time: 1718674200000 } }]));
    // The whole log is compared, so this also holds that the delivered payload leaves no line of
    // its own.
    expect(log).toEqual([
      'MQTT-->_正在连接中...',
      'MQTT-->_onConnected',
      'MQTT-->_订阅主题成功---topic:bike_7',
      'MQTT-->_监听成功!',
    ]);
  });

  // A listener can fail in two ways: an exception during the call, or a promise that rejects
  // later. The second escapes a plain try/catch around the call. Both errors carry a token in
  // their text, to show whether the log repeats it.
  it.each([
    ['throws', () => {
      throw new Error('bad payload {"token":"T0KEN"}');
    }],
    ['rejects', () => Promise.reject(new TypeError('decoding failed {"token":"T0KEN"}'))],
  ])('keeps delivering to the others and the next messages when a listener %s', async (_name, failing) => {
    await connectAndSubscribe('42', 'bike_7');
    const before = inbox();
    const after = inbox();
    const updates = MqttTool.getInstance().updates()!;
    updates.listen(before.listener);
    // The failing listener stands between two working ones, so the test covers those called before
    // it and after it.
    updates.listen(failing as () => void);
    updates.listen(after.listener);
    await publish('bike_7', { event: 'order_dispatch', result: true, time: 1 });
    await publish('bike_7', { event: 'order_dispatch', result: true, time: 2 });
    await vi.waitFor(() => expect(after.received).toHaveLength(2));
    expect(before.received).toHaveLength(2);
    expect(MqttTool.getInstance().isConnected).toBe(true);
    const failures = log.filter((line) => line.startsWith('MQTT-->_listener failed: '));
    // Two messages to one failing listener make two lines.
    expect(failures).toHaveLength(2);
    expect(failures.join('\n')).not.toContain('T0KEN');
  });

  it('holds a subscription and a listener asked for while the client loads and the broker has not accepted it', async () => {
    const tool = MqttTool.getInstance();
    // Left unawaited on purpose: the state must already read "connecting" when the call returns,
    // and what follows is asked for before there is a connection.
    const connecting = tool.connect('42', { server });
    expect(tool.liveState).toBe('connecting');
    tool.subscribeMessage('driver_3');
    const { listener, received } = inbox();
    tool.updates()!.listen(listener);
    await answer(connecting);
    expect(tool.liveState).toBe('connected');
    await vi.waitFor(() => expect(log).toContain('MQTT-->_订阅主题成功---topic:driver_3'));
    await publish('driver_3', { event: 'apply_confirm', result: true, time: 5 });
    await vi.waitFor(() => expect(received).toHaveLength(1));
  });

  it('does nothing on a second connect while connected; the first connection keeps delivering', async () => {
    const clients = vi.fn();
    // Registered before the first connection, so the single call expected below is that
    // connection, and a second client would make it two.
    broker.on('client', clients);
    await connectAndSubscribe('42', 'driver_3');
    const { listener, received } = inbox();
    MqttTool.getInstance().updates()!.listen(listener);
    // A repeated connect for the same account resolves to undefined, not to a status, which tells
    // "nothing was done" from "connected".
    expect(await answer(MqttTool.getInstance().connect('42', { server }))).toBeUndefined();
    await publish('driver_3', { event: 'new_order', result: true, time: 1 });
    await vi.waitFor(() => expect(received).toHaveLength(1));
    expect(clients).toHaveBeenCalledTimes(1);
    expect(broker.connectedClients).toBe(1);
  });

  it('reconnects after the broker drops it and is subscribed again', async () => {
    const [[client]] = await Promise.all([next<[Client]>('clientReady'), connectAndSubscribe('42', 'bike_7')]);
    const { listener, decoded } = inbox();
    MqttTool.getInstance().updates()!.listen(listener);

    const back = next<[Client]>('clientReady');
    const subscribedAgain = next<[Array<{ topic: string; qos: number }>]>('subscribe');
    // Closed from the broker's side, so the tool sees a lost connection and not a disconnect it
    // asked for.
    client.close();
    const [[returned], [subscriptions]] = await Promise.all([back, subscribedAgain]);
    expect(returned.id).toBe('42');
    // The test does not subscribe again itself; this subscription comes from the reconnecting
    // client.
    expect(subscriptions).toEqual([expect.objectContaining({ topic: 'bike_7', qos: 1 })]);

    // The listener registered before the drop is still the one that receives.
    await publish('bike_7', { event: 'order_dispatch', result: true, time: 2 });
    await vi.waitFor(() => expect(decoded()).toEqual([{ topic: 'bike_7', body: { event: 'order_dispatch', result: true, time: 2 } }]));
  });

  it('keeps one client: after a disconnect, or for another account, a new client takes over alone', async () => {
    await connectAndSubscribe('42', 'bike_7');
    const first = inbox();
    MqttTool.getInstance().updates()!.listen(first.listener);
    const gone = next('clientDisconnect');
    MqttTool.getInstance().disconnect();
    await gone;
    // The broker may notice the end before the tool has updated its own state, so this is polled.
    await vi.waitFor(() => expect(MqttTool.getInstance().isConnected).toBe(false));
    expect(MqttTool.getInstance().liveState).toBe('ended');
    expect(log.at(-1)).toBe('MQTT-->_disconnect');

    await connectAndSubscribe('42', 'bike_7');
    const second = inbox();
    MqttTool.getInstance().updates()!.listen(second.listener);
    // Another user signing in on the device gets a client of its own.
    const replaced = next('clientDisconnect');
    // Unlike a repeated connect for the same id, a different id replaces the client that is still
    // connected.
    await connectAndSubscribe('43', 'bike_9');
    await replaced;
    expect(broker.connectedClients).toBe(1);
    const third = inbox();
    MqttTool.getInstance().updates()!.listen(third.listener);

    // bike_7 goes out first: by the time the bike_9 message has arrived, a subscription left from
    // the earlier clients would have had its turn to deliver.
    await publish('bike_7', { event: 'order_dispatch', result: true, time: 3 });
    await publish('bike_9', { event: 'order_dispatch', result: true, time: 4 });
    await vi.waitFor(() => expect(third.received).toHaveLength(1));
    expect(first.received).toEqual([]);
    expect(second.received).toEqual([]);
  });

  it('tells of every reconnection once, after its topics are subscribed again, and not of the first connection', async () => {
    const [[client]] = await Promise.all([next<[Client]>('clientReady'), connectAndSubscribe('42', 'bike_7')]);
    const updates = MqttTool.getInstance().updates()!;
    const order: string[] = [];
    // Added after the first subscription is confirmed, so `order` holds only what the
    // reconnections cause.
    broker.on('subscribe', () => order.push('subscribed'));
    updates.onReconnect(() => order.push('reconnected'));
    const stopped = vi.fn();
    updates.onReconnect(stopped).cancel();
    for (const round of [1, 2]) {
      const back = next<[Client]>('clientReady');
      // A reconnection gives the broker a new client object. The first round closes the original,
      // the second has to look up the current one under its id.
      (round === 1 ? client : mq.clients()['42']).close();
      await back;
      // Waits for this round's notice before the next drop, so the two rounds cannot overlap.
      await vi.waitFor(() => expect(order.filter((step) => step === 'reconnected')).toHaveLength(round));
    }
    expect(order).toEqual(['subscribed', 'reconnected', 'subscribed', 'reconnected']);
    expect(stopped).not.toHaveBeenCalled();
  });

  describe('ends with the session', () => {
    // Sets up a signed-in account 42 in the caches. Navigation is replaced by stubs, and the
    // pushes return promises that never settle, as for a page that stays open.
    beforeEach(async () => {
      await SpUtil.getInstance();
      await TokenCacheManager.put('rider-session');
      await UserInfoCacheManager.put(AuthEntity.fromJson({ id: 42 }));
      vi.spyOn(RouteService.instance, 'pushNamed').mockReturnValue(new Promise(() => {}));
      vi.spyOn(RouteService.instance, 'popUntil').mockImplementation(() => {});
      vi.spyOn(RouteService.instance, 'pushReplacementNamed').mockReturnValue(new Promise(() => {}));
    });

    it.each([
      [
        'a sign-out (the mine page, the end of a phone change)',
        async () => {
          vi.spyOn(commonRepo, 'logout').mockResolvedValue(null);
          await signOut();
        },
      ],
      [
        'a reply of 999',
        () => {
          // The reply carries the same token as the one cached above, so it belongs to the current
          // session.
          const ended = { data: { code: '999', errorMessage: '' }, config: { headers: { token: 'rider-session' } } } as unknown as AxiosResponse;
          expect(() => checkEnvelope(ended)).toThrow();
        },
      ],
      ['another account signing in', () => startSession(AuthEntity.fromJson({ id: 43, token: 'buyer-session' }))],
    ])('%s: the subscriptions are dropped, the broker no longer sees the account and nothing more arrives', async (_way, endSession) => {
      await connectAndSubscribe('42', 'bike_7');
      const { listener, received } = inbox();
      MqttTool.getInstance().updates()!.listen(listener);
      // Both waits start before the session ends, because the unsubscription and the disconnect
      // may follow at once.
      const unsubscribed = next<[string[]]>('unsubscribe');
      const gone = next<[Client]>('clientDisconnect');
      // One of the ways returns nothing and the others a promise; `Promise.resolve` lets all be
      // awaited alike.
      await within(Promise.resolve(endSession()), 'the end of the session');
      const [[topics], [client]] = await Promise.all([unsubscribed, gone]);
      expect(topics).toEqual(['bike_7']);
      expect(client.id).toBe('42');
      expect(broker.connectedClients).toBe(0);
      expect(MqttTool.getInstance().liveState).toBe('ended');

      // A listener of the topic still connected hears the rider's next offer; the phone does not.
      const probe = mqtt.connect(server, { clientId: 'probe', protocolVersion: 4, reconnectPeriod: 0, timerVariant: 'native' });
      // The probe must be subscribed before the message is published, or it would hear nothing and
      // prove nothing.
      await within(probe.subscribeAsync('bike_7', { qos: 1 }), "the probe's subscription");
      const heard = new Promise((resolve) => probe.once('message', resolve));
      await publish('bike_7', { event: 'order_dispatch', result: true, time: 9 });
      // Once the probe has the message, the broker has sent it out, so the empty inbox below means
      // more than a message still on its way.
      await within(heard, "the probe's offer");
      await probe.endAsync();
      expect(received).toEqual([]);
    });
  });

  it('sends the credentials of the settings and reports a refusal', async () => {
    // Replaces the check on this test's broker only; the next test gets a new one.
    broker.authenticate = (_client, username, password, done) => {
      const ok = username === 'harvo' && password?.toString() === 'demo-secret';
      // Return code 4 is MQTT 3.1.1's answer for a bad user name or password, and it must come
      // through to the caller unchanged.
      done(ok ? null : Object.assign(new Error('bad credentials'), { returnCode: 4 }), ok);
    };
    const tool = MqttTool.getInstance();
    expect(await answer(tool.connect('42', { server, username: 'harvo', password: 'wrong' }))).toEqual({ state: 'refused', returnCode: 4 });
    // The refused attempt does not count as a connection: the same account can try again at once
    // and gets a status, not undefined.
    expect(await answer(tool.connect('42', { server, username: 'harvo', password: 'demo-secret' }))).toEqual({ state: 'connected' });
  });
});

describe('MqttTool without a broker', () => {
  it('does nothing before the first connect', () => {
    const tool = MqttTool.getInstance();
    // Before the first connect the state is undefined, distinct from the "ended" that follows a
    // disconnect.
    expect(tool.liveState).toBeUndefined();
    expect(tool.updates()).toBeUndefined();
    expect(() => tool.subscribeMessage('bike_7')).not.toThrow();
    expect(() => tool.disconnect()).not.toThrow();
  });

  it('reports a broker that cannot be reached', async () => {
    // Listening on port 0 lets the system pick a free port. Closing the server again leaves an
    // address where nothing answers.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    // Only the state is compared, since the reason depends on how the network reports the failure.
    expect(await answer(MqttTool.getInstance().connect('42', { server: `ws://127.0.0.1:${port}/mqtt` }))).toMatchObject({ state: 'failed' });
  });

  it('answers a failed connection when the client cannot load, and loads it for the next connection', async () => {
    let failures = 1;
    // Clears the module cache, so the import below builds a fresh MqttTool that has not loaded its
    // client yet.
    vi.resetModules();
    vi.doMock('./mqtt_client.ts', async (original) => {
      // The first load finds `failures` at 1 and throws; the second finds 0 and gets the real
      // module. This shows that a failed load is not remembered.
      if (failures-- > 0) throw new Error('chunk offline');
      return original();
    });
    const { MqttTool: Tool } = await import('./mqtt_tool.ts');
    try {
      expect(await answer(Tool.getInstance().connect('42', { server: 'ws://127.0.0.1:9/mqtt' }))).toEqual({ state: 'failed', reason: expect.stringContaining('client not loaded') });
      expect(await answer(Tool.getInstance().connect('42', { server }))).toEqual({ state: 'connected' });
      // This class comes from the fresh import, separate from the one `afterEach` resets, so the
      // test has to end its connection itself.
      await Tool.resetForTests();
    } finally {
      // Runs even when an expectation fails, so the mock does not reach later imports.
      vi.doUnmock('./mqtt_client.ts');
    }
  });
});
