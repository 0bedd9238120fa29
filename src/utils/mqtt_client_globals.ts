// The client's modules read two of Node's globals: `process` (for its nextTick) and `Buffer`
// (sizes of outgoing packets). A next tick is a microtask here, and the Buffer is the browser one
// its packet library imports anyway. Imported before those modules, so they find them.
import { Buffer } from 'buffer';

type Tick = (callback: (...args: unknown[]) => void, ...args: unknown[]) => void;
const globals = globalThis as { process?: { nextTick: Tick; env: Record<string, string> }; Buffer?: unknown };
globals.process ??= { nextTick: (callback, ...args) => queueMicrotask(() => callback(...args)), env: {} };
globals.Buffer ??= Buffer;
