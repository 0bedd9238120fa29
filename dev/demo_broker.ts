// The demo's MQTT broker: aedes, reached over WebSocket on a path of an HTTP server (the dev
// server, `vite preview`, or a test's loopback server). The module connects to it as it would
// to the real broker.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { Aedes } from 'aedes';
import { createWebSocketStream, WebSocketServer } from 'ws';

export interface DemoBroker {
  /** Resolves to the broker once it listens; tests publish and watch clients through it. */
  readonly ready: Promise<Aedes>;
  close(): Promise<void>;
}

/** The clients `broker` holds now (aedes keeps them by id; its types do not say so), with their topics. */
export function connectedClients(broker: Aedes): { id: string; topics: string[] }[] {
  const clients = (broker as unknown as { clients: Record<string, { id: string; connected: boolean; subscriptions: Record<string, unknown> }> }).clients;
  return Object.values(clients)
    .filter((client) => client.connected)
    .map((client) => ({ id: client.id, topics: Object.keys(client.subscriptions) }));
}

export interface DemoBrokerOptions {
  /**
   * Who may subscribe to what (the client id is the account id). Without it every subscription is
   * allowed. With it, clients may not publish either: events come from the backend alone.
   */
  mayListen?: (clientId: string, topic: string) => boolean;
}

/** Serves a new aedes broker on `path` of `server` (WebSocket upgrades of other paths are left alone). */
export function attachDemoBroker(server: Server, path = '/mqtt', options: DemoBrokerOptions = {}): DemoBroker {
  const ready = Aedes.createBroker();
  const { mayListen } = options;
  if (mayListen) {
    void ready.then((broker) => {
      broker.authorizePublish = (client, _packet, callback) => {
        callback(client ? new Error('clients do not publish') : null);
      };
      broker.authorizeSubscribe = (client, subscription, callback) => {
        // A null subscription refuses this topic alone (SUBACK 128); an error would drop the client.
        callback(null, client && mayListen(client.id, subscription.topic) ? subscription : null);
      };
    });
  }
  const sockets = new WebSocketServer({ noServer: true });
  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (new URL(req.url ?? '/', 'http://localhost').pathname !== path) return;
    sockets.handleUpgrade(req, socket, head, (ws) => {
      // The stream buffers what arrives before the broker has started.
      const stream = createWebSocketStream(ws);
      void ready.then((broker) => broker.handle(stream, req));
    });
  };
  server.on('upgrade', onUpgrade);
  return {
    ready,
    async close() {
      server.off('upgrade', onUpgrade);
      for (const ws of sockets.clients) ws.terminate();
      await new Promise<void>((resolve) => sockets.close(() => resolve()));
      const broker = await ready;
      await new Promise<void>((resolve) => broker.close(() => resolve()));
    },
  };
}
