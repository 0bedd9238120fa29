// The token header on the way out, the envelope check on the way back.
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { HttpInterceptor } from '../../http/base_http.ts';
import { RouteService } from '../../routes/route_service.ts';
import { clearSession } from '../../global/clear_session.ts';
import { TokenCacheManager } from '../../utils/token_cache_manager.ts';
import { BaseException, ErrorType } from '../error_handle/base_exception.ts';
import { BrokenReplyError } from '../error_handle/broken_reply_error.ts';
import { EntityConversionError, isJsonObject } from '../entity/entity.ts';
import { ScaffoldAppApiResponse } from './scaffold_app_api_response.ts';

export const SIGN_IN_ROUTE = '/signIn';

// The "/signIn" push of an ended session that the navigator may not show on top yet.
let signInPush: { reachedTop: boolean } | null = null;

/**
 * Pushes "/signIn" unless it is already on top, or a push of ours has not reached the top yet,
 * so any number of ended-session replies arriving together push it once.
 */
export function openSignIn(): void {
  const routes = RouteService.instance;
  const onTop = () => routes.currentRoute?.name === SIGN_IN_ROUTE;
  if (onTop()) {
    if (signInPush) signInPush.reachedTop = true;
    return;
  }
  if (signInPush && !signInPush.reachedTop) return;
  const push = { reachedTop: false };
  signInPush = push;
  routes
    .pushNamed(SIGN_IN_ROUTE)
    .catch(() => undefined)
    .finally(() => {
      if (signInPush === push) signInPush = null;
    });
  if (onTop()) push.reachedTop = true;
}

/** The session ended on the server: forget the user on this device and ask for a new sign-in. */
function endSession(): void {
  void clearSession();
  openSignIn();
}

/**
 * Whether the request carried the session the device holds now. A reply for a session that has
 * already ended here (signed out, or replaced by another account's sign-in) ends nothing more.
 */
function carriesCurrentSession(reply: AxiosResponse): boolean {
  const sent = (reply.config?.headers as Record<string, unknown> | undefined)?.token;
  return typeof sent !== 'string' || sent === TokenCacheManager.get();
}

/**
 * Checks one reply's envelope; throws what fails the request. A text body (a reply that was not
 * JSON) is decoded here and replaces the reply's body, so the operation reads the object.
 */
export function checkEnvelope(reply: AxiosResponse | null | undefined): void {
  if (!reply) throw new BaseException(ErrorType.network, '系统出错了~');
  let body: unknown = reply.data;
  if (body === undefined || body === null || body === '' || body === 'null') throw new BaseException(ErrorType.biz, '服务器未返回任何数据~');
  if (Array.isArray(body)) throw new BaseException(ErrorType.biz, '接口未按协议返回');
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown;
    } catch (error) {
      // An HTML page or any other text where the envelope belongs.
      throw new BrokenReplyError('the reply is not JSON', { cause: error });
    }
    reply.data = body;
  }
  if (!isJsonObject(body)) throw new EntityConversionError('envelope', 'an object', body);
  // The text "999" ends the session as the number does, and both fail the request, so no caller
  // takes a refused request for a success. Decided first: the session ends even when the rest
  // of the envelope cannot be read.
  if ((body.code === 999 || body.code === '999') && carriesCurrentSession(reply)) endSession();
  const envelope = ScaffoldAppApiResponse.fromJson(body);
  if (envelope.code === '0') return;
  throw new BaseException(ErrorType.biz, envelope.message);
}

export class ScaffoldAppApiInterceptor implements HttpInterceptor {
  /** The signed-in session, unless the request names its own (a sign-in carries none). */
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!config.headers.has('token')) config.headers.set('token', TokenCacheManager.get());
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    checkEnvelope(response);
    return response;
  }
}

/** Tests start without a pending push. */
export function resetSignInGuardForTests(): void {
  signInPush = null;
}
