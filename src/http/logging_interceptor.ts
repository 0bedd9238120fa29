import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Printer } from '../utils/printer.ts';
import { uriOf, type HttpInterceptor } from './base_http.ts';

/**
 * Prints every request URL and every reply that passed the envelope check. The printer masks
 * tokens and codes at any depth; request bodies are never printed.
 */
export class LoggingInterceptor implements HttpInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    Printer.printMapJsonLog(`http uri: ${uriOf(config)}`);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (Printer.enable) {
      const body: unknown = response.data;
      const text = body === undefined || body === null ? '' : JSON.stringify(Printer.redactValue(body));
      Printer.printMapJsonLog(`http response: ${text}`);
    }
    return response;
  }
}
