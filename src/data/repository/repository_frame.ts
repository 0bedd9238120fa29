/**
 * What every operation of ScaffoldAppRepo shares: request shapes, path and query conventions,
 * the seven kinds of result, and the values operations read themselves (the cached account,
 * preferences, platform).
 *
 * An operation is one method in the file of its group (operations/*.ts) and one row in that
 * file's golden table (operations/*.test.ts):
 *
 * ```ts
 * goodsDetail(goodsId: number): Promise<Goods | null> {
 *   return this.entityFromDetail(Goods, Req.get(segment('api/market/item/detail/', goodsId)));
 * }
 * messageList(page: number): Promise<MessageEntity[]> {
 *   return this.listFromList(MessageEntity, Req.get('api/common/message_center/list', {
 *     where: { accountId: this.accountId() }, order: Order.newest, pageAt: page, pageLimit: PageLimit.paged,
 *   }));
 * }
 * ```
 *
 * Operations check none of their arguments and catch no failure: transport and envelope
 * failures reach the caller's promise unchanged. Only an absent value put into a path fails
 * the operation before any request (no path carries "null" for a missing id).
 */
import type { AxiosResponse } from 'axios';
import { encodeQueryValue, encodeSegment, type QueryParams } from '../../http/http_url.ts';
import { PlatformUtils } from '../../utils/platform_utils.ts';
import { SpKeys, SpUtil } from '../../utils/sp_util.ts';
import { UserInfoCacheManager } from '../../utils/user_info_cache_manager.ts';
import type { EntityRecord, JsonObject } from '../entity/entity.ts';
import { RelationIds, type AuthEntity } from '../model/auth_entity.ts';
import type { ScaffoldAppApi } from './scaffold_app_api.ts';
import { ScaffoldAppApiResponse, type EntityTarget } from './scaffold_app_api_response.ts';

/** The seven kinds of result; golden rows name them. */
export type ResultKind = 'data' | 'detail' | 'transportOrderSub' | 'list' | 'items' | 'envelope' | 'reply';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** A `where` filter: field names, with suffixes such as `_like`, `_in`, `_gte`, to JSON values. */
export type Where = Record<string, JsonValue>;

/** Rows per page: paged lists, short lists fetched in one page, and every row. */
export const PageLimit = { paged: 10, short: 100, all: 99999 } as const;

/** `order` objects; `none` asks for no order. */
export const Order = {
  newest: { createTime: 'desc' },
  none: {},
} as const satisfies Record<string, Record<string, 'asc' | 'desc'>>;

/** One request of an operation. */
export interface RepoRequest {
  method: 'GET' | 'POST';
  path: string;
  query?: QueryParams;
  /** A map of JSON values, a JSON text, or a multipart form. */
  body?: unknown;
  /**
   * The session the request carries in its "token" header, instead of the signed-in one: ""
   * for none (a sign-in), or a session that has already ended on the device (its logout).
   */
  session?: string;
}

/** What a sign-in sends: no session, whoever is signed in. */
export const NO_SESSION = { session: '' } as const;

export const Req = {
  get(path: string, query?: QueryParams): RepoRequest {
    return { method: 'GET', path, query };
  },
  /** `body` absent: a POST without a body. A JSON text goes out as it is, as JSON. */
  post(path: string, body?: JsonObject | string | FormData, options: { session?: string } = {}): RepoRequest {
    return { method: 'POST', path, body, ...options };
  },
  /** A multipart form with one part "file". */
  upload(path: string, file: Blob, fileName: string): RepoRequest {
    const form = new FormData();
    form.append('file', file, fileName);
    return { method: 'POST', path, body: form };
  },
};

// An absent value (null, undefined) cannot go into a path: it leaves this mark there instead,
// and the request fails before anything is sent. A mark rather than a throw, so the failure
// is the operation's rejected promise however the operation is written; no encoded value and
// no path of ours holds the character.
const ABSENT = '\u0000';

/** `path` (ending in "/") followed by the value as one percent-encoded segment; an absent value fails the request. */
export function segment(path: string, value: unknown): string {
  return path + (value === null || value === undefined ? ABSENT : encodeSegment(String(value)));
}

/** `path` (ending in a query key such as "?shopId=") followed by the value as one percent-encoded query value; an absent value fails the request. */
export function queryInPath(path: string, value: unknown): string {
  return path + (value === null || value === undefined ? ABSENT : encodeQueryValue(String(value)));
}

/**
 * "api/" + a system word + `rest`, for the operations whose caller chooses the system. The word
 * goes into the path as it stands, so only the `allowed` words pass; any other fails before a
 * request is sent.
 */
export function systemPath(system: string, allowed: readonly string[], rest: string): string {
  if (!allowed.includes(system)) throw new TypeError(`不支持的系统: ${JSON.stringify(system)}`);
  return `api/${system}${rest}`;
}

// The HTTP client (axios and the interceptors) loads with the first request, not with the code of
// the screens; once loaded, requests go out at once. A load that failed is tried again with the
// next request.
let client: ScaffoldAppApi | undefined;
let loading: Promise<ScaffoldAppApi> | undefined;
export function preloadHttpClient(): Promise<unknown> {
  return loadHttpClient();
}

function loadHttpClient(): Promise<ScaffoldAppApi> {
  loading ??= import('./scaffold_app_api.ts').then(
    (m) => (client = m.appApi()),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function sendWith(api: ScaffoldAppApi, request: RepoRequest): Promise<AxiosResponse<unknown>> {
  const headers = request.session === undefined ? {} : { headers: { token: request.session } };
  return request.method === 'GET'
    ? api.get(request.path, request.query, headers)
    : api.post(request.path, request.body, request.query ? { params: request.query, ...headers } : headers);
}

export class RepositoryFrame {
  protected constructor() {}

  // ---- the seven kinds of result ----

  protected async entityFromData<T extends EntityRecord>(entity: EntityTarget<T>, request: RepoRequest): Promise<T | null> {
    return (await this.envelopeOf(entity, request)).data;
  }

  protected async entityFromDetail<T extends EntityRecord>(entity: EntityTarget<T>, request: RepoRequest): Promise<T | null> {
    return (await this.envelopeOf(entity, request)).detail;
  }

  protected async entityFromTransportOrderSub<T extends EntityRecord>(entity: EntityTarget<T>, request: RepoRequest): Promise<T | null> {
    return (await this.envelopeOf(entity, request)).transportOrderSub;
  }

  /** From `data.list`; empty, never null, when the reply has none. */
  protected async listFromList<T extends EntityRecord>(entity: EntityTarget<T>, request: RepoRequest): Promise<T[]> {
    return (await this.envelopeOf(entity, request)).list;
  }

  /**
   * As `listFromList`, the rows turned into entities in slices with frames between them: for a
   * list whose answer can hold thousands of rows.
   */
  protected async longListFromList<T extends EntityRecord>(entity: EntityTarget<T>, request: RepoRequest): Promise<T[]> {
    const reply = await this.send(request);
    return (await ScaffoldAppApiResponse.fromJsonInSlices(reply.data, entity)).list;
  }

  /** From the last array present among `data.items`, `transportAreas`, `transportCars`, `comments`. */
  protected async listFromItems<T extends EntityRecord>(entity: EntityTarget<T>, request: RepoRequest): Promise<T[]> {
    return (await this.envelopeOf(entity, request)).items;
  }

  /** The decoded envelope object, unconverted. */
  protected async envelopeMap(request: RepoRequest): Promise<JsonObject> {
    return (await this.send(request)).data as JsonObject;
  }

  /** The HTTP reply itself; the caller reads its body. */
  protected httpReply(request: RepoRequest): Promise<AxiosResponse<unknown>> {
    return this.send(request);
  }

  private async envelopeOf<T extends EntityRecord>(entity: EntityTarget<T>, request: RepoRequest): Promise<ScaffoldAppApiResponse<T>> {
    const reply = await this.send(request);
    return ScaffoldAppApiResponse.fromJson(reply.data, entity);
  }

  private send(request: RepoRequest): Promise<AxiosResponse<unknown>> {
    if (request.path.includes(ABSENT)) {
      return Promise.reject(new TypeError(`请求路径缺少取值: ${request.path.replaceAll(ABSENT, '')}`));
    }
    if (!client) return loadHttpClient().then((api) => sendWith(api, request));
    return sendWith(client, request);
  }

  // ---- values operations read themselves ----

  /** The cached account; an empty one when signed out. */
  protected account(): AuthEntity {
    return UserInfoCacheManager.get();
  }

  /** The cached account's id; null (JSON null; in a path, the operation fails unsent) when signed out. */
  protected accountId(): number | null {
    return this.account().id;
  }

  /** The cached account's relation ids; every id null when signed out. */
  protected relationIds(): RelationIds {
    return this.account().relationIds ?? new RelationIds();
  }

  /** The last stored position (preferences `lat` and `lng`, 0 when none). */
  protected storedPosition(): { lat: number; lng: number } {
    return { lat: SpUtil.getDouble(SpKeys.lat), lng: SpUtil.getDouble(SpKeys.lng) };
  }

  protected isIOS(): boolean {
    return PlatformUtils.isIOS();
  }
}
