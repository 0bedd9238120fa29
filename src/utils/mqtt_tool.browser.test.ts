import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../common/app_config.ts';
import { MqttTool, type ReceivedMqttMessage } from './mqtt_tool.ts';
import { Printer } from './printer.ts';

// The page's own server carries the demo broker and backend, as in `npm start`.
const server = `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}/mqtt`;
/** The demo's mall rider (account 10007) listens on its own bike's topic. */
const RIDER = '10007';
const TOPIC = 'bike_901';

/** The backend publishes on the broker; clients never do. */
function publish(payload: object): Promise<Response> {
  return fetch(`${AppConfig.backendUrl}__demo/mqtt`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ topic: TOPIC, payload }),
  });
}

describe('MqttTool in the browser', () => {
  Printer.sink = () => {};
  afterEach(() => MqttTool.resetForTests());

  it('receives over the page WebSocket what the backend publishes on its topic', async () => {
    const tool = MqttTool.getInstance();
    expect(await tool.connect(RIDER, { server })).toEqual({ state: 'connected' });
    tool.subscribeMessage(TOPIC);
    const received: ReceivedMqttMessage[] = [];
    tool.updates()!.listen((messages) => received.push(...messages));
    await vi.waitFor(async () => {
      await publish({ event: 'order_dispatch', result: true, time: 9 });
      expect(received.length).toBeGreaterThan(0);
    });
    expect(received[0].topic).toBe(TOPIC);
    expect(JSON.parse(new TextDecoder().decode(received[0].payload))).toEqual({ event: 'order_dispatch', result: true, time: 9 });
  });
});
