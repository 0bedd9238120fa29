import type { DemoBackend } from '../demo_backend.ts';
import { registerPositions } from './positions.ts';

/** Each domain of the demo registers its routes here. */
const domains: Array<(backend: DemoBackend) => void> = [registerPositions];

export function registerAll(backend: DemoBackend): void {
  for (const register of domains) register(backend);
}
