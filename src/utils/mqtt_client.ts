// The MQTT client, made from the package's own modules: its client and its browser WebSocket
// stream, without its prebuilt browser bundle, which carries polyfills of Node's url, util,
// stream and process modules, a worker-timer library and every transport. Loaded with the first
// connection (`MqttTool`), after the page that connects has drawn its first frame.
import './mqtt_client_globals.ts';
import * as clientModule from 'mqtt/lib/client';
import { browserStreamBuilder } from 'mqtt/lib/connect/ws';
import type { IClientOptions } from 'mqtt/lib/client';

type MqttClientClass = typeof clientModule.default;
/** The class is the module's CommonJS default export: some bundlers hand it over as it stands, some inside the module object. */
const MqttClient: MqttClientClass = (clientModule.default as unknown as { default?: MqttClientClass }).default ?? clientModule.default;
export type MqttClient = InstanceType<MqttClientClass>;
export { ErrorWithReasonCode } from 'mqtt/lib/shared';
export type { ISubscriptionGrant } from 'mqtt/lib/client';

/**
 * A client of the broker at `server` (ws:// or wss://, with its path), connecting at once, as
 * the package's `connect` makes it in a browser.
 */
export function connectClient(server: string, options: IClientOptions): MqttClient {
  const url = new URL(server);
  const protocol = url.protocol === 'wss:' ? 'wss' : 'ws';
  const opts: IClientOptions = {
    ...options,
    protocol,
    hostname: url.hostname,
    port: url.port ? Number(url.port) : protocol === 'wss' ? 443 : 80,
    path: `${url.pathname}${url.search}`,
  };
  const client = new MqttClient((self) => browserStreamBuilder(self, opts), opts);
  // Without a listener an error would be thrown out of the client; callers listen for their own.
  client.on('error', () => {});
  return client;
}
