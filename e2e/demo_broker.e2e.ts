import { expect, test } from '@playwright/test';

// The demo serves its MQTT broker over WebSocket at the address the module uses by default.
test('the demo broker accepts an MQTT 3.1.1 connection on the page origin', async ({ page }) => {
  await page.goto('/');
  const connack = await page.evaluate(
    () =>
      new Promise<number[]>((resolve, reject) => {
        const url = `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}/mqtt`;
        const socket = new WebSocket(url, 'mqtt');
        socket.binaryType = 'arraybuffer';
        // CONNECT: protocol "MQTT" level 4, clean session, keep-alive 60 s, client id "e2e".
        const connect = [0x10, 0x0f, 0x00, 0x04, 0x4d, 0x51, 0x54, 0x54, 0x04, 0x02, 0x00, 0x3c, 0x00, 0x03, 0x65, 0x32, 0x65];
        socket.onopen = () => socket.send(new Uint8Array(connect));
        // A packet may come in several frames.
        const received: number[] = [];
        socket.onmessage = (event) => {
          received.push(...new Uint8Array(event.data as ArrayBuffer));
          if (received.length < 4) return;
          resolve(received);
          socket.close();
        };
        socket.onerror = () => reject(new Error('no broker at /mqtt'));
      }),
  );
  // CONNACK, connection accepted.
  expect(connack).toEqual([0x20, 0x02, 0x00, 0x00]);
});
