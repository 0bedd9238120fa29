/*
 * Pins how a reply envelope is judged and what happens when the backend says that the session has
 * ended. The first group hands built replies straight to `checkEnvelope` and compares the failure
 * type and message, or checks that a passing body is left alone. The second sends requests through
 * the client from a signed-in device and watches the stored token, the stored account and the
 * pushes of "/signIn". `pushNamed` is replaced in both, so no page opens. The sign-in guard
 * carries over from test to test, so the second group resets it first.
 */
import type { AxiosResponse } from 'axios';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../../../dev/backend/envelope.ts';
import { AppConfig } from '../../common/app_config.ts';
import { RouteService, type RouteSettings } from '../../routes/route_service.ts';
import type { AppRoute } from '../../routes/navigator_state.ts';
import { nestedArray, nestedArrayText } from '../../test/deep_json.ts';
import { demoBackend, server } from '../../test/demo_server.ts';
import { Printer } from '../../utils/printer.ts';
import { SpKeys, SpUtil } from '../../utils/sp_util.ts';
import { TokenCacheManager } from '../../utils/token_cache_manager.ts';
import { ErrorHandle } from '../error_handle/error_handle.ts';
import { BaseException, ErrorType } from '../error_handle/base_exception.ts';
import { checkEnvelope, resetSignInGuardForTests } from './scaffold_app_api_interceptor.ts';
import { appApi } from './scaffold_app_api.ts';
import { commonRepo } from './operations/common_operations.ts';

/**
 * The status is 200 throughout, so any failure comes from the body alone. The cast covers the
 * config fields that are left out.
 */
const reply = (data: unknown) => ({ data, status: 200, statusText: 'OK', headers: {}, config: {} }) as AxiosResponse;

/**
 * Converts what the check throws with the same `ErrorHandle.getException` that the request tests
 * use, so both groups compare a `BaseException`.
 */
function failureOf(run: () => void): BaseException {
  try {
    run();
  } catch (error) {
    return ErrorHandle.getException(error);
  }
  // Stands outside the try; inside it, the catch would turn this error into an ordinary failure
  // and hide that the check had passed.
  throw new Error('expected the check to fail');
}

describe('checkEnvelope', () => {
  beforeEach(() => {
    // No body in this group carries code 999, so no push is expected; the stub keeps a stray one
    // away from the real navigator.
    vi.spyOn(RouteService.instance, 'pushNamed').mockReturnValue(new Promise(() => {}));
  });

  // A body that decodes to null counts as no data, whether it comes as JSON null or as the text
  // "null". The code [0] is refused although JavaScript turns that array into the string "0", so
  // converting the code to text is not enough to pass.
  it.each([
    ['no reply at all', undefined, ErrorType.network, '网络异常:系统出错了~'],
    ['an absent body', reply(undefined), ErrorType.biz, '服务器未返回任何数据~'],
    ['a body of JSON null', reply(null), ErrorType.biz, '服务器未返回任何数据~'],
    ['an empty text body', reply(''), ErrorType.biz, '服务器未返回任何数据~'],
    ['the text "null"', reply('null'), ErrorType.biz, '服务器未返回任何数据~'],
    ['an array body', reply([{ code: '0' }]), ErrorType.biz, '接口未按协议返回'],
    ['an empty object', reply({}), ErrorType.biz, ''],
    ['code "1" without a message', reply({ code: '1' }), ErrorType.biz, ''],
    ['a refusal with its message', reply({ code: 500, errorMessage: '库存不足' }), ErrorType.biz, '库存不足'],
    ['a code in an array', reply({ code: [0] }), ErrorType.biz, ''],
  ])('fails %s', (_name, response, type, message) => {
    const failure = failureOf(() => checkEnvelope(response));
    expect(failure.type).toBe(type);
    expect(failure.message.startsWith(message)).toBe(true);
  });

  // These bodies cannot be read as an envelope, so the user gets the general network message. An
  // array that arrives already decoded is a business failure in the table above, while the text
  // "[1]" belongs here.
  it.each([
    ['a text that is not JSON', reply('<html>502</html>'), "SyntaxError: Unexpected token '<'"],
    ['a text of a JSON array', reply('[1]'), 'envelope: expected an object, got an array'],
    ['a number body', reply(5), 'envelope: expected an object, got 5'],
    ['a boolean body', reply(true), 'envelope: expected an object, got true'],
    ['a data that is not an object', reply({ code: '0', data: [] }), 'data: expected an object, got an array'],
    ['a message nested 100,000 deep', reply({ code: '1', errorMessage: [{ 0: 1 }, nestedArray(100_000)] }), 'envelope.errorMessage: expected a value nested at most 256 deep'],
    ['a code nested 100,000 deep', reply({ code: nestedArray(100_000) }), 'envelope.code: expected a value nested at most 256 deep'],
  ])('fails %s as the network failure, its detail in the developer log only', (_name, response, detail) => {
    const logged: string[] = [];
    Printer.sink = (line) => logged.push(line);
    const failure = failureOf(() => checkEnvelope(response));
    // Compares the whole message, not just its start, so parser detail that slipped into the
    // user's text would fail the test.
    expect([failure.type, failure.message]).toEqual([ErrorType.network, '网络异常:网络错误']);
    expect(logged.join('\n')).toContain(detail);
  });

  // The depth limit of 256 holds for the code and the message, which the check reads; a payload
  // under `data` may be nested far deeper and still pass.
  it.each([
    ['code "0"', { code: '0' }],
    ['the number 0', { code: 0, data: { id: 1 } }],
    ['a payload nested 100,000 deep', { code: '0', data: { extra: nestedArray(100_000) } }],
  ])('passes %s unchanged', (_name, body) => {
    const response = reply(body);
    expect(() => checkEnvelope(response)).not.toThrow();
    // Identity, not equality: the body must be the very same object, neither copied nor
    // normalised.
    expect(response.data).toBe(body);
  });

  it('decodes a JSON text body and hands the object on', () => {
    const response = reply('{"code":"0","data":{"orderMainId":1024}}');
    // The decoded object replaces the text on the response itself, which is how later readers of
    // `data` get an object.
    checkEnvelope(response);
    expect(response.data).toEqual({ code: '0', data: { orderMainId: 1024 } });
  });
});

describe('an ended session', () => {
  // The route that the fake navigator reports as the current one; a test assigns it to move the
  // user to another page.
  let top: RouteSettings | undefined;
  // One resolver for each push, in order. Calling it settles that push's promise, as happens when
  // the pushed page is left.
  let pushes: Array<(result?: unknown) => void>;

  beforeEach(async () => {
    // Most tests here never settle their push, so without the reset an earlier sign-in page could
    // still count as open and suppress the push under test.
    resetSignInGuardForTests();
    Printer.sink = () => {};
    await SpUtil.getInstance();
    await TokenCacheManager.put('demo-token');
    await SpUtil.putString(SpKeys.userInfo, '{"id":1001}');
    top = { name: '/main' };
    pushes = [];
    // The getter reads `top` on each access, so an assignment in the middle of a test takes effect
    // at once.
    vi.spyOn(RouteService.instance, 'currentRoute', 'get').mockImplementation(() => top as AppRoute | undefined);
    vi.spyOn(RouteService.instance, 'pushNamed').mockImplementation(
      () =>
        new Promise((resolve) => {
          pushes.push(resolve);
        }),
    );
  });

  const answer = (body: object) => server.use(http.get(`${AppConfig.backendUrl}api/probe`, () => HttpResponse.json(body)));
  // Resolves in both cases: with the exception on failure, or with a plain string that no
  // `BaseException` assertion accepts.
  const probe = () => appApi().get('api/probe').then(
    () => 'passed',
    (error: unknown) => ErrorHandle.getException(error),
  );

  it.each([
    ['the text "999"', '999'],
    ['the number 999', 999],
  ])('on %s forgets the session, pushes "/signIn" and fails with the server message', async (_name, code) => {
    answer({ code, errorMessage: '登录已失效，请重新登录' });
    const result = await probe();
    expect(result).toBeInstanceOf(BaseException);
    expect((result as BaseException).type).toBe(ErrorType.biz);
    expect((result as BaseException).message).toBe('登录已失效，请重新登录');
    expect(SpUtil.haveKey(SpKeys.userInfo)).toBe(false);
    expect(TokenCacheManager.has()).toBe(false);
    expect(RouteService.instance.pushNamed).toHaveBeenCalledExactlyOnceWith('/signIn');
  });

  // The code alone decides that the session is over. The message is nested too deep to read, so
  // the caller gets the network failure, yet the sign-out and the push still take place.
  it('ends the session even when the rest of the envelope cannot be read', async () => {
    const body = `{"code":"999","errorMessage":${nestedArrayText(100_000)}}`;
    server.use(http.get(`${AppConfig.backendUrl}api/probe`, () => new HttpResponse(body, { headers: { 'content-type': 'application/json' } })));
    const result = await probe();
    expect(result).toBeInstanceOf(BaseException);
    expect((result as BaseException).type).toBe(ErrorType.network);
    expect(RouteService.instance.pushNamed).toHaveBeenCalledExactlyOnceWith('/signIn');
    expect(SpUtil.haveKey(SpKeys.userInfo)).toBe(false);
  });

  it('pushes "/signIn" once for three replies arriving together, text and numeric alike', async () => {
    let n = 0;
    // The counter alternates the form of the code: the three replies carry "999", then 999, then
    // "999".
    server.use(http.get(`${AppConfig.backendUrl}api/probe`, () => HttpResponse.json({ code: n++ % 2 ? 999 : '999', errorMessage: '登录已失效' })));
    const results = await Promise.all([probe(), probe(), probe()]);
    expect(results.every((r) => r instanceof BaseException)).toBe(true);
    expect(RouteService.instance.pushNamed).toHaveBeenCalledTimes(1);
  });

  it('does not push while "/signIn" is on top, and pushes again once the user has left it', async () => {
    answer({ code: '999', errorMessage: '' });
    await probe();
    top = { name: '/signIn' };
    await probe();
    expect(RouteService.instance.pushNamed).toHaveBeenCalledTimes(1);
    top = { name: '/main' };
    // The user leaves the sign-in page: the route has changed back and the first push now settles.
    // The next line gives code waiting on that promise a turn to run before the third probe, which
    // brings the pushes to two.
    pushes[0]();
    await Promise.resolve();
    await probe();
    expect(RouteService.instance.pushNamed).toHaveBeenCalledTimes(2);
  });

  it("ends nothing for a reply to a session the device no longer holds: another account signed in meanwhile", async () => {
    let answerOld!: () => void;
    server.use(
      http.get(`${AppConfig.backendUrl}api/probe`, async ({ request }) => {
        // The previous session's request is answered once the next account has signed in.
        if (request.headers.get('token') === 'demo-token') await new Promise<void>((resolve) => (answerOld = resolve));
        return HttpResponse.json({ code: '999', errorMessage: '登录已失效' });
      }),
    );
    const late = probe();
    // Waits until the handler holds the old session's request. Storing the next token earlier
    // could let that request go out with the new token, and the case would not arise.
    await vi.waitFor(() => expect(answerOld).toBeDefined());
    await TokenCacheManager.put('next-account-token');
    await SpUtil.putString(SpKeys.userInfo, '{"id":1002}');
    answerOld();
    // The late caller still gets its failure; only the sign-out and the push are left out, as the
    // lines below check.
    expect(await late).toBeInstanceOf(BaseException);
    expect(TokenCacheManager.get()).toBe('next-account-token');
    expect(SpUtil.getObject(SpKeys.userInfo)).toEqual({ id: 1002 });
    expect(RouteService.instance.pushNamed).not.toHaveBeenCalled();
  });

  it('sends the signed-in session, and a sign-in none', async () => {
    const sent: (string | null)[] = [];
    server.use(
      http.all(`${AppConfig.backendUrl}api/*`, ({ request }) => {
        sent.push(request.headers.get('token'));
        // A refusal with code "1" makes the sign-ins fail, so they store no new session and the
        // last assertion can expect the old token.
        return HttpResponse.json({ code: '1', errorMessage: '账号或密码错误' });
      }),
    );
    await probe();
    // The rejection is swallowed because only the header that the server received matters here.
    await commonRepo.signIn('13905710002', 'wohe2024').catch(() => undefined);
    await commonRepo.signInBySms('13905710002', 'c-1', '1234').catch(() => undefined);
    expect(sent).toEqual(['demo-token', '', '']);
    expect(TokenCacheManager.get()).toBe('demo-token');
  });

  it('is what the demo backend answers for an unknown token', async () => {
    // The setup stores "demo-token" without opening a session for it on the demo backend, so the
    // first request is turned away before this reply is given.
    demoBackend.get('api/probe/session', () => ok({ id: 1 }));
    const failure = await appApi().get('api/probe/session').catch((error: unknown) => ErrorHandle.getException(error));
    expect(failure).toBeInstanceOf(BaseException);
    expect(RouteService.instance.pushNamed).toHaveBeenCalledWith('/signIn');
    // `openSession` issues a token that the backend knows, and the same request now passes with
    // it.
    const token = demoBackend.openSession(1001);
    await TokenCacheManager.put(token);
    await expect(appApi().get('api/probe/session')).resolves.toMatchObject({ data: { code: '0', data: { id: 1 } } });
  });
});
