/**
 * Golden tables of repository operations: one row per operation, checked against what goes over
 * the wire (through MSW) and against the kind of result the operation gives back.
 *
 * ```ts
 * goldenTable(CommonOperations, [
 *   {
 *     op: 'messageList',
 *     call: (repo) => repo.messageList(2),
 *     method: 'GET',
 *     path: 'api/common/message_center/list',
 *     query: { where: { accountId: GOLDEN.accountId }, order: { createTime: 'desc' }, pageAt: '2', pageLimit: '10' },
 *     kind: 'list',
 *     entity: MessageEntity,
 *   },
 * ]);
 * ```
 *
 * - `path`: below the backend root, as sent (percent-encoded; a doubled slash collapsed).
 * - `query`: every parameter in the order sent. An object or array value is compared with the
 *   parameter decoded as JSON, key order and value types included ("1" is not 1); a scalar is
 *   compared as text; null means the key alone.
 * - `body`: the decoded JSON body, key order and value types included; absent means no body;
 *   `{ multipart: { file: { name, type } } }` for a multipart form.
 * - `kind` and `entity`: the reply is a payload in the place the kind reads, and the result must
 *   be a record of `entity` (or a list of them); an entity name outside the conversion table
 *   gives nothing.
 * - The operations read a fixed world: the account `GOLDEN` (signed in, with token
 *   `GOLDEN.token`), preferences `shopId`, `lat`, `lng`, Android, and the time `GOLDEN.now`.
 *   `signedOut: true` runs the row with no account or token cached; `noSession: true` expects
 *   an empty "token" header although the world is signed in (a sign-in carries no session).
 * - `unsent: true` (with a `variant`): the call must fail before any request, as an operation
 *   does when a value its path needs is absent.
 * - Every method of the group class must have a row (several rows may show variants).
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppConfig } from '../common/app_config.ts';
import type { EntityConstructor, EntityRecord, JsonObject } from '../data/entity/entity.ts';
import { EntityRegistry } from '../data/entity/entity_registry.ts';
import { AuthEntity } from '../data/model/auth_entity.ts';
import type { ResultKind } from '../data/repository/repository_frame.ts';
import { appApi } from '../data/repository/scaffold_app_api.ts';
import { ScaffoldAppRepo } from '../data/repository/scaffold_app_repo.ts';
import { PlatformUtils } from '../utils/platform_utils.ts';
import { Printer } from '../utils/printer.ts';
import { SpKeys, SpUtil } from '../utils/sp_util.ts';
import { TokenCacheManager } from '../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../utils/user_info_cache_manager.ts';
import { server } from './demo_server.ts';

/** The world the golden rows run in. */
export const GOLDEN = {
  token: 'golden-token-7f3a',
  accountId: 1001,
  account: '13800138000',
  relationIds: {
    marketShopId: 2001,
    marketCenterId: 2002,
    marketTransportId: 2003,
    marketDriverId: 2004,
    marketBikeId: 2005,
    mallMartId: 2006,
    mallShopId: 2007,
    mallBikeId: 2008,
  },
  appUserId: 3001,
  shopId: 4001,
  lat: 30.274084,
  lng: 120.15507,
  /** Local time of every row: 2024-06-18 09:30:00. */
  now: new Date(2024, 5, 18, 9, 30, 0),
} as const;

export type GoldenQueryValue = string | number | boolean | null | object;

export interface GoldenRow<R> {
  /** The operation's method name. */
  op: string;
  /** Tells apart several rows of one operation. */
  variant?: string;
  call: (repo: R) => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  query?: Record<string, GoldenQueryValue>;
  body?: unknown;
  kind: ResultKind;
  /** Required for the five entity kinds: a class, or a name (e.g. one outside the table). */
  entity?: EntityConstructor | string;
  /** The envelope to answer with, instead of the kind's standard one. */
  reply?: JsonObject;
  /** Checks the result instead of the kind's standard check. */
  expectResult?: (result: unknown) => void;
  signedOut?: boolean;
  noSession?: boolean;
}

/** A row whose call fails before anything is sent: an absent value where its path needs one. */
export interface GoldenUnsentRow<R> {
  op: string;
  variant: string;
  call: (repo: R) => Promise<unknown>;
  unsent: true;
  signedOut?: boolean;
}

interface Captured {
  method: string;
  path: string;
  rawQuery: string;
  headers: Headers;
  contentType: string;
  text: string;
  form?: FormData;
}

const standardReply: Record<ResultKind, JsonObject> = {
  data: { code: '0', errorMessage: '', data: {} },
  detail: { code: '0', errorMessage: '', data: { detail: {} } },
  transportOrderSub: { code: '0', errorMessage: '', data: { transportOrderSub: {} } },
  list: { code: '0', errorMessage: '', data: { list: [{}, {}] } },
  items: { code: '0', errorMessage: '', data: { items: [{}, {}, {}] } },
  envelope: { code: '0', errorMessage: '', data: { golden: 'envelope' } },
  reply: { code: '0', errorMessage: '', data: { golden: 'reply' } },
};

/** Seeds the golden world; call in beforeEach (localStorage is cleared after every test). */
export async function seedGoldenWorld(signedOut = false): Promise<void> {
  await SpUtil.getInstance();
  if (signedOut) {
    await TokenCacheManager.remove();
    await UserInfoCacheManager.remove();
  } else {
    await TokenCacheManager.put(GOLDEN.token);
    await UserInfoCacheManager.put(
      AuthEntity.fromJson({
        id: GOLDEN.accountId,
        account: GOLDEN.account,
        initFlg: 0,
        role: { app: [{ valueStr: 'market_shop_customer' }] },
        relationIds: GOLDEN.relationIds,
        appUserInfo: { id: GOLDEN.appUserId, name: '王建国' },
      }),
    );
  }
  await SpUtil.putInt(SpKeys.shopId, GOLDEN.shopId);
  await SpUtil.putDouble(SpKeys.lat, GOLDEN.lat);
  await SpUtil.putDouble(SpKeys.lng, GOLDEN.lng);
  PlatformUtils.setPlatformResolver(() => 'android');
}

function capture(answer: JsonObject): { requests: Captured[]; forms: FormData[] } {
  const seen = { requests: [] as Captured[], forms: [] as FormData[] };
  // jsdom's files lose their names on the way into MSW, so the multipart form is read as the
  // operation handed it to the client.
  const client = appApi().client;
  const id = client.interceptors.request.use((config) => {
    if (config.data instanceof FormData) seen.forms.push(config.data);
    return config;
  });
  onTestFinished(() => client.interceptors.request.eject(id));
  const root = AppConfig.backendUrl;
  server.use(
    http.all(`${root}*`, async ({ request }) => {
      const url = new URL(request.url);
      const rootPath = new URL(root).pathname;
      const contentType = request.headers.get('content-type') ?? '';
      const multipart = contentType.includes('multipart/form-data');
      seen.requests.push({
        method: request.method,
        path: url.pathname.slice(rootPath.length),
        rawQuery: url.search.replace(/^\?/, ''),
        headers: request.headers,
        contentType,
        text: multipart ? '' : await request.clone().text(),
        form: multipart ? seen.forms.at(-1) : undefined,
      });
      return HttpResponse.json(answer);
    }),
  );
  return seen;
}

function decodeQuery(raw: string): Array<[string, string | null]> {
  if (raw === '') return [];
  return raw.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return at < 0 ? [decodeURIComponent(pair), null] : [decodeURIComponent(pair.slice(0, at)), decodeURIComponent(pair.slice(at + 1))];
  });
}

/** Deep equality that also holds the key order of every object. */
function expectSameJson(actual: unknown, expected: unknown, what: string): void {
  expect(actual, what).toStrictEqual(expected);
  expect(JSON.stringify(actual), `${what}: key order`).toBe(JSON.stringify(expected));
}

function formFields(form: FormData): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of form.entries()) {
    out[name] = typeof value === 'string' ? value : { name: value.name, type: value.type };
  }
  return out;
}

function checkRequest<R>(row: GoldenRow<R>, request: Captured): void {
  expect(request.method, 'method').toBe(row.method);
  expect(request.path, 'path').toBe(row.path);

  const actual = decodeQuery(request.rawQuery);
  const expected = Object.entries(row.query ?? {});
  expect(actual.map(([key]) => key), 'query keys in order').toEqual(expected.map(([key]) => key));
  expected.forEach(([key, value], i) => {
    const sent = actual[i][1];
    if (value === null) expect(sent, `query ${key}: the key alone`).toBeNull();
    else if (typeof value === 'object') {
      expect(sent, `query ${key}`).not.toBeNull();
      expectSameJson(JSON.parse(sent as string), value, `query ${key}`);
    } else expect(sent, `query ${key}`).toBe(String(value));
  });

  if (row.body === undefined) {
    expect(request.text, 'no body').toBe('');
    expect(request.form, 'no body').toBeUndefined();
  } else if (request.contentType.includes('multipart/form-data')) {
    expect(request.form, 'the multipart form').toBeDefined();
    expect({ multipart: formFields(request.form as FormData) }, 'multipart body').toStrictEqual(row.body);
  } else {
    expect(request.contentType, 'JSON content type').toMatch(/^application\/json/);
    expectSameJson(JSON.parse(request.text), row.body, 'body');
  }

  expect(request.headers.get('token'), 'header token').toBe(row.signedOut || row.noSession ? '' : GOLDEN.token);
  expect(request.headers.get('platform'), 'header platform').toBe('android');
  expect(request.headers.get('version'), 'header version').toBeTruthy();
}

function registeredClass(entity: GoldenRow<unknown>['entity']): EntityConstructor | undefined {
  if (entity === undefined) return undefined;
  const name = typeof entity === 'string' ? entity : entity.entityName;
  if (typeof entity !== 'string' && EntityRegistry.isEntityName(name)) {
    expect(EntityRegistry.lookup(name), `${name} is registered`).toBe(entity);
  }
  return EntityRegistry.lookup(name);
}

function checkResult<R>(row: GoldenRow<R>, result: unknown, answer: JsonObject): void {
  if (row.expectResult) {
    row.expectResult(result);
    return;
  }
  if (row.kind === 'envelope') {
    expect(result, 'the envelope map').toStrictEqual(answer);
    return;
  }
  if (row.kind === 'reply') {
    expect(result, 'the HTTP reply').toMatchObject({ status: 200, data: answer });
    return;
  }
  expect(row.entity, `${row.kind} rows name their entity`).toBeDefined();
  const ctor = registeredClass(row.entity);
  const isRecord = (value: unknown) => (ctor ? expect(value).toBeInstanceOf(ctor) : undefined);
  if (row.kind === 'list' || row.kind === 'items') {
    expect(Array.isArray(result), 'a list').toBe(true);
    const list = result as EntityRecord[];
    expect(list, 'the converted list').toHaveLength(ctor ? (row.kind === 'list' ? 2 : 3) : 0);
    list.forEach(isRecord);
    return;
  }
  if (ctor) isRecord(result);
  else expect(result, 'nothing for an entity outside the table').toBeNull();
}

/** A class of operations (its constructor is protected, so only its prototype is read). */
export interface OperationGroup<R> {
  readonly name: string;
  readonly prototype: R;
}

/** Runs one row: sends the operation, checks the wire and the result (or that nothing was sent). */
export async function runGoldenRow<R>(row: GoldenRow<R> | GoldenUnsentRow<R>, repo: R): Promise<void> {
  await seedGoldenWorld(row.signedOut);
  if ('unsent' in row) {
    const seen = capture(standardReply.envelope);
    await expect(row.call(repo), 'fails').rejects.toThrow('请求路径缺少取值');
    expect(seen.requests, 'nothing sent').toEqual([]);
    return;
  }
  const answer = row.reply ?? standardReply[row.kind];
  const seen = capture(answer);
  const result = await row.call(repo);
  expect(seen.requests, 'one request per operation').toHaveLength(1);
  checkRequest(row, seen.requests[0]);
  checkResult(row, result, answer);
}

/** The operation methods a group class declares itself. */
export function operationNames(group: OperationGroup<unknown>): string[] {
  return Object.getOwnPropertyNames(group.prototype).filter((name) => {
    if (name === 'constructor') return false;
    return typeof Object.getOwnPropertyDescriptor(group.prototype, name)?.value === 'function';
  });
}

/**
 * The golden table of one group of operations. `repo` defaults to the repository itself.
 */
export function goldenTable<R>(
  group: OperationGroup<R>,
  rows: Array<GoldenRow<R> | GoldenUnsentRow<R>>,
  repo: () => R = () => ScaffoldAppRepo.instance as unknown as R,
): void {
  describe(`${group.name} golden table`, () => {
    beforeAll(() => {
      Printer.sink = () => {};
    });
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(GOLDEN.now);
    });
    afterEach(() => {
      vi.useRealTimers();
      PlatformUtils.setPlatformResolver(undefined);
    });

    it('has a row for every operation of the group, and no row for anything else', () => {
      const ops = operationNames(group).sort();
      expect([...new Set(rows.map((row) => row.op))].sort()).toEqual(ops);
    });

    for (const row of rows) {
      it(`${row.op}${row.variant ? ` (${row.variant})` : ''}`, () => runGoldenRow(row, repo()));
    }
  });
}
