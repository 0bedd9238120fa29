import type { AxiosError } from 'axios';
import { EntityConversionError } from '../entity/entity.ts';
import { Printer } from '../../utils/printer.ts';
import { BaseException, ErrorType } from './base_exception.ts';
import { BrokenReplyError } from './broken_reply_error.ts';

// Failures of the HTTP client are told by their marks, as axios' own `isAxiosError` and
// `isCancel` do, so that showing a failure needs none of the client's code: it loads with the
// first request.
const AxiosCode = {
  ECONNABORTED: 'ECONNABORTED',
  ETIMEDOUT: 'ETIMEDOUT',
  ERR_BAD_RESPONSE: 'ERR_BAD_RESPONSE',
  ERR_BAD_REQUEST: 'ERR_BAD_REQUEST',
  ERR_CANCELED: 'ERR_CANCELED',
  ERR_NETWORK: 'ERR_NETWORK',
} as const;

function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && Boolean((error as { __CANCEL__?: unknown }).__CANCEL__);
}

/**
 * Codes the HTTP client puts on an AxiosError when one of its own three time-outs expires.
 * A browser cannot watch the connection itself, so the client tells the phases apart by
 * what it saw last (see docs/architecture.md, "Time-outs").
 */
export const TimeoutCode = {
  connect: 'ERR_CONNECT_TIMEOUT',
  send: 'ERR_SEND_TIMEOUT',
  receive: 'ERR_RECEIVE_TIMEOUT',
} as const;

function textOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return '';
  }
}

/**
 * What a reply that breaks the contract is told as where the step has no text of its own: the
 * network failure, since to the user it is a server that could not be understood.
 */
export const BROKEN_REPLY = new BaseException(ErrorType.network, '网络错误');

/** The failure of a reply that breaks the contract, taken out of the HTTP client's wrapping; none for any other failure. */
function brokenReplyOf(error: unknown): Error | null {
  const inner: unknown = isAxiosError(error) ? error.cause : error;
  return inner instanceof BrokenReplyError || inner instanceof EntityConversionError ? inner : null;
}

function fromHttpClient(error: AxiosError): BaseException | null {
  switch (error.code) {
    case TimeoutCode.connect:
    case AxiosCode.ECONNABORTED:
    case AxiosCode.ETIMEDOUT:
      // axios' own time-out covers the whole exchange; unmarked, it counts as no connection.
      return new BaseException(ErrorType.network, '连接超时');
    case TimeoutCode.send:
      return new BaseException(ErrorType.network, '请求超时');
    case TimeoutCode.receive:
      return new BaseException(ErrorType.network, '响应超时');
    case AxiosCode.ERR_BAD_RESPONSE:
    case AxiosCode.ERR_BAD_REQUEST:
      return new BaseException(ErrorType.biz, `接口错误,状态码(${error.response?.status ?? 'null'})`);
    case AxiosCode.ERR_CANCELED:
      return new BaseException(ErrorType.app, '操作被取消');
  }
  if (isCancel(error)) return new BaseException(ErrorType.app, '操作被取消');
  const cause: unknown = error.cause;
  if (cause instanceof BaseException) return cause;
  if (error.code === AxiosCode.ERR_NETWORK) return new BaseException(ErrorType.network, '网络错误');
  return null;
}

export const ErrorHandle = {
  /**
   * Turns any failure into the one form a screen shows; never fails. A reply that breaks the
   * contract becomes `brokenReply`, the plain failure of the caller's step (the network failure
   * unless the step has its own), and its detail goes to the developer log only.
   */
  getException(error: unknown, brokenReply: BaseException = BROKEN_REPLY): BaseException {
    const broken = brokenReplyOf(error);
    if (broken) {
      Printer.log(`a reply broke the contract: ${textOf(broken)}${broken.cause === undefined ? '' : ` (${textOf(broken.cause)})`}`);
      return brokenReply;
    }
    if (isAxiosError(error)) {
      const mapped = fromHttpClient(error);
      if (mapped) return mapped;
      return new BaseException(ErrorType.unknown, textOf(error));
    }
    if (error instanceof BaseException) return error;
    if (error === null || error === undefined) return new BaseException(ErrorType.unknown, null);
    return new BaseException(ErrorType.unknown, textOf(error));
  },
};
