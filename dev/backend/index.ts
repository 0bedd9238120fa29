import { DemoBackend } from './demo_backend.ts';
import { registerAll } from './routes/index.ts';

export { DemoBackend, NETWORK_ERROR } from './demo_backend.ts';
export type { DemoContext, DemoFault, DemoHandler } from './demo_backend.ts';

/** A demo backend with every domain's routes, answering under `rootPath` (such as "/backend/"). */
export function createDemoBackend(rootPath: string): DemoBackend {
  const backend = new DemoBackend(rootPath);
  registerAll(backend);
  return backend;
}
