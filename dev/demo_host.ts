// The demo's stand-in for the native host: answers every host method with sample values
// over the same transport a real host uses. Production builds never include it.
import { AppConfig } from '../src/common/app_config.ts';

interface Call {
  id: number;
  method: string;
  args: unknown;
}

const ios = AppConfig.platformSetting === 'ios';

/** The payment a wallet argument belongs to: Alipay's `out_trade_no`, WeChat's `prePayId`. */
function paymentOf(call: Call): string | null {
  const text = typeof call.args === 'string' ? call.args : '';
  if (call.method === 'alipay') return new URLSearchParams(text).get('out_trade_no');
  try {
    const prePayId: unknown = (JSON.parse(text) as { prePayId?: unknown })?.prePayId;
    return typeof prePayId === 'string' ? prePayId : null;
  } catch {
    return null;
  }
}

/** The wallet pays the demo order of the payment; answers whether it did. */
async function payInWallet(call: Call): Promise<boolean> {
  const payId = paymentOf(call);
  if (!payId) return false;
  try {
    const reply = await fetch(`${AppConfig.backendUrl}__demo/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ payId }),
    });
    return ((await reply.json()) as { code?: unknown }).code === '0';
  } catch {
    return false;
  }
}

async function answer(call: Call): Promise<unknown> {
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
    case 'wxpay': {
      // The buyer pays in the wallet. iOS callers read {code, msg}; Android callers do not read the answer.
      const paid = await payInWallet(call);
      if (!ios) return '';
      return JSON.stringify(paid ? { code: 200, msg: '支付成功' } : { code: 6001, msg: '支付未完成' });
    }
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
    setTimeout(() => void answer(call).then((result) => window.harvoChannelReply?.(call.id, result, null)), 30);
  },
};

if (ios) window.webkit = { messageHandlers: { harvoChannel: handler } };
else window.harvoChannel = handler;
