import type { DemoBackend } from '../demo_backend.ts';
import { registerGallery } from './gallery.ts';
import { registerPositions } from './positions.ts';

/** Each domain of the demo registers its routes here, one line each. */
const domains: Array<(backend: DemoBackend) => void> = [
  registerGallery,
  registerPositions,
];

export function registerAll(backend: DemoBackend): void {
  for (const register of domains) register(backend);
}
