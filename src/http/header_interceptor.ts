/*
 * Prepares each request's config in place; BaseHttp lists this interceptor before calling init, so
 * interceptors pushed there see its values.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { AppConfig } from '../common/app_config.ts';
import { PlatformUtils } from '../utils/platform_utils.ts';
import type { HttpInterceptor } from './base_http.ts';

/** Sets the three time-outs and the headers "version" and "platform" on every request. */
export class HeaderInterceptor implements HttpInterceptor {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    config.connectTimeout = AppConfig.connectTimeoutMs;
    config.sendTimeout = AppConfig.sendTimeoutMs;
    config.receiveTimeout = AppConfig.receiveTimeoutMs;
    // The version is awaited, so the request waits for it, and a rejection here fails the request
    // before it is sent.
    config.headers.set('version', await PlatformUtils.getAppVersion());
    config.headers.set('platform', PlatformUtils.platform());
    return config;
  }
}
