/*
 * Checks how DemoBackend handles requests on its own, without a server or the demo's domain
 * routes. Each test builds a fresh backend with one public and one private route, hands it
 * Requests directly and compares the parsed envelopes. Sessions and faults live in that instance,
 * so nothing carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import { DemoBackend, NETWORK_ERROR } from './demo_backend.ts';
import { ok } from './envelope.ts';

function backend(): DemoBackend {
  const b = new DemoBackend('/backend/');
  b.logger = () => {};
  b.get('api/common/open', () => ok({ open: true }), { public: true });
  b.get('api/market/goods/detail/:id', (ctx) => ok({ detail: { id: ctx.params.id, who: ctx.accountId } }));
  return b;
}

async function call(b: DemoBackend, path: string, token = ''): Promise<unknown> {
  const answer = await b.handle(new Request(`http://localhost/backend/${path}`, { headers: { token } }));
  // Neither null nor NETWORK_ERROR has a body to parse, so both pass through for the test to
  // compare.
  if (answer === null || answer === NETWORK_ERROR) return answer;
  return answer.json();
}

describe('DemoBackend', () => {
  it('answers 999 without a known token and serves the session once opened', async () => {
    const b = backend();
    expect(await call(b, 'api/market/goods/detail/7')).toMatchObject({ code: 999 });
    const token = b.openSession(12);
    // Empty segments are dropped before matching, and %2F is decoded after the split, so "a%2Fb"
    // fills `:id` as one segment.
    expect(await call(b, '/api//market/goods/detail/a%2Fb', token)).toEqual({
      code: '0',
      errorMessage: '',
      data: { detail: { id: 'a/b', who: 12 } },
    });
    expect(await call(b, 'api/common/open')).toMatchObject({ code: '0' });
  });

  it('applies faults to the next matching requests only', async () => {
    const b = backend();
    b.fault({ path: 'api/common/open', mode: 'refuse', message: '稍后再试', times: 1 });
    expect(await call(b, 'api/common/open')).toEqual({ code: '1', errorMessage: '稍后再试' });
    expect(await call(b, 'api/common/open')).toMatchObject({ code: '0' });
    // Without `times` this fault would hit every later request, so only the reset ends it.
    b.fault({ path: 'api/common/open', mode: 'network' });
    expect(await call(b, 'api/common/open')).toBe(NETWORK_ERROR);
    b.reset();
    expect(await call(b, 'api/common/open')).toMatchObject({ code: '0' });
  });

  it('leaves requests outside its root alone', async () => {
    expect(await backend().handle(new Request('http://localhost/other/api/common/open'))).toBeNull();
  });
});
