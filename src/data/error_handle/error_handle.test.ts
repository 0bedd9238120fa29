/*
 * Pins down how a thrown value becomes the `BaseException` a screen shows: its kind, its exact
 * text and, in some cases, its identity. `clientFailure` builds the HTTP client's errors without
 * sending a request, and the tables pass these, plain errors and bare values to `getException`.
 * Later cases cover replies that break the contract, whose detail belongs in the log and not in
 * the shown text.
 */
import { AxiosError, CanceledError } from 'axios';
import { describe, expect, it } from 'vitest';
import { EntityConversionError } from '../entity/entity.ts';
import { Printer } from '../../utils/printer.ts';
import { BaseException, ErrorType } from './base_exception.ts';
import { BrokenReplyError } from './broken_reply_error.ts';
import { ErrorHandle, TimeoutCode } from './error_handle.ts';

/**
 * Sets just what `getException` reads from a client failure: code, response status and cause.
 * Without a status there is no response at all, which yields the text `状态码(null)`.
 */
function clientFailure(code: string, options: { status?: number; cause?: unknown } = {}): AxiosError {
  const response =
    options.status === undefined
      ? undefined
      : ({ status: options.status, data: '', headers: {}, statusText: '', config: {} } as never);
  const error = new AxiosError('request failed', code, undefined, undefined, response);
  if (options.cause !== undefined) error.cause = options.cause as Error;
  return error;
}

describe('ErrorHandle.getException', () => {
  // The code is matched before the cause is looked at. 404 and 502 arrive under different codes
  // but share one text pattern, while `ECONNABORTED` counts as a connect time-out.
  it.each([
    ['connect time-out', clientFailure(TimeoutCode.connect), ErrorType.network, '网络异常:连接超时'],
    ['axios time-out', clientFailure(AxiosError.ECONNABORTED), ErrorType.network, '网络异常:连接超时'],
    ['send time-out', clientFailure(TimeoutCode.send), ErrorType.network, '网络异常:请求超时'],
    ['receive time-out', clientFailure(TimeoutCode.receive), ErrorType.network, '网络异常:响应超时'],
    ['status 404', clientFailure(AxiosError.ERR_BAD_REQUEST, { status: 404 }), ErrorType.biz, '接口错误,状态码(404)'],
    ['status 502', clientFailure(AxiosError.ERR_BAD_RESPONSE, { status: 502 }), ErrorType.biz, '接口错误,状态码(502)'],
    ['bad status without reply', clientFailure(AxiosError.ERR_BAD_RESPONSE), ErrorType.biz, '接口错误,状态码(null)'],
    ['cancelled', new CanceledError(), ErrorType.app, '系统异常:操作被取消'],
    ['socket failure', clientFailure(AxiosError.ERR_NETWORK), ErrorType.network, '网络异常:网络错误'],
  ])('%s', (_name, error, type, message) => {
    const exception = ErrorHandle.getException(error);
    expect(exception.type).toBe(type);
    expect(exception.message).toBe(message);
  });

  // A code that matches no case falls through to the cause, and a `BaseException` found there
  // comes back as the same object, keeping its kind and unprefixed text.
  it('hands back a BaseException wrapped by the client unchanged', () => {
    const refused = new BaseException(ErrorType.biz, '库存不足');
    const exception = ErrorHandle.getException(clientFailure('ERR_OTHER', { cause: refused }));
    expect(exception).toBe(refused);
    expect(exception.message).toBe('库存不足');
  });

  // A `SyntaxError` is neither a broken reply nor a `BaseException`, so the text is taken from the
  // outer error and `bad json` is not shown.
  it('reports a client failure with any other cause as unknown with the failure text', () => {
    const exception = ErrorHandle.getException(clientFailure('ERR_OTHER', { cause: new SyntaxError('bad json') }));
    expect(exception.type).toBe(ErrorType.unknown);
    expect(exception.message).toBe('未知错误:AxiosError: request failed');
  });

  it.each([
    ['a BaseException', new BaseException(ErrorType.network, '连接超时'), '网络异常:连接超时'],
    ['a plain format error', new SyntaxError('Unexpected token'), '未知错误:SyntaxError: Unexpected token'],
    ['a bare text', 'oops', '未知错误:oops'],
    ['nothing', undefined, '未知错误:'],
  ])('maps %s', (_name, error, message) => {
    expect(ErrorHandle.getException(error).message).toBe(message);
  });
});

describe('a reply that breaks the contract', () => {
  // `Unexpected token` stands only in the cause, so finding it in the log shows that the cause's
  // text is logged too.
  const notJson = new BrokenReplyError('the reply is not JSON', { cause: new SyntaxError("Unexpected token '<', \"<html>\" is not valid JSON") });
  const wrongKind = new EntityConversionError('data.payPrice', 'a whole number', 12.5);
  it.each([
    ['a body that is not JSON', notJson, 'Unexpected token'],
    ['a value of the wrong kind', wrongKind, 'data.payPrice: expected a whole number, got 12.5'],
    ['either, inside a failure of the client', clientFailure('ERR_OTHER', { cause: wrongKind }), 'data.payPrice'],
    ['a value a step cannot go on without', new BrokenReplyError('the prepay answered without a value'), 'the prepay answered without a value'],
  ])('%s: the network failure for the user, the detail for the developer log only', (_name, error, detail) => {
    const logged: string[] = [];
    Printer.sink = (line) => logged.push(line);
    const exception = ErrorHandle.getException(error);
    expect([exception.type, exception.message]).toEqual([ErrorType.network, '网络异常:网络错误']);
    expect(logged.join('\n')).toContain(detail);
  });

  // The second argument replaces the network failure for broken replies only; a `BaseException`
  // keeps its own text even when the step supplies one.
  it("is told as the step's own failure where the step has one", () => {
    Printer.sink = () => {};
    const payFailed = new BaseException(ErrorType.msg, '支付失败,请稍后重试!');
    expect(ErrorHandle.getException(notJson, payFailed)).toBe(payFailed);
    expect(ErrorHandle.getException(new BaseException(ErrorType.biz, '订单已关闭'), payFailed).message).toBe('订单已关闭');
  });
});

// `biz` and `msg` show the raw text as it stands; the other kinds add a prefix, which stands alone
// when the text is null.
describe('BaseException.message', () => {
  it.each([
    [ErrorType.network, '响应超时', '网络异常:响应超时'],
    [ErrorType.biz, '密码错误', '密码错误'],
    [ErrorType.app, '操作被取消', '系统异常:操作被取消'],
    [ErrorType.msg, '已提交', '已提交'],
    [ErrorType.unknown, null, '未知错误:'],
  ])('%s %s', (type, text, message) => {
    expect(new BaseException(type, text).message).toBe(message);
  });
});
