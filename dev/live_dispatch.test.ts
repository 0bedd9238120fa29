/*
 * Runs real MQTT clients over WebSocket against the demo broker on a local port, with the demo
 * backend behind it. Each test gets a new backend, HTTP server and broker, joined both ways: the
 * broker asks the backend who may listen to a topic, and the backend publishes through the broker.
 * Tests connect under an account id, subscribe, and check what was granted, delivered or listed.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import mqtt, { type MqttClient } from 'mqtt';
import { WebSocket as NodeWebSocket } from 'ws';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { server as demoServer } from '../src/test/demo_server.ts';
import { createDemoBackend, type DemoBackend } from './backend/index.ts';
import { DemoAccountIds, DemoRelationIds } from './backend/seed/ids.ts';
import { attachDemoBroker, connectedClients, type DemoBroker } from './demo_broker.ts';

let http: Server;
let broker: DemoBroker;
let backend: DemoBackend;
let url: string;
/**
 * Every client made by `connect` is kept here, so a test that fails halfway still has its
 * connections closed.
 */
const clients: MqttClient[] = [];

// jsdom has no WebSocket of its own; ws speaks the same API (as in the MQTT tool's test).
beforeAll(() => {
  demoServer.close();
  vi.stubGlobal('WebSocket', NodeWebSocket);
});

beforeEach(async () => {
  backend = createDemoBackend('/backend/');
  http = createServer();
  broker = attachDemoBroker(http, '/mqtt', { mayListen: (id, topic) => backend.mayListen(id, topic) });
  // The publisher and the client list both need the running broker, so nothing is attached before
  // it is ready.
  const aedes = await broker.ready;
  backend.attachPublisher((topic, payload) => aedes.publish({ cmd: 'publish', topic, payload, qos: 1, retain: false, dup: false }, () => {}));
  backend.attachBrokerClients(() => connectedClients(aedes));
  // Port 0 lets the system pick a free one, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  url = `ws://127.0.0.1:${(http.address() as AddressInfo).port}/mqtt`;
});

afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so the next test starts with none. Clients
  // and broker go before the HTTP server, whose close waits for open connections.
  for (const client of clients.splice(0)) client.end(true);
  await broker.close();
  await new Promise<void>((resolve) => http.close(() => resolve()));
});

async function connect(accountId: number): Promise<MqttClient> {
  // The account id serves as the client id, which is how the broker knows who is asking. A
  // reconnect period of 0 stops a closed client from coming back during teardown.
  const client = mqtt.connect(url, { clientId: String(accountId), protocolVersion: 4, reconnectPeriod: 0, timerVariant: 'native' });
  clients.push(client);
  await new Promise<void>((resolve, reject) => {
    client.once('connect', () => resolve());
    client.once('error', reject);
  });
  return client;
}

/** The QoS the broker granted, 128 for a refusal. */
async function subscribe(client: MqttClient, topic: string): Promise<number> {
  // mqtt.js rejects a subscription the broker refused.
  return client.subscribeAsync(topic, { qos: 1 }).then(
    (granted) => granted[0].qos,
    () => 128,
  );
}

describe('the demo broker', () => {
  it.each([
    ['the driver, own topic', DemoAccountIds.driver, `driver_${DemoRelationIds.marketDriverId}`, 1],
    ['the rider, own topic', DemoAccountIds.mallRider, `bike_${DemoRelationIds.mallBikeId}`, 1],
    ['the driver, the rider topic', DemoAccountIds.driver, `bike_${DemoRelationIds.mallBikeId}`, 128],
    ['a buyer, a driver topic', DemoAccountIds.wholesaleBuyer, `driver_${DemoRelationIds.marketDriverId}`, 128],
    ['the driver, a wildcard', DemoAccountIds.driver, '#', 128],
  ])('lets a client listen only to its own topic: %s', async (_case, accountId, topic, qos) => {
    expect(await subscribe(await connect(accountId), topic)).toBe(qos);
  });

  it('delivers what the backend publishes, now and later, and drops what clients publish', async () => {
    const topic = `driver_${DemoRelationIds.marketDriverId}`;
    const driver = await connect(DemoAccountIds.driver);
    await subscribe(driver, topic);
    const received: string[] = [];
    driver.on('message', (_topic, payload) => received.push(payload.toString()));

    const other = await connect(DemoAccountIds.wholesaleBuyer);
    // Not JSON on purpose: if it were delivered, parsing the received messages below would throw.
    other.publish(topic, 'forged');
    backend.publish(topic, { event: 'new_order', time: 1 });
    // Goes out 50 ms later, which is why the check polls instead of looking once.
    backend.publish(topic, { event: 'apply_confirm', data: true, time: 2 }, 50);

    await expect.poll(() => received, { timeout: 2000 }).toHaveLength(2);
    expect(received.map((text) => JSON.parse(text) as { event: string })).toMatchObject([{ event: 'new_order' }, { event: 'apply_confirm' }]);
    expect(backend.published.map((p) => p.topic)).toEqual([topic, topic]);
  });

  it('tells the journeys which clients are connected and what each listens to', async () => {
    const listed = async () => {
      const answer = await backend.handle(new Request('http://demo/backend/__demo/mqtt/clients'));
      return ((await (answer as Response).json()) as { data: { list: unknown[] } }).data.list;
    };
    const driver = await connect(DemoAccountIds.driver);
    await subscribe(driver, `driver_${DemoRelationIds.marketDriverId}`);
    expect(await listed()).toEqual([{ id: String(DemoAccountIds.driver), topics: [`driver_${DemoRelationIds.marketDriverId}`] }]);
    await driver.endAsync();
    // The broker may notice the departure slightly after the client has finished, so the list is
    // polled until empty.
    await expect.poll(listed, { timeout: 2000 }).toEqual([]);
  });

  it('forgets events still to be published when the demo is reset', async () => {
    backend.publish('driver_601', { event: 'new_order' }, 30);
    backend.reset();
    // Waits past the 30 ms delay; checked sooner, the list would be empty even if the reset had
    // cancelled nothing.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(backend.published).toEqual([]);
  });
});
