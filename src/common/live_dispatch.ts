// The driver and rider homes hear their live-dispatch events the same way: one connection under
// the account's id, their own topic ("driver_" + driver id, "bike_" + bike id), and one reference
// time, `mqtt_time`, that both share: each event's `time` is stored, and an event that comes
// not more than 5 s after the previous one (by the senders' clocks) is a repeat.
import type { Subscription } from '../base/subscription.ts';
import { MqttResponse } from '../data/model/mqtt_response.ts';
import { MqttTool, type MqttConnectionStatus, type ReceivedMqttMessage } from '../utils/mqtt_tool.ts';
import { Printer } from '../utils/printer.ts';
import { SpKeys, SpUtil } from '../utils/sp_util.ts';

/** Events closer than this to the previous one are repeats. */
export const LIVE_DISPATCH_REPEAT_MS = 5000;

/** A message's payload as an event; null (logged) when it is not a JSON object with a `time`. */
export function decodeLiveDispatch(message: ReceivedMqttMessage): MqttResponse | null {
  try {
    const text = new TextDecoder().decode(message.payload);
    Printer.log(`MQTT-->_收到消息: ${text}`);
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('not an object');
    const event = MqttResponse.fromJson(json as Record<string, unknown>);
    if (event.time === null) throw new TypeError('no time');
    Printer.log(`MQTT-->_event: ${event.event ?? ''}`);
    return event;
  } catch (error) {
    Printer.log(`MQTT-->_dropped: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/**
 * The shared time rule: stores `time` as `mqtt_time` whatever follows, and answers whether it
 * is more than 5 s after the time stored before (an older time answers false and lowers it).
 */
export function isFreshLiveDispatch(time: number): boolean {
  const previous = SpUtil.getInt(SpKeys.mqttTime);
  void SpUtil.putInt(SpKeys.mqttTime, time);
  return (time - previous) / 1000 > LIVE_DISPATCH_REPEAT_MS / 1000;
}

/**
 * Connects as `accountId` (when not already connected so), subscribes `topic` and hands every
 * decoded event to `onEvent`, in order. After every reconnection, once the topic is subscribed
 * again, `onReconnect` runs: what was published while the connection was down never arrives, so
 * the screen loads again. Cancelling stops the listening, not the connection. The connection's
 * outcome is only logged, as `log` words it.
 */
export function listenLiveDispatch(
  accountId: string,
  topic: string,
  onEvent: (event: MqttResponse) => void,
  log: (status: MqttConnectionStatus | undefined) => void = () => {},
  onReconnect: () => void = () => {},
): Subscription {
  const mqtt = MqttTool.getInstance();
  const connecting = mqtt.connect(accountId);
  const updates = mqtt.updates();
  // The listener is in place before the subscription, so nothing that arrives is missed.
  const listening = updates?.listen((messages) => {
    for (const message of messages) {
      const event = decodeLiveDispatch(message);
      if (event) onEvent(event);
    }
  });
  const back = updates?.onReconnect(onReconnect);
  mqtt.subscribeMessage(topic);
  void connecting.then(log);
  return {
    cancel: () => {
      listening?.cancel();
      back?.cancel();
    },
  };
}

/**
 * Runs `onBack` whenever the device's network comes back: for a screen that holds no live
 * connection of its own, the same moment a connection would reconnect.
 */
export function onNetworkBack(onBack: () => void): Subscription {
  window.addEventListener('online', onBack);
  return { cancel: () => window.removeEventListener('online', onBack) };
}
