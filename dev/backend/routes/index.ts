import type { DemoBackend } from '../demo_backend.ts';
import { registerGallery } from './gallery.ts';

/** Each domain of the demo registers its routes here. */
const domains: Array<(backend: DemoBackend) => void> = [registerGallery];

export function registerAll(backend: DemoBackend): void {
  for (const register of domains) register(backend);
}
