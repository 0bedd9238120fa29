// The module's one MQTT connection (mqtt.js over WebSocket: a page cannot open TCP). It
// connects, subscribes, hands out the received messages and disconnects; the rider and driver
// homes decode the payloads. Web views drop sockets in the background, so the client
// reconnects by itself and subscribes its topics again on every 'connect'. The client's code
// loads with the first connection (no page needs it for its first frame): until it is there the
// connection is "connecting", and its topics and listeners wait in it.
import type { Subscription } from '../base/subscription.ts';
import { AppConfig } from '../common/app_config.ts';
import { onClearSession } from '../global/clear_session.ts';
import { ErrorHandle } from '../data/error_handle/error_handle.ts';
import type * as ClientModule from './mqtt_client.ts';
import type { ISubscriptionGrant, MqttClient } from './mqtt_client.ts';
import { Printer } from './printer.ts';

let clientModule: Promise<typeof ClientModule> | undefined;

/** The client's code, loaded once; a failed load is tried again by the next connection. */
function loadClient(): Promise<typeof ClientModule> {
  clientModule ??= import('./mqtt_client.ts').catch((error: unknown) => {
    clientModule = undefined;
    throw error;
  });
  return clientModule;
}

/** One received message: its topic and its payload bytes (UTF-8 JSON `{event, result, time}`). */
export interface ReceivedMqttMessage {
  topic: string;
  payload: Uint8Array;
}

/** The messages of one connection; each delivery is a list (of one message). */
export interface MqttUpdates {
  listen(onMessages: (messages: ReceivedMqttMessage[]) => void): Subscription;
  /**
   * Runs `onBack` after every reconnection (not the first connection), once the topics are
   * subscribed again: what was published while the connection was down is not delivered, so a
   * listener that must miss nothing loads again.
   */
  onReconnect(onBack: () => void): Subscription;
}

/** How a connection attempt ended. */
export type MqttConnectionStatus =
  | { state: 'connected' }
  /** The broker refused it (CONNACK return code: 4 bad user name or password, 5 not authorised, …). */
  | { state: 'refused'; returnCode: number }
  /** No broker answered (unreachable, closed, timed out); the client keeps trying. */
  | { state: 'failed'; reason: string };

export interface MqttConnectOptions {
  /** The broker's address, ws:// or wss://; the setting by default. */
  server?: string;
  username?: string;
  password?: string;
}

/** Subscriptions ask for at-least-once delivery. */
const QOS = 1;
const SUBACK_FAILURE = 128;
/** How long a closing connection waits for the broker to confirm the unsubscription. */
const CLOSE_GRACE_MS = 1000;

function log(text: string): void {
  Printer.log(`MQTT-->${text}`);
}

type Listener = (messages: ReceivedMqttMessage[]) => void;

function listenerFailed(error: unknown): void {
  log(`_listener failed: ${ErrorHandle.getException(error).message}`);
}

function deliver(listener: Listener, messages: ReceivedMqttMessage[]): void {
  try {
    // An async listener's rejection is its own failure too, never an unhandled one.
    const result: unknown = listener(messages);
    if (result instanceof Promise) result.catch(listenerFailed);
  } catch (error) {
    listenerFailed(error);
  }
}

/** What a connection is doing: its client loading or reaching the broker, connected, or ended. */
export type MqttLiveState = 'connecting' | 'connected' | 'ended';

/**
 * One connection with what belongs to it: its topics and the listeners of its messages, kept
 * from the start, and its client once the client's code has loaded.
 */
class Connection {
  readonly topics = new Set<string>();
  readonly listeners = new Set<Listener>();
  readonly reconnectListeners = new Set<() => void>();
  readonly updates: MqttUpdates = {
    listen: (onMessages) => {
      this.listeners.add(onMessages);
      return { cancel: () => this.listeners.delete(onMessages) };
    },
    onReconnect: (onBack) => {
      this.reconnectListeners.add(onBack);
      return { cancel: () => this.reconnectListeners.delete(onBack) };
    },
  };
  client: MqttClient | undefined;
  /** Ended for good (replaced, or disconnected): no client is made for it any more. */
  ended = false;
  /** Whether the broker has accepted this connection once: a later 'connect' is a reconnection. */
  private connectedBefore = false;

  constructor(
    readonly server: string,
    readonly clientId: string,
  ) {}

  get state(): MqttLiveState {
    if (this.ended) return 'ended';
    return this.client?.connected ? 'connected' : 'connecting';
  }

  /** Takes its client, with the handlers in place before anything is subscribed, so no message is missed. */
  attach(client: MqttClient): void {
    this.client = client;
    // Each listener runs on its own: one that fails is logged, and the others and the next
    // messages still arrive. A repeated QoS 1 delivery is passed on like any other.
    client.on('message', (topic, payload) => {
      const messages = [{ topic, payload: new Uint8Array(payload) }];
      for (const listener of [...this.listeners]) deliver(listener, messages);
    });
    client.on('connect', () => {
      log('_onConnected');
      const again = this.connectedBefore;
      this.connectedBefore = true;
      const subscribed = Promise.all([...this.topics].map((topic) => this.subscribe(topic)));
      if (again) void subscribed.then(() => this.reconnected());
    });
    client.on('reconnect', () => log('_正在连接中...'));
    client.on('error', (error) => log(`_error: ${error.message}`));
  }

  /** Subscribes `topic`; settles when the broker has answered, granted or not. */
  subscribe(topic: string): Promise<void> {
    const client = this.client;
    if (!client) return Promise.resolve();
    return new Promise((resolve) => {
      client.subscribe(topic, { qos: QOS }, (error: Error | null, granted?: ISubscriptionGrant[]) => {
        if (error || granted?.some((grant) => grant.qos === SUBACK_FAILURE)) log('_onSubscribeFail');
        else log(`_订阅主题成功---topic:${topic}`);
        resolve();
      });
    });
  }

  private reconnected(): void {
    if (this.ended) return;
    for (const listener of [...this.reconnectListeners]) {
      try {
        listener();
      } catch (error) {
        listenerFailed(error);
      }
    }
  }

  /** Disconnects for good; its listeners stay (a later connection has its own). */
  disconnect(): void {
    this.ended = true;
    this.client?.end();
  }

  /**
   * The session's end: its topics are unsubscribed, the client leaves the broker and nothing more
   * is delivered to anyone.
   */
  close(): void {
    const wasEnded = this.ended;
    this.ended = true;
    this.listeners.clear();
    this.reconnectListeners.clear();
    const topics = [...this.topics];
    this.topics.clear();
    const client = this.client;
    if (!client || wasEnded) return;
    if (!client.connected || topics.length === 0) {
      client.end(true);
      return;
    }
    // Unsubscribed, then a DISCONNECT; a broker that does not answer is left at once after a moment.
    let done = false;
    const leave = (force: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      client.end(force);
    };
    const timer = setTimeout(() => leave(true), CLOSE_GRACE_MS);
    client.unsubscribe(topics, (error?: Error) => {
      if (!error) for (const topic of topics) log(`_取消订阅主题成功---topic:${topic}`);
      leave(false);
    });
  }

  end(): void {
    this.ended = true;
    this.listeners.clear();
    this.reconnectListeners.clear();
    this.client?.end(true);
  }
}

let instance: MqttTool | undefined;

// Every end of a session closes the connection of the account that was signed in.
onClearSession(() => instance?.close());

export class MqttTool {
  /** Pause between automatic reconnection attempts. */
  static reconnectPeriodMs = 3000;

  private current: Connection | undefined;

  private constructor() {}

  static getInstance(): MqttTool {
    return (instance ??= new MqttTool());
  }

  /** Whether the current client is connected. */
  get isConnected(): boolean {
    return this.current?.client?.connected ?? false;
  }

  /** The current connection's state; none before the first `connect`. */
  get liveState(): MqttLiveState | undefined {
    return this.current?.state;
  }

  /**
   * Connects as `clientIdentifier` (the account id as decimal text). While the current client
   * is connected as the same identifier to the same broker this does nothing and answers no
   * status; otherwise a new connection replaces the current one, which ends. The client's code
   * loads first, the first time; a failed load answers a failed connection.
   */
  connect(clientIdentifier: string, options: MqttConnectOptions = {}): Promise<MqttConnectionStatus | undefined> {
    const server = options.server ?? AppConfig.mqttUrl;
    const current = this.current;
    if (current?.client?.connected && current.clientId === clientIdentifier && current.server === server) {
      return Promise.resolve(undefined);
    }
    current?.end();
    const username = options.username ?? AppConfig.mqttUsername;
    const password = options.password ?? AppConfig.mqttPassword;
    log('_正在连接中...');
    const connection = new Connection(server, clientIdentifier);
    this.current = connection;
    return loadClient().then(
      ({ connectClient, ErrorWithReasonCode }) => {
        if (connection.ended) return { state: 'failed', reason: 'connection ended' } as const;
        const client = connectClient(server, {
          clientId: clientIdentifier,
          protocolId: 'MQTT',
          protocolVersion: 4,
          clean: true,
          keepalive: 60,
          connectTimeout: AppConfig.connectTimeoutMs,
          reconnectPeriod: MqttTool.reconnectPeriodMs,
          // Topics are subscribed again on every 'connect' by the connection itself.
          resubscribe: false,
          // Page timers, not mqtt.js' worker timers: those start a Worker from a blob URL, which a
          // host's content policy may forbid; a ping late in the background ends in a reconnect.
          timerVariant: 'native',
          username: username || undefined,
          password: password || undefined,
        });
        connection.attach(client);
        return new Promise<MqttConnectionStatus>((resolve) => {
          const settle = (status: MqttConnectionStatus) => {
            client.off('connect', onConnect);
            client.off('error', onError);
            client.off('close', onClose);
            resolve(status);
          };
          const onConnect = () => settle({ state: 'connected' });
          const onError = (error: Error) =>
            settle(error instanceof ErrorWithReasonCode ? { state: 'refused', returnCode: error.code } : { state: 'failed', reason: error.message });
          const onClose = () => settle({ state: 'failed', reason: 'connection closed' });
          client.on('connect', onConnect);
          client.on('error', onError);
          client.on('close', onClose);
        });
      },
      (error: unknown) => ({ state: 'failed', reason: `client not loaded: ${ErrorHandle.getException(error).message}` }) as const,
    );
  }

  /**
   * Subscribes the current connection to `topic` at QoS 1, now when connected, else on its next
   * 'connect'; and again after every reconnection. Without a connection nothing is subscribed.
   */
  subscribeMessage(topic: string): void {
    const connection = this.current;
    if (!connection) return;
    connection.topics.add(topic);
    if (connection.client?.connected) connection.subscribe(topic);
  }

  /** The current connection's messages; none before the first `connect`. */
  updates(): MqttUpdates | undefined {
    log('_监听成功!');
    return this.current?.updates;
  }

  /** Disconnects the current connection for good; it stays the current one, disconnected. */
  disconnect(): void {
    log('_disconnect');
    this.current?.disconnect();
  }

  /**
   * Ends the session's live connection: its subscriptions are dropped, the client leaves the
   * broker (whose client id is the account's), and no listener hears anything more. The next
   * user's home connects anew.
   */
  close(): void {
    const connection = this.current;
    if (!connection) return;
    log('_disconnect');
    connection.close();
  }

  /** Tests start without a client. */
  static async resetForTests(): Promise<void> {
    const connection = instance?.current;
    instance = undefined;
    if (!connection) return;
    connection.ended = true;
    await connection.client?.endAsync(true);
  }
}
