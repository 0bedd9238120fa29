// The demo backend behind MSW, so screen tests talk to the same contract as the demo.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { onTestFinished } from 'vitest';
import { createDemoBackend, NETWORK_ERROR } from '../../dev/backend/index.ts';
import { AppConfig } from '../common/app_config.ts';

export const demoBackend = createDemoBackend(new URL(AppConfig.backendUrl).pathname);
demoBackend.logger = () => {};

export const server = setupServer(
  http.all(`${AppConfig.backendUrl}*`, async ({ request }) => {
    const answer = await demoBackend.handle(request);
    if (answer === NETWORK_ERROR) return HttpResponse.error();
    return answer ?? undefined;
  }),
);

export interface RecordedRequest {
  method: string;
  url: URL;
  /** The path below the backend root, as sent ("api/market/order_sub/list"). */
  path: string;
}

/** The requests that reach the backend from now until the test ends, in order. */
export function recordRequests(): RecordedRequest[] {
  const root = new URL(AppConfig.backendUrl).pathname;
  const requests: RecordedRequest[] = [];
  const record = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    requests.push({ method: request.method, url, path: url.pathname.slice(root.length) });
  };
  server.events.on('request:start', record);
  onTestFinished(() => void server.events.removeListener('request:start', record));
  return requests;
}
