// The HTTP client: one axios instance over our XHR transport (three time-outs), our own URL
// join and query serialisation, a replaceable JSON decoding step, and an ordered list of
// interceptors that runs in the same order for requests and for replies.
import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { BrokenReplyError } from '../data/error_handle/broken_reply_error.ts';
import { requestUrl, type QueryParams } from './http_url.ts';
import { HeaderInterceptor } from './header_interceptor.ts';
import { defaultJsonDecoder, type JsonDecoder } from './reply_decoder.ts';
import { xhrTransport, type XhrFactory } from './xhr_transport.ts';

/** One interceptor: both sides optional; throwing (or rejecting) fails the request. */
export interface HttpInterceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
}

const jsonType = /^(application|text)\/([\w.+-]+\+)?json\b/i;

/** True when the reply says its body is JSON. */
export function isJsonReply(response: AxiosResponse): boolean {
  const type = response.headers['content-type'];
  return typeof type === 'string' && jsonType.test(type.trim());
}

/** The full URL of a request, as it goes over the wire. */
export function uriOf(config: AxiosRequestConfig): string {
  return requestUrl(config.baseURL ?? '', config.url ?? '', config.params as QueryParams | undefined);
}

export class BaseHttp {
  readonly client: AxiosInstance;
  /** Decodes JSON reply bodies; replace it to decode elsewhere (see reply_decoder.ts). */
  parseJson: JsonDecoder = defaultJsonDecoder;
  /** In the order they run, for requests and replies alike. */
  protected readonly interceptors: HttpInterceptor[] = [];

  constructor(createXhr?: XhrFactory) {
    const transport = xhrTransport(uriOf, createXhr);
    this.client = axios.create({
      // The body arrives as text and is decoded below, JSON replies only.
      responseType: 'text',
      transformResponse: [],
      adapter: async (config) => this.decode(await transport(config)),
    });
    this.interceptors.push(new HeaderInterceptor());
    this.init();
    this.install();
  }

  /** Finishes the set-up of a subclass: root URL and further interceptors. */
  protected init(): void {}

  get<T = unknown>(path: string, query?: QueryParams, config: AxiosRequestConfig = {}): Promise<AxiosResponse<T>> {
    return this.client.request<T>({ ...config, method: 'GET', url: path, params: query });
  }

  /** `body`: a map of JSON values, a JSON text or a multipart form. */
  post<T = unknown>(path: string, body?: unknown, config: AxiosRequestConfig = {}): Promise<AxiosResponse<T>> {
    const headers = typeof body === 'string' ? { 'Content-Type': 'application/json', ...config.headers } : config.headers;
    return this.client.request<T>({ ...config, method: 'POST', url: path, data: body, headers });
  }

  private async decode(response: AxiosResponse<string>): Promise<AxiosResponse> {
    if (!isJsonReply(response)) return response;
    const text = response.data;
    let data: unknown = null;
    try {
      if (text.trim() !== '') data = await this.parseJson(text);
    } catch (error) {
      // A body that says it is JSON and is not (a proxy's or a gateway's page).
      throw new BrokenReplyError(`the JSON reply of ${uriOf(response.config)} does not decode`, { cause: error });
    }
    return { ...response, data };
  }

  private install(): void {
    // axios runs request interceptors last-added first, reply interceptors in order.
    for (const interceptor of [...this.interceptors].reverse()) {
      if (interceptor.onRequest) this.client.interceptors.request.use((config) => interceptor.onRequest!(config));
    }
    for (const interceptor of this.interceptors) {
      if (interceptor.onResponse) this.client.interceptors.response.use((response) => interceptor.onResponse!(response));
    }
  }
}
