import type { DemoBackend } from '../demo_backend.ts';
import { registerDeviceRoutes } from './devices.ts';

/** Each domain of the demo registers its routes here. */
const domains: Array<(backend: DemoBackend) => void> = [
  registerDeviceRoutes,
];

export function registerAll(backend: DemoBackend): void {
  for (const register of domains) register(backend);
}
