/*
 * Runs MqttTool in a browser against the broker on the page's own host. The test connects,
 * subscribes and listens, then asks the backend over HTTP to publish, so the message comes back
 * through the WebSocket.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MqttTool, type ReceivedMqttMessage } from './mqtt_tool.ts';
import { Printer } from './printer.ts';
import { within } from '../test/within.ts';

// The page's own server carries the demo broker, as in `npm start`.
const server = `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}/mqtt`;

describe('MqttTool in the browser', () => {
  Printer.sink = () => {};
  afterEach(() => MqttTool.resetForTests());

  // The demo rider (account 10007, bike 901) may listen only to its own topic; the backend publishes.
  it('receives over the page WebSocket what the backend publishes', async () => {
    const tool = MqttTool.getInstance();
    expect(await within(tool.connect('10007', { server }), 'an answer to the connection')).toEqual({ state: 'connected' });
    tool.subscribeMessage('bike_901');
    const received: ReceivedMqttMessage[] = [];
    tool.updates()!.listen((messages) => received.push(...messages));

    const payload = { event: 'order_dispatch', result: true, time: 9 };
    // The subscription is not awaited, and a message published before the broker knows of it would
    // not arrive. Each retry therefore publishes again, so several copies may come in and the
    // check asks only for more than none.
    await vi.waitFor(async () => {
      await fetch('/backend/__demo/mqtt', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ topic: 'bike_901', payload }),
      });
      expect(received.length, 'a message published to bike_901').toBeGreaterThan(0);
    }, 5000);
    expect(received[0].topic).toBe('bike_901');
    expect(JSON.parse(new TextDecoder().decode(received[0].payload))).toEqual({ event: 'order_dispatch', result: true, time: 9 });
  });
});
