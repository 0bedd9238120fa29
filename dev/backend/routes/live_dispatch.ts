// Live dispatch in the demo: drivers listen on "driver_" + their driver id and riders on
// "bike_" + their mall bike id, each only to their own topic. Domains publish their events with
// `backend.publish(topic, payload, delayMs)`; journeys through the steering route `__demo/mqtt`.
import type { DemoBackend } from '../demo_backend.ts';
import { demoAccount } from '../seed/common.ts';

/** The live-dispatch topics an account may listen to. */
export function ownTopics(backend: DemoBackend, accountId: number): string[] {
  const ids = demoAccount(backend, accountId)?.relationIds;
  if (!ids) return [];
  const topics: string[] = [];
  if (ids.marketDriverId > 0) topics.push(`driver_${ids.marketDriverId}`);
  if (ids.mallBikeId > 0) topics.push(`bike_${ids.mallBikeId}`);
  return topics;
}

export function registerLiveDispatch(backend: DemoBackend): void {
  backend.listenRule((accountId, topic) => ownTopics(backend, accountId).includes(topic));
}
