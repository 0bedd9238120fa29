// A scripted native host for tests: it receives the bridge's messages like a real host and
// answers through `window.harvoChannelReply`, a microtask later (so fake timers need no advance).
import { onTestFinished } from 'vitest';

export interface HostCall {
  id: number;
  method: string;
  args: unknown;
}

/** Returned by a script to leave the call unanswered. */
export const NO_ANSWER = Symbol('no answer');

/** One answer per method: a value, or a function of the call's args; a thrown error is the host's error. */
export type HostScript = Record<string, unknown | ((args: unknown) => unknown)>;

export interface FakeHost {
  readonly calls: HostCall[];
  /** Changes the script of one method. */
  script(method: string, answer: unknown | ((args: unknown) => unknown)): void;
}

/** Installs the host for the running test (Android by default; iOS through `webkit.messageHandlers`). */
export function installFakeHost(script: HostScript = {}, platform: 'android' | 'ios' = 'android'): FakeHost {
  const answers = new Map(Object.entries(script));
  const calls: HostCall[] = [];
  const handler = {
    postMessage(message: string) {
      const call = JSON.parse(message) as HostCall;
      calls.push(call);
      queueMicrotask(() => {
        if (!answers.has(call.method)) {
          window.harvoChannelReply?.(call.id, null, `no such method: ${call.method}`);
          return;
        }
        const answer = answers.get(call.method);
        try {
          const value = typeof answer === 'function' ? (answer as (args: unknown) => unknown)(call.args) : answer;
          if (value !== NO_ANSWER) window.harvoChannelReply?.(call.id, value, null);
        } catch (error) {
          window.harvoChannelReply?.(call.id, null, error instanceof Error ? error.message : String(error));
        }
      });
    },
  };
  if (platform === 'ios') window.webkit = { messageHandlers: { harvoChannel: handler } };
  else window.harvoChannel = handler;
  onTestFinished(() => {
    delete window.harvoChannel;
    delete window.webkit;
  });
  return {
    calls,
    script(method, answer) {
      answers.set(method, answer);
    },
  };
}
