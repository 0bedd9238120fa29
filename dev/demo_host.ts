// The demo's stand-in for the native host: answers every host method with sample values
// over the same transport a real host uses. Production builds never include it.
import { AppConfig } from '../src/common/app_config.ts';

interface Call {
  id: number;
  method: string;
  args: unknown;
}

const ios = AppConfig.platformSetting === 'ios';

function answer(call: Call): unknown {
  switch (call.method) {
    case 'location':
      // The host sends the degrees as texts.
      return JSON.stringify({ lat: '36.6512', lon: '117.1201', address: '山东省济南市历城区华山街道农产品批发市场' });
    case 'deviceInfo':
      return JSON.stringify({
        deviceInfo: 'Demo Phone 12',
        currVesion: __APP_VERSION__,
        deviceId: 'demo-device-0001',
        os: ios ? 'ios' : 'android',
      });
    case 'notification':
      return '1';
    case 'alipay':
    case 'wxpay':
      // iOS callers read {code, msg}; Android callers leave on their own timer.
      return ios ? JSON.stringify({ code: 200, msg: '支付成功' }) : '';
    case 'map':
      return null;
    default:
      return null;
  }
}

const handler = {
  postMessage(message: string) {
    const call = JSON.parse(message) as Call;
    console.info('[demo host]', call.method, call.args);
    setTimeout(() => window.harvoChannelReply?.(call.id, answer(call), null), 30);
  },
};

if (ios) window.webkit = { messageHandlers: { harvoChannel: handler } };
else window.harvoChannel = handler;
