// "The backend has answered every request under way, and the app has dealt with the answers": a
// condition for tests, so none waits for a time that a busy machine can outlast.
import { act } from '@testing-library/react';
import { preloadHttpClient } from '../data/repository/repository_frame.ts';
import type { ScaffoldAppApi } from '../data/repository/scaffold_app_api.ts';
import type { DemoFault } from '../../dev/backend/demo_backend.ts';
import { demoBackend } from './demo_server.ts';
import { within } from './within.ts';

let inFlight = 0;
/** Requests under way that the backend holds for the test (`holdReplies`): not waited for. */
let held = 0;
let started = 0;
/** The paths of the requests under way, for the failure of a wait that never ends. */
const underWay: string[] = [];
let idle: Array<() => void> = [];
const releases = new Set<() => void>();

const settled = () => inFlight <= held;

function wake(): void {
  if (!settled()) return;
  const waiting = idle;
  idle = [];
  waiting.forEach((resume) => resume());
}

function answered(url: string | undefined): void {
  inFlight -= 1;
  const at = underWay.indexOf(url ?? '');
  if (at >= 0) underWay.splice(at, 1);
  wake();
}

/**
 * The next matching requests (all of them, or `times`) wait at the demo backend until the returned
 * release; meanwhile `repliesApplied` does not wait for them. For replies that must come in an
 * order: hold the older, let the newer be applied, then release the older.
 */
export function holdReplies(match: Pick<DemoFault, 'path' | 'method' | 'times'>): () => void {
  let waiting = 0;
  let released = false;
  const release = demoBackend.hold(match, () => {
    if (released) return;
    waiting += 1;
    held += 1;
    wake();
  });
  const releaseAll = () => {
    if (released) return;
    released = true;
    releases.delete(releaseAll);
    held -= waiting;
    release();
  };
  releases.add(releaseAll);
  return releaseAll;
}

/** Lets every held reply go on (after each test). */
export function releaseHeldReplies(): void {
  releases.forEach((release) => release());
}

/**
 * Counts the requests of the app's client from the moment it is asked until its reply (or failure)
 * has passed every interceptor. Set up once, before the tests: the client is loaded now, so no
 * request waits for its code to load while nothing counts it.
 */
export async function countRequests(): Promise<void> {
  const api = (await preloadHttpClient()) as ScaffoldAppApi;
  // Request interceptors run last-added first, reply interceptors in order: these two wrap the rest.
  api.client.interceptors.request.use((config) => {
    inFlight += 1;
    started += 1;
    underWay.push(config.url ?? '');
    return config;
  });
  api.client.interceptors.response.use(
    (reply) => {
      answered(reply.config.url);
      return reply;
    },
    (error: unknown) => {
      answered((error as { config?: { url?: string } }).config?.url);
      throw error;
    },
  );
}

/** Longer than any reply of the demo backend on a busy machine, shorter than a test's limit. */
const REPLIES_MS = 10_000;

// Captured before any test can fake the timers.
const macrotask = globalThis.setTimeout.bind(globalThis);
const nextTask = () => new Promise<void>((resume) => macrotask(resume, 0));

/**
 * Resolves once no request of the app is under way (but those `holdReplies` holds) and what their
 * replies set off has run: the view models have applied them, React has rendered and run its
 * effects, and no effect or reply has started a further request. A reply's delay does not matter;
 * a request that is never answered fails it, naming the requests under way. What a reply starts
 * on a timer or in storage is the test's own condition to wait for.
 */
export async function repliesApplied(): Promise<void> {
  for (;;) {
    const before = started;
    await act(async () => {
      while (!settled()) await within(new Promise<void>((resume) => idle.push(resume)), () => `the replies to ${underWay.join(', ') || 'the requests under way'}`, REPLIES_MS);
      // A task later the replies' promise chains have run.
      await nextTask();
    });
    // React renders what the replies changed as the act ends; a request its effects start has
    // been counted a task later.
    await nextTask();
    if (settled() && started === before) return;
  }
}
