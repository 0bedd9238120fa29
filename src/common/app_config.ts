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
  connectTimeoutMs: 30000,
  sendTimeoutMs: 15000,
  receiveTimeoutMs: 15000,
} as const;
