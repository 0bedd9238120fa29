/*
 * Drives the one HTTP client against a mocked server and pins three things: what a request
 * carries, how a reply is decoded or turned into a failure, and what the developer log shows.
 * `answer` installs the handler that records requests in `seen`, while the printer's sink collects
 * lines in `log`; both start empty in each test. A test calls `answer` before its request, so that
 * the handler is in place when the request arrives. The token cache and the platform resolver
 * outlive a test and are put back afterwards.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../common/app_config.ts';
import { nestedArrayText } from '../../test/deep_json.ts';
import { server } from '../../test/demo_server.ts';
import { PlatformUtils } from '../../utils/platform_utils.ts';
import { Printer } from '../../utils/printer.ts';
import { TokenCacheManager } from '../../utils/token_cache_manager.ts';
import { ErrorHandle } from '../error_handle/error_handle.ts';
import { appApi } from './scaffold_app_api.ts';

const root = AppConfig.backendUrl;
let seen: Request[];
let log: string[];

/**
 * Matches any method and path under the backend root. A second call in one test takes over from
 * the first, because msw tries the handlers added last first.
 */
function answer(reply: () => Response = () => HttpResponse.json({ code: '0', data: {} })) {
  server.use(
    http.all(`${root}*`, ({ request }) => {
      // A body can be read only once, so a clone is kept for the assertions that read it later.
      seen.push(request.clone());
      return reply();
    }),
  );
}

/**
 * Keeps the content lines of the printer's output and cuts their two-character prefix: "| http
 * uri: x" becomes "http uri: x".
 */
const printed = () => log.filter((line) => line.startsWith('|')).map((line) => line.slice(2));
/**
 * Gives undefined when the promise resolves, so a call that passes unexpectedly makes the caller's
 * message assertion fail.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => undefined, (error: unknown) => ErrorHandle.getException(error));

beforeEach(() => {
  seen = [];
  log = [];
  // Set for each test, because one log test switches the printer off and the teardown does not
  // switch it on again.
  Printer.enable = true;
  Printer.sink = (line) => log.push(line);
});

afterEach(async () => {
  PlatformUtils.setPlatformResolver(undefined);
  await TokenCacheManager.remove();
});

describe('requests', () => {
  it('carry "version", "platform" and an empty "token" while signed out', async () => {
    answer();
    PlatformUtils.setPlatformResolver(() => 'ios');
    await appApi().get('api/common/app/config');
    const headers = seen[0].headers;
    expect(headers.get('version')).toBe(__APP_VERSION__);
    expect(headers.get('platform')).toBe('ios');
    expect(headers.get('token')).toBe('');
  });

  it('carry the session token once signed in', async () => {
    answer();
    await TokenCacheManager.put('tok-123');
    await appApi().post('api/common/base/logoutByApp');
    expect(seen[0].headers.get('token')).toBe('tok-123');
  });

  it('reach the same URL with and without a leading slash, with a bare key for an absent value', async () => {
    answer();
    await appApi().get('/api/market/order/list', { where: { shopId: 12 }, pageAt: 1, shopName: null });
    await appApi().get('api/market/order/list', { where: { shopId: 12 }, pageAt: 1, shopName: null });
    // `where` travels as percent-encoded JSON text, here {"shopId":12}, and the null `shopName`
    // keeps its key without an equals sign.
    expect(seen[0].url).toBe(`${root}api/market/order/list?where=%7B%22shopId%22%3A12%7D&pageAt=1&shopName`);
    expect(seen[1].url).toBe(seen[0].url);
  });

  it('send maps and JSON texts as JSON, and a multipart form with the same headers and time-outs', async () => {
    answer();
    await appApi().post('api/common/base/login', { account: '13800138000', password: 'pw' });
    await appApi().post('api/market/item/status', '{"id":1,"status":0}');
    const form = new FormData();
    form.append('file', new File(['jpeg'], 'a.jpg', { type: 'image/jpeg' }));
    const upload = await appApi().post('api/common/picture/upload', form);
    // Only the media type is compared; what follows the semicolon, such as the multipart boundary,
    // can differ between requests.
    expect(seen.map((r) => r.headers.get('content-type')?.split(';')[0])).toEqual(['application/json', 'application/json', 'multipart/form-data']);
    // The text goes out as given, not quoted a second time as a JSON string.
    expect(await seen[1].text()).toBe('{"id":1,"status":0}');
    expect(['version', 'platform', 'token'].every((name) => seen[2].headers.has(name))).toBe(true);
    // No waiting is involved: the limits are read from the config that comes back with the reply.
    expect(upload.config).toMatchObject({ connectTimeout: 30000, sendTimeout: 15000, receiveTimeout: 15000 });
  });

  it('fail before they are sent when the version cannot be read, and are not logged', async () => {
    answer();
    vi.spyOn(PlatformUtils, 'getAppVersion').mockRejectedValue(new Error('no package info'));
    await expect(appApi().get('api/common/app/config')).rejects.toThrow('no package info');
    // The version is needed for a header, so its failure ends the call before the server or the
    // log sees the request.
    expect(seen).toHaveLength(0);
    expect(printed()).toEqual([]);
  });
});

describe('replies', () => {
  it('decode JSON replies only; a text reply reaches the envelope check, which decodes it', async () => {
    // The spy sits on the shared client, so it also counts the calls made through later `appApi()`
    // lookups.
    const parseJson = vi.spyOn(appApi(), 'parseJson');
    answer(() => new HttpResponse('{"code":"0","data":{"id":7}}', { headers: { 'content-type': 'text/plain' } }));
    const reply = await appApi().get('api/x');
    expect(parseJson).not.toHaveBeenCalled();
    expect(reply.data).toEqual({ code: '0', data: { id: 7 } });
    answer(() => HttpResponse.json({ code: '0' }));
    await appApi().get('api/x');
    // The count was still zero after the text reply, so this one call belongs to the JSON reply.
    expect(parseJson).toHaveBeenCalledOnce();
  });

  // Each row holds a reply and the start of the message it must give. An empty JSON body is told
  // apart from one that does not parse: the first reports that no data came, the second a network
  // failure.
  it.each([
    ['an HTTP status 404', () => new HttpResponse('not found', { status: 404 }), '接口错误,状态码(404)'],
    ['an HTTP status 502', () => new HttpResponse('', { status: 502 }), '接口错误,状态码(502)'],
    ['no answer at all', () => HttpResponse.error(), '网络异常:网络错误'],
    ['an empty JSON body', () => new HttpResponse('', { headers: { 'content-type': 'application/json' } }), '服务器未返回任何数据~'],
    ['a JSON body that does not parse', () => new HttpResponse('{"code":', { headers: { 'content-type': 'application/json' } }), '网络异常:网络错误'],
    ['an HTML page where JSON was expected', () => new HttpResponse('<html>维护中</html>', { headers: { 'content-type': 'application/json' } }), '网络异常:网络错误'],
  ])('fail on %s', async (_name, reply, message) => {
    answer(reply);
    const failure = await failureOf(appApi().get('api/x'));
    expect(failure?.message.startsWith(message)).toBe(true);
  });
});

describe('the log', () => {
  it('prints every request URI and the replies that passed, never a token or a request body', async () => {
    answer(() => HttpResponse.json({ code: '0', data: { id: 1001, token: 'eyJ.secret', relationIds: { marketShopId: 3 } } }));
    await appApi().post('api/common/base/login', { account: '13800138000', password: 'secret-pw' });
    const lines = printed();
    expect(lines[0]).toBe(`http uri: ${root}api/common/base/login`);
    expect(lines[1]).toMatch(/^http response: \{"code":"0","data":\{"id":1001,"token":"\*\*\*"/);
    // The word occurs in both the token and the password, so one search over the raw log covers
    // the two.
    expect(log.join('\n')).not.toContain('secret');
  });

  it('passes a reply nested 100,000 deep and prints it shortened', async () => {
    answer(() => new HttpResponse(`{"code":"0","data":{"extra":${nestedArrayText(100_000)}}}`, { headers: { 'content-type': 'application/json' } }));
    const reply = await appApi().get('api/x');
    expect((reply.data as { code: string }).code).toBe('0');
    // The envelope, `data` and 254 arrays make 256 printed levels; the mark stands for everything
    // deeper.
    expect(printed().join('')).toContain(`"extra":${'['.repeat(254)}"…"`);
  });

  it('does not print a reply that the envelope check refused', async () => {
    answer(() => HttpResponse.json({ code: '1', errorMessage: '密码错误' }));
    await failureOf(appApi().get('api/x'));
    // The URI is printed on the way out, before the reply is known, so it stays in the log even
    // when the reply is refused.
    expect(printed()).toEqual([`http uri: ${root}api/x`]);
  });

  it('prints nothing when the printer is off', async () => {
    answer();
    Printer.enable = false;
    await appApi().get('api/x');
    // Looks at the raw `log`, so lines that `printed` would filter out count as well.
    expect(log).toEqual([]);
  });
});

describe('appApi', () => {
  it('is one client', () => {
    expect(appApi()).toBe(appApi());
  });
});
