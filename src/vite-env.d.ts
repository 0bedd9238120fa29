/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BACKEND_URL?: string;
  readonly VITE_MQTT_URL?: string;
  readonly VITE_MQTT_USERNAME?: string;
  readonly VITE_MQTT_PASSWORD?: string;
  readonly VITE_PLATFORM?: string;
  readonly VITE_SERVICE_TEL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The module's version from package.json, fixed at build time. */
declare const __APP_VERSION__: string;
/** True in the demo and tests, false in production builds (the demo host is left out). */
declare const __DEMO__: boolean;
