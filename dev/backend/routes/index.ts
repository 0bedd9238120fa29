import type { DemoBackend } from '../demo_backend.ts';
import { registerCommonRoutes } from './common.ts';
import { registerDeviceRoutes } from './devices.ts';
import { registerMallRoutes } from './mall.ts';
import { registerMarketRoutes } from './market.ts';
import { registerOwnerRoutes } from './owner.ts';
import { registerTransportRoutes } from './transport.ts';

/** Each domain of the demo registers its routes here. */
const domains: Array<(backend: DemoBackend) => void> = [
  registerCommonRoutes,
  registerDeviceRoutes,
  registerMallRoutes,
  registerMarketRoutes,
  registerOwnerRoutes,
  registerTransportRoutes,
];

export function registerAll(backend: DemoBackend): void {
  for (const register of domains) register(backend);
}
