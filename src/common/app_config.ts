// Settings of the module. Every value comes from the build's environment (VITE_*), so the
// module is pointed at a real backend or broker without code edits; see the README.

function absolute(url: string): string {
  const base = typeof location !== 'undefined' ? location.href : 'http://localhost/';
  const resolved = new URL(url, base).toString();
  return resolved.endsWith('/') ? resolved : `${resolved}/`;
}

function defaultMqttUrl(backendUrl: string): string {
  const backend = new URL(backendUrl);
  // The demo broker shares the dev server; a real broker is given by VITE_MQTT_URL.
  const scheme = backend.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${backend.host}/mqtt`;
}

const env = import.meta.env;
// Not a real line: a local number cannot begin with 0 after the area code.
const DEMO_SERVICE_TEL = '0571-00000000';
const backendUrl = absolute(env.VITE_BACKEND_URL || '/backend/');

export const AppConfig = {
  /** The backend root URL; always absolute and ending in "/". */
  backendUrl,
  /** Pictures of the backend live under this root. */
  imageRoot: `${backendUrl}public/img/`,
  mqttUrl: env.VITE_MQTT_URL || defaultMqttUrl(backendUrl),
  mqttUsername: env.VITE_MQTT_USERNAME ?? '',
  mqttPassword: env.VITE_MQTT_PASSWORD ?? '',
  /** "ios" makes a browser without a host count as iOS; anything else counts as Android. */
  platformSetting: (env.VITE_PLATFORM ?? '').toLowerCase(),
  /** The operator's customer-service number, dialled from the password recovery; the demo has a stand-in. */
  customerServiceTel: env.VITE_SERVICE_TEL || (__DEMO__ ? DEMO_SERVICE_TEL : ''),
  connectTimeoutMs: 30000,
  sendTimeoutMs: 15000,
  receiveTimeoutMs: 15000,
} as const;
