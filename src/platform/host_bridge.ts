// Our transport to the native host: a message {id, method, args} posted to the host's
// handler, answered when the host calls `window.harvoChannelReply(id, result, error)`.
// The contract is written down for native teams in docs/host-bridge.md.

export const CHANNEL_NAME = 'harvoChannel';

interface HostHandler {
  postMessage(message: string): void;
}

declare global {
  interface Window {
    /** Android: the object the host adds to the web view. */
    harvoChannel?: HostHandler;
    /** iOS: the script message handler of the web view. */
    webkit?: { messageHandlers?: { harvoChannel?: HostHandler } };
    /** Called by the host with the id of the call it answers. */
    harvoChannelReply?: (id: unknown, result?: unknown, error?: unknown) => void;
  }
}

/** The host is not there (a plain browser) or went away. */
export class HostUnavailableError extends Error {
  constructor(method: string) {
    super(`宿主不可用: ${method}`);
    this.name = 'HostUnavailableError';
  }
}

/** The host answered the call with an error. */
export class HostCallError extends Error {
  constructor(
    readonly method: string,
    detail: string,
  ) {
    super(detail);
    this.name = 'HostCallError';
  }
}

export class HostTimeoutError extends Error {
  constructor(readonly method: string) {
    super(`宿主未应答: ${method}`);
    this.name = 'HostTimeoutError';
  }
}

interface Pending {
  method: string;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  timer?: ReturnType<typeof setTimeout>;
}

const pending = new Map<number, Pending>();
let nextId = 1;

function handler(): HostHandler | undefined {
  if (typeof window === 'undefined') return undefined;
  return window.webkit?.messageHandlers?.harvoChannel ?? window.harvoChannel;
}

// The host may pass anything: the id and the error are read without converting an object,
// whose text form could run forever deep, so every answer settles its call.
function reply(id: unknown, result?: unknown, error?: unknown): void {
  const key = typeof id === 'number' || typeof id === 'string' ? Number(id) : Number.NaN;
  const call = pending.get(key);
  if (!call) return; // late or unknown answer: its caller has already been told
  pending.delete(key);
  if (call.timer) clearTimeout(call.timer);
  if (error === undefined || error === null) call.resolve(result);
  else call.reject(new HostCallError(call.method, typeof error === 'object' ? 'the host failed' : String(error)));
}

// Ours alone: whatever else a page script may have put there would never settle our calls.
function installReply(): void {
  if (window.harvoChannelReply !== reply) window.harvoChannelReply = reply;
}

/** True when a host handler is present in this page. */
export function hasHost(): boolean {
  return handler() !== undefined;
}

/**
 * Calls a host method. Fails at once without a host; `timeoutMs` bounds the wait for an
 * answer (payments wait for the user and pass none).
 */
export function invokeHost(method: string, args?: unknown, options: { timeoutMs?: number } = {}): Promise<unknown> {
  const host = handler();
  if (!host) return Promise.reject(new HostUnavailableError(method));
  installReply();
  const id = nextId++;
  return new Promise((resolve, reject) => {
    const call: Pending = { method, resolve, reject };
    if (options.timeoutMs !== undefined) {
      call.timer = setTimeout(() => {
        pending.delete(id);
        reject(new HostTimeoutError(method));
      }, options.timeoutMs);
    }
    pending.set(id, call);
    try {
      host.postMessage(JSON.stringify({ id, method, args: args ?? null }));
    } catch (error) {
      pending.delete(id);
      if (call.timer) clearTimeout(call.timer);
      reject(error instanceof Error ? error : new HostUnavailableError(method));
    }
  });
}
