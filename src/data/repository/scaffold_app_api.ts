// The client of the backend: the one HTTP client of the process, made on first use.
import { AppConfig } from '../../common/app_config.ts';
import { BaseHttp } from '../../http/base_http.ts';
import { LoggingInterceptor } from '../../http/logging_interceptor.ts';
import { ScaffoldAppApiInterceptor } from './scaffold_app_api_interceptor.ts';

export class ScaffoldAppApi extends BaseHttp {
  protected override init(): void {
    this.client.defaults.baseURL = AppConfig.backendUrl;
    this.interceptors.push(new ScaffoldAppApiInterceptor(), new LoggingInterceptor());
  }
}

let instance: ScaffoldAppApi | undefined;

/** The one client every repository operation sends through. */
export function appApi(): ScaffoldAppApi {
  return (instance ??= new ScaffoldAppApi());
}
