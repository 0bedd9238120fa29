// The transport under axios: XMLHttpRequest, because it is the one browser facility that shows
// the phases of an exchange (body sent, headers in, body in), which the three time-outs need.
// The reply body stays text; the client decodes it afterwards (reply_decoder.ts).
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { TimeoutCode } from '../data/error_handle/error_handle.ts';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** ms until the reply's headers: before the body starts going out, and after it has gone. */
    connectTimeout?: number;
    /** ms for the request body, from its first bytes out until it has been sent. */
    sendTimeout?: number;
    /** ms for the reply body, from the headers until its last byte. */
    receiveTimeout?: number;
  }
}

export type XhrFactory = () => XMLHttpRequest;

const HEADERS_RECEIVED = 2;

/**
 * An axios adapter over XMLHttpRequest with the three time-outs. `url` gives the full URL of a
 * request (root, path and our own query serialisation).
 */
export function xhrTransport(url: (config: InternalAxiosRequestConfig) => string, createXhr: XhrFactory = () => new XMLHttpRequest()) {
  return (config: InternalAxiosRequestConfig): Promise<AxiosResponse<string>> =>
    new Promise((resolve, reject) => {
      const signal = config.signal as AbortSignal | undefined;
      if (signal?.aborted) {
        reject(new CanceledError(undefined, config));
        return;
      }
      const xhr = createXhr();
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let phase: 'connect' | 'send' | 'wait' | 'receive' = 'connect';

      const finish = () => {
        settled = true;
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
      };
      const fail = (error: Error) => {
        if (settled) return;
        finish();
        xhr.abort();
        reject(error);
      };
      const arm = (ms: number | undefined, code: string, what: string) => {
        clearTimeout(timer);
        if (ms && ms > 0) timer = setTimeout(() => fail(new AxiosError(`${what} timeout of ${ms}ms exceeded`, code, config, xhr)), ms);
      };
      function onAbort() {
        fail(new CanceledError(undefined, config, xhr));
      }

      xhr.open((config.method ?? 'get').toUpperCase(), url(config), true);
      const body = config.data as XMLHttpRequestBodyInit | null | undefined;
      const headers = AxiosHeaders.from(config.headers);
      // The browser writes the multipart boundary itself.
      if (typeof FormData !== 'undefined' && body instanceof FormData) headers.delete('content-type');
      for (const [name, value] of Object.entries(headers.toJSON(true))) xhr.setRequestHeader(name, value);
      xhr.withCredentials = Boolean(config.withCredentials);

      if (body !== undefined && body !== null) {
        xhr.upload.addEventListener('progress', () => {
          if (phase !== 'connect') return;
          phase = 'send';
          arm(config.sendTimeout, TimeoutCode.send, 'send');
        });
        xhr.upload.addEventListener('load', () => {
          if (phase === 'receive') return;
          phase = 'wait';
          arm(config.connectTimeout, TimeoutCode.connect, 'connect');
        });
      }
      xhr.addEventListener('readystatechange', () => {
        if (xhr.readyState >= HEADERS_RECEIVED && phase !== 'receive' && !settled) {
          phase = 'receive';
          arm(config.receiveTimeout, TimeoutCode.receive, 'receive');
        }
      });
      xhr.addEventListener('load', () => {
        if (settled) return;
        finish();
        if (xhr.status === 0) {
          reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, xhr));
          return;
        }
        const response: AxiosResponse<string> = {
          data: xhr.responseText,
          status: xhr.status,
          statusText: xhr.statusText,
          headers: AxiosHeaders.from(xhr.getAllResponseHeaders()),
          config,
          request: xhr,
        };
        const valid = config.validateStatus ?? ((status: number) => status >= 200 && status < 300);
        if (valid(xhr.status)) {
          resolve(response);
        } else {
          const code = xhr.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
          reject(new AxiosError(`Request failed with status code ${xhr.status}`, code, config, xhr, response));
        }
      });
      xhr.addEventListener('error', () => fail(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, xhr)));
      signal?.addEventListener('abort', onAbort);

      arm(config.connectTimeout, TimeoutCode.connect, 'connect');
      xhr.send(body ?? null);
    });
}
