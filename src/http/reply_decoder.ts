// Decoding of JSON reply bodies: one replaceable step of the HTTP client (`BaseHttp.parseJson`).
// In place is the default: in Chromium, handing the text to a worker and cloning the parsed
// value back costs the main thread more than parsing it where it is (`npm run bench`, figures
// in docs/architecture.md "Reply decoding").

import { afterNextFrame } from '../utils/map_in_slices.ts';

/** Decodes a JSON text; rejects with the parser's SyntaxError. */
export type JsonDecoder = (text: string) => Promise<unknown>;

/**
 * A reply text this long (about 256 KB) is parsed in a task of its own after the next frame: the
 * task that received it has just turned a megabyte into text and would hold the frame twice as long.
 */
export const LONG_REPLY_CHARS = 256 * 1024;

function parse(text: string): Promise<unknown> {
  try {
    return Promise.resolve(JSON.parse(text) as unknown);
  } catch (error) {
    return Promise.reject(error as Error);
  }
}

export const decodeInPlace: JsonDecoder = (text) => (text.length < LONG_REPLY_CHARS ? parse(text) : afterNextFrame().then(() => parse(text)));

interface WorkerReply {
  id: number;
  value?: unknown;
  error?: string;
}

export interface WorkerDecoder extends JsonDecoder {
  dispose(): void;
}

function defaultWorker(): Worker {
  return new Worker(new URL('./json_decode_worker.ts', import.meta.url), { type: 'module' });
}

/**
 * Decodes on one long-lived worker, a task per reply. Falls back to decoding in place where
 * workers do not exist.
 */
export function createWorkerDecoder(createWorker?: () => Worker): WorkerDecoder {
  const make = createWorker ?? (typeof Worker === 'undefined' ? undefined : defaultWorker);
  let worker: Worker | undefined;
  let seq = 0;
  const pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();

  const start = (): Worker => {
    const created = (make as () => Worker)();
    created.addEventListener('message', (event: MessageEvent<WorkerReply>) => {
      const { id, value, error } = event.data;
      const task = pending.get(id);
      if (!task) return;
      pending.delete(id);
      if (error === undefined) task.resolve(value);
      else task.reject(new SyntaxError(error));
    });
    created.addEventListener('error', (event) => {
      for (const task of pending.values()) task.reject(new Error(`decoding worker failed: ${event.message}`));
      pending.clear();
    });
    return created;
  };

  const decode = ((text: string) => {
    if (!make) return decodeInPlace(text);
    worker ??= start();
    seq += 1;
    const id = seq;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      worker?.postMessage({ id, text });
    });
  }) as WorkerDecoder;
  decode.dispose = () => {
    worker?.terminate();
    worker = undefined;
    for (const task of pending.values()) task.reject(new Error('decoding worker stopped'));
    pending.clear();
  };
  return decode;
}

/** The decoder the client starts with. */
export const defaultJsonDecoder: JsonDecoder = decodeInPlace;
