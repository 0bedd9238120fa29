import mqtt from 'mqtt';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MqttTool, type ReceivedMqttMessage } from './mqtt_tool.ts';
import { Printer } from './printer.ts';

// The page's own server carries the demo broker, as in `npm start`.
const server = `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}/mqtt`;

describe('MqttTool in the browser', () => {
  Printer.sink = () => {};
  afterEach(() => MqttTool.resetForTests());

  it('receives over the page WebSocket what another client publishes', async () => {
    const tool = MqttTool.getInstance();
    expect(await tool.connect('42', { server })).toEqual({ state: 'connected' });
    tool.subscribeMessage('bike_7');
    const received: ReceivedMqttMessage[] = [];
    tool.updates()!.listen((messages) => received.push(...messages));

    const publisher = await mqtt.connectAsync(server, { clientId: 'backend-probe', protocolVersion: 4 });
    try {
      await vi.waitFor(async () => {
        await publisher.publishAsync('bike_7', JSON.stringify({ event: 'order_dispatch', result: true, time: 9 }), { qos: 1 });
        expect(received.length).toBeGreaterThan(0);
      });
    } finally {
      await publisher.endAsync();
    }
    expect(received[0].topic).toBe('bike_7');
    expect(JSON.parse(new TextDecoder().decode(received[0].payload))).toEqual({ event: 'order_dispatch', result: true, time: 9 });
  });
});
