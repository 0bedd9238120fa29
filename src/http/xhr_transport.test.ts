import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorHandle } from '../data/error_handle/error_handle.ts';
import { FakeXhr } from '../test/fake_xhr.ts';
import { xhrTransport } from './xhr_transport.ts';

let xhr: FakeXhr;
const transport = xhrTransport((config) => `https://api.example.com/${config.url ?? ''}`, () => {
  xhr = new FakeXhr();
  return xhr as unknown as XMLHttpRequest;
});

function request(overrides: Partial<InternalAxiosRequestConfig> = {}) {
  const config = {
    method: 'post',
    url: 'api/x',
    headers: new AxiosHeaders({ token: 't', 'Content-Type': 'application/json' }),
    connectTimeout: 30000,
    sendTimeout: 15000,
    receiveTimeout: 15000,
    ...overrides,
  } as InternalAxiosRequestConfig;
  const outcome = transport(config).then(
    (response) => ({ response }),
    (error: unknown) => ({ error, message: ErrorHandle.getException(error).message }),
  );
  return outcome;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('xhrTransport time-outs', () => {
  it('reports a connect time-out when nothing of the body leaves within 30 s', async () => {
    const outcome = request({ data: '{}' });
    await vi.advanceTimersByTimeAsync(29999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ message: '网络异常:连接超时' });
    expect(xhr.aborted).toBe(true);
  });

  it('reports a send time-out when the body takes longer than 15 s once it started', async () => {
    const outcome = request({ data: '{"a":1}' });
    await vi.advanceTimersByTimeAsync(20000);
    xhr.bodyProgress();
    await vi.advanceTimersByTimeAsync(15000);
    expect(await outcome).toMatchObject({ message: '网络异常:请求超时' });
  });

  it('waits up to 30 s for the headers after the body has gone, then 15 s for the reply body', async () => {
    const outcome = request({ data: '{"a":1}' });
    xhr.bodyProgress();
    await vi.advanceTimersByTimeAsync(14000);
    xhr.bodySent();
    await vi.advanceTimersByTimeAsync(29000);
    xhr.headers();
    await vi.advanceTimersByTimeAsync(14999);
    xhr.done('{"code":"0","data":{}}');
    const { response } = (await outcome) as { response: { data: string; status: number; headers: AxiosHeaders } };
    expect(response.status).toBe(200);
    expect(response.data).toBe('{"code":"0","data":{}}');
    expect(response.headers.get('content-type')).toBe('application/json');
  });

  it('reports a receive time-out when the reply body takes longer than 15 s after the headers', async () => {
    const outcome = request({ method: 'get', data: undefined });
    await vi.advanceTimersByTimeAsync(1000);
    xhr.headers();
    await vi.advanceTimersByTimeAsync(15000);
    expect(await outcome).toMatchObject({ message: '网络异常:响应超时' });
  });

  it('reports a connect time-out for a request without a body whose headers never come', async () => {
    const outcome = request({ method: 'get', data: undefined });
    await vi.advanceTimersByTimeAsync(30000);
    expect(await outcome).toMatchObject({ message: '网络异常:连接超时' });
  });
});

describe('xhrTransport', () => {
  it('sends the method, URL, headers and body, and leaves the multipart boundary to the browser', async () => {
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.jpg');
    const outcome = request({ headers: new AxiosHeaders({ token: 't', 'Content-Type': 'multipart/form-data' }), data: form });
    expect(xhr.sent).toMatchObject({ method: 'POST', url: 'https://api.example.com/api/x', headers: { token: 't' } });
    expect(xhr.sent.headers).not.toHaveProperty('Content-Type');
    expect(xhr.sent.body).toBe(form);
    xhr.headers();
    xhr.done();
    await outcome;
  });

  it.each([
    [404, '接口错误,状态码(404)'],
    [500, '接口错误,状态码(500)'],
  ])('rejects a status of %i with the reply', async (status, message) => {
    const outcome = request();
    xhr.headers(status);
    xhr.done('oops');
    expect(await outcome).toMatchObject({ message, error: { response: { status, data: 'oops' } } });
  });

  it('reports a network error', async () => {
    const outcome = request();
    xhr.dispatchEvent(new Event('error'));
    expect(await outcome).toMatchObject({ message: '网络异常:网络错误' });
  });

  it('cancels through the signal', async () => {
    const controller = new AbortController();
    const outcome = request({ signal: controller.signal });
    controller.abort();
    expect(await outcome).toMatchObject({ message: '系统异常:操作被取消' });
    expect(xhr.aborted).toBe(true);
  });
});
