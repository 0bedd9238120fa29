// A real MQTT broker (the demo's) on a port of its own, for the tests of the live connection.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Aedes, AedesPublishPacket, Client } from 'aedes';
import { WebSocket as NodeWebSocket } from 'ws';
import { vi } from 'vitest';
import { attachDemoBroker } from '../../dev/demo_broker.ts';
import { server as demoServer } from './demo_server.ts';
import { within } from './within.ts';

export interface TestBroker {
  broker: Aedes;
  /** ws://127.0.0.1:port/mqtt */
  url: string;
  /** The clients the broker holds by id. */
  clients(): Record<string, Client>;
  /** Resolves with the arguments of the broker's next `event`; fails, naming it, when it does not come. */
  next<T extends unknown[]>(event: string): Promise<T>;
  /** Publishes `body` as JSON, at least once. */
  publish(topic: string, body: object): Promise<void>;
  close(): Promise<void>;
}

/**
 * jsdom has no WebSocket of its own (Node's clashes with its events) and ws speaks the same API;
 * the demo backend's request interception would catch the upgrade requests, so it stops here.
 * For a `beforeAll`.
 */
export function useNodeWebSocket(): void {
  demoServer.close();
  vi.stubGlobal('WebSocket', NodeWebSocket);
}

export async function startTestBroker(): Promise<TestBroker> {
  const http = createServer();
  const demo = attachDemoBroker(http);
  const broker = await demo.ready;
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  return {
    broker,
    url: `ws://127.0.0.1:${(http.address() as AddressInfo).port}/mqtt`,
    // aedes keeps its clients there; its types do not say so.
    clients: () => (broker as unknown as { clients: Record<string, Client> }).clients,
    next: <T extends unknown[]>(event: string) =>
      within(new Promise<T>((resolve) => broker.once(event, (...args: unknown[]) => resolve(args as T))), `the broker's ${event}`),
    publish: (topic, body) => {
      const packet = { cmd: 'publish', topic, payload: Buffer.from(JSON.stringify(body)), qos: 1, retain: false, dup: false };
      return new Promise((resolve, reject) => broker.publish(packet as AedesPublishPacket, (error) => (error ? reject(error) : resolve())));
    },
    close: async () => {
      await demo.close();
      await new Promise<void>((resolve) => http.close(() => resolve()));
    },
  };
}
