// The demo backend behind MSW, so screen tests talk to the same contract as the demo.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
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
