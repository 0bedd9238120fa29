// Replies as a hostile backend would send them, through the real client (axios, the three
// interceptors, the printer on and off) and through every registered record. Each must end in
// a value or in one of our own failures; none may crash, hang, reject unhandled, or let a
// refusal pass as a success. `npm run fuzz` runs 10,000 replies; the unit run a few hundred.
import fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../common/app_config.ts';
import { Goods } from '../../module_home/market/entity/goods.ts';
import { RouteService } from '../../routes/route_service.ts';
import { nestedArrayText } from '../../test/deep_json.ts';
import { server } from '../../test/demo_server.ts';
import { FakeXhr } from '../../test/fake_xhr.ts';
import { Printer } from '../../utils/printer.ts';
import { EntityConversionError, EntityRecord, readRecord, type EntityConstructor, type FieldSpec } from '../entity/entity.ts';
import { EntityRegistry } from '../entity/entity_registry.ts';
import { BaseException, ErrorType } from '../error_handle/base_exception.ts';
import { ErrorHandle } from '../error_handle/error_handle.ts';
import { resetSignInGuardForTests } from './scaffold_app_api_interceptor.ts';
import { ScaffoldAppApi } from './scaffold_app_api.ts';
import { ScaffoldAppApiResponse } from './scaffold_app_api_response.ts';
import { ScaffoldAppRepo } from './scaffold_app_repo.ts';

// Every record module, wherever its feature keeps it, so every name of the table is registered.
import.meta.glob(['/src/**/entity/**/*.ts', '/src/data/model/*.ts', '/src/data/shop_model/*.ts', '!**/*.test.ts'], { eager: true });

const RUNS = Number(process.env.FUZZ_RUNS ?? 300);
const SEED = Number(process.env.FUZZ_SEED ?? 21);
/** A reply that has not settled by then counts as a hang. */
const DEADLINE_MS = 5000;

// ---- generated JSON -------------------------------------------------------------------------

/** A JSON token written as it stands: numbers no double holds, exponents, deep nesting. */
class Raw {
  constructor(readonly text: string) {}
}

/** A key whose value is this is left out. */
const ABSENT = Symbol('absent');

function write(value: unknown): string {
  if (value instanceof Raw) return value.text;
  if (Array.isArray(value)) return `[${value.map(write).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value).filter(([, v]) => v !== ABSENT);
    return `{${entries.map(([key, v]) => `${JSON.stringify(key)}:${write(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

// Just past the bound and well past it; 100,000 levels (slow to parse) come in whole bodies below.
const deepRaw = fc
  .constantFrom(257, 300, 2_000)
  .chain((depth) => fc.constantFrom(new Raw(nestedArrayText(depth)), new Raw(`${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`)));

const hostileScalar = fc.oneof(
  fc.constantFrom<unknown>(
    null, true, false, 0, 1, -1, 12.5, 2 ** 53 - 1, -(2 ** 53 - 1),
    '', 'null', '+5', ' 12 ', '-0.5', '.5', '1e3', '12.0', '1e999', '-1e999', 'Infinity', '-Infinity', 'NaN',
    '0x10', '5+', '+-5', '1_000', '9007199254740993', '999', 'abc', '张三', 'true', 'TRUE',
  ),
  fc.constantFrom(
    new Raw('1e999'), new Raw('-1e999'), new Raw('1E400'), new Raw('9007199254740993'), new Raw('-9007199254740993'),
    new Raw('-0'), new Raw('1e-400'), new Raw('12.0'), new Raw('0.1e1'),
  ),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 12 }),
);

/** Any JSON value, the wrong one for whatever key it lands on. */
const { hostile } = fc.letrec((tie) => ({
  hostile: fc.oneof(
    { depthSize: 'small', maxDepth: 3 },
    { arbitrary: hostileScalar, weight: 8 },
    { arbitrary: fc.array(tie('hostile'), { maxLength: 3 }), weight: 2 },
    { arbitrary: fc.dictionary(fc.string({ maxLength: 6 }), tie('hostile'), { maxKeys: 3 }), weight: 2 },
    { arbitrary: deepRaw, weight: 1 },
  ),
}));

// ---- records, by their own field tables -----------------------------------------------------

const records = ((): EntityConstructor[] => {
  const all = EntityRegistry.registeredNames().map((name) => EntityRegistry.lookup(name)!);
  return all.sort((a, b) => a.entityName.localeCompare(b.entityName));
})();

/** The record class a nested or list field reads into. */
function heldRecord(spec: FieldSpec<unknown>): EntityConstructor {
  const read = spec.read(spec.codec === 'list' ? [{}] : {}, 'probe') as EntityRecord | EntityRecord[];
  return (Array.isArray(read) ? read[0] : read).constructor as EntityConstructor;
}

const payloads = new Map<string, fc.Arbitrary<Record<string, unknown>>>();

/**
 * An object under the record's own keys, each missing or fitting its codec; `hostile` mixes in
 * a wrong value now and then at any key. (Loose keys take any value: that is what fits them.)
 */
function payloadOf(ctor: EntityConstructor, mixed: boolean, depth = 0): fc.Arbitrary<Record<string, unknown>> {
  const id = `${ctor.entityName}@${depth}${mixed ? '+' : ''}`;
  let payload = payloads.get(id);
  if (!payload) {
    const model: Record<string, fc.Arbitrary<unknown>> = {};
    for (const f of ctor.table.readable) {
      const fit = fitFor(f.spec, mixed, depth);
      model[f.key] = mixed ? fc.oneof({ arbitrary: fit, weight: 12 }, { arbitrary: hostile, weight: 1 }) : fit;
    }
    payload = fc.record(model, { requiredKeys: [] });
    payloads.set(id, payload);
  }
  return payload;
}

/** A fitting payload or a mixed one, evenly. */
const payloadFor = (ctor: EntityConstructor) => fc.oneof(payloadOf(ctor, false), payloadOf(ctor, true));

function fitFor(spec: FieldSpec<unknown>, mixed: boolean, depth: number): fc.Arbitrary<unknown> {
  switch (spec.codec) {
    case 'int':
      return fc.maxSafeInteger();
    case 'num':
      return fc.double({ noNaN: true, noDefaultInfinity: true });
    case 'text':
      return fc.string({ maxLength: 12 });
    case 'bool':
      return fc.boolean();
    case 'nested':
      return depth < 2 ? payloadOf(heldRecord(spec), mixed, depth + 1) : fc.constant(null);
    case 'list':
      return depth < 2 ? fc.array(payloadOf(heldRecord(spec), mixed, depth + 1), { maxLength: 2 }) : fc.constant([]);
    default:
      return hostile;
  }
}

/** Whole-number fields hold safe integers, number fields finite numbers, whatever they read. */
function expectHeldValues(record: EntityRecord): void {
  const ctor = record.constructor as EntityConstructor;
  for (const f of ctor.table.readable) {
    const value = (record as unknown as Record<string, unknown>)[f.name];
    if (value === null || value === undefined) continue;
    if (f.spec.codec === 'int' || f.spec.codec === 'loose int') expect(Number.isSafeInteger(value), `${ctor.entityName}.${f.key}`).toBe(true);
    if (f.spec.codec === 'num' || f.spec.codec === 'loose num') expect(Number.isFinite(value), `${ctor.entityName}.${f.key}`).toBe(true);
    for (const held of Array.isArray(value) ? value : [value]) if (held instanceof EntityRecord) expectHeldValues(held);
  }
  // What a screen or a cache does next: write it.
  expect(() => JSON.stringify(record.toJson())).not.toThrow();
}

// ---- replies --------------------------------------------------------------------------------

// Success is the number 0 or the text "0" alone; half the replies claim it.
const code = fc.oneof(
  { arbitrary: fc.constantFrom<unknown>(0, '0', new Raw('-0'), new Raw('0.0'), new Raw('0e5')), weight: 5 },
  fc.constantFrom<unknown>(
    0, '0', 999, '999', ' 999', '999 ', '0 ', '0.0', '00', 1, '1', 500, '500', -1, true, false, null, [0], ['0'], [999], { code: 0 }, '', 'null',
    new Raw('-0'), new Raw('0.0'), new Raw('0e5'), new Raw('999.0'), new Raw('9.99e2'), new Raw('1e999'), new Raw('9007199254740993'),
    ABSENT,
  ),
  hostile,
);

function envelopeFor(ctor: EntityConstructor): fc.Arbitrary<string> {
  const payload = payloadFor(ctor);
  const list = fc.array(payload, { maxLength: 3 });
  const data = fc.oneof(
    { arbitrary: payload, weight: 3 },
    {
      arbitrary: fc.record(
        { detail: payload, transportOrder: payload, transportOrderSub: payload, list, items: list, transportAreas: list, comments: list },
        { requiredKeys: [] },
      ),
      weight: 3,
    },
    { arbitrary: hostile, weight: 1 },
  );
  const errorMessage = fc.oneof({ arbitrary: fc.string({ maxLength: 12 }), weight: 3 }, hostile);
  return fc.record({ code, errorMessage, data }, { requiredKeys: ['code'] }).map(write);
}

const oddBody = fc.constantFrom(
  '', '   ', 'null', 'undefined', '0', 'true', '"0"', '[]', '[{"code":"0"}]', '{"code":', '<html>502 Bad Gateway</html>',
  '{"code":"0"} {"code":"1"}', '\uFEFF{"code":"0"}', `{"code":"0","data":${nestedArrayText(100_000)}}`,
  `{"code":"1","errorMessage":[{"0":1},${nestedArrayText(100_000)}]}`, `{"code":"999","errorMessage":${nestedArrayText(100_000)}}`,
  `{"code":"0","data":{"extra":${nestedArrayText(100_000)}}}`, nestedArrayText(100_000),
);

interface Reply {
  status: number;
  type: string;
  body: string;
  entity: EntityConstructor;
}

const reply: fc.Arbitrary<Reply> = fc.constantFrom(...records).chain((entity) =>
  fc
    .record({
      status: fc.constantFrom(200, 200, 200, 200, 200, 201, 204, 404, 500, 0),
      type: fc.constantFrom('application/json', 'application/json; charset=utf-8', 'text/plain', 'text/html', ''),
      body: fc.oneof({ arbitrary: envelopeFor(entity), weight: 9 }, { arbitrary: oddBody, weight: 1 }),
      entity: fc.constant(entity),
    })
    // A counterexample is reported with its body cut short: some are 200,000 characters long.
    .map((r) => Object.assign(r, { [fc.toStringMethod]: () => `${r.status} ${r.type || '(no type)'} ${r.entity.entityName} ${r.body.length > 300 ? `${r.body.slice(0, 300)}…` : r.body}` })),
);

// The backend: an XMLHttpRequest that answers the reply under test a microtask after it is sent.
let answer: Reply;

class HostileXhr extends FakeXhr {
  private readonly reply = answer;
  override contentType = this.reply.type;
  override send() {
    queueMicrotask(() => {
      if (this.reply.status === 0) {
        this.failed();
        return;
      }
      this.headers(this.reply.status);
      this.done(this.reply.body);
    });
  }
}

const api = new ScaffoldAppApi(() => new HostileXhr() as unknown as XMLHttpRequest);

/** The object the envelope check reads from a reply that arrived, or nothing. */
function envelopeOf(r: Reply): Record<string, unknown> | undefined {
  if (r.status < 200 || r.status > 299) return undefined;
  try {
    const decoded: unknown = JSON.parse(r.body);
    return decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded) ? (decoded as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** Our own failures: what ErrorHandle maps by kind, a record's conversion failure, a body that does not decode. */
function expectOwnFailure(error: unknown): void {
  const exception = ErrorHandle.getException(error);
  expect(exception).toBeInstanceOf(BaseException);
  if (exception.type === ErrorType.unknown) {
    expect(error instanceof EntityConversionError || error instanceof SyntaxError, exception.message).toBe(true);
  }
}

function within<T>(promise: Promise<T>): Promise<{ value: T } | { error: unknown }> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hang = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${DEADLINE_MS} ms`)), DEADLINE_MS);
  });
  const settled = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  return Promise.race([settled, hang]).finally(() => clearTimeout(timer));
}

const tally = { replies: 0, values: 0, failures: 0, records: 0 };

/** One reply through the client, then through its record as the operation would read it. */
async function exchange(r: Reply, printer: boolean): Promise<void> {
  Printer.enable = printer;
  resetSignInGuardForTests();
  vi.mocked(RouteService.instance.pushNamed).mockClear();
  answer = r;
  const outcome = await within(api.get('api/hostile'));
  const envelope = envelopeOf(r);
  // Every "999", text or number, ends the session once.
  const ended = envelope !== undefined && (envelope.code === 999 || envelope.code === '999');
  expect(RouteService.instance.pushNamed).toHaveBeenCalledTimes(ended ? 1 : 0);
  if ('error' in outcome) {
    expectOwnFailure(outcome.error);
    tally.failures += 1;
    return;
  }
  // No refusal reads as a success.
  expect(envelope?.code === 0 || envelope?.code === '0').toBe(true);
  let read: ScaffoldAppApiResponse;
  try {
    read = ScaffoldAppApiResponse.fromJson(outcome.value.data, r.entity);
  } catch (error) {
    expect(error).toBeInstanceOf(EntityConversionError);
    tally.failures += 1;
    return;
  }
  for (const record of [read.data, read.detail, read.transportOrderSub, ...read.list, ...read.items]) if (record) expectHeldValues(record);
  tally.values += 1;
}

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
const printed = { lines: 0 };

beforeAll(() => {
  process.on('unhandledRejection', onUnhandled);
});

afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
});

beforeEach(() => {
  vi.spyOn(RouteService.instance, 'pushNamed').mockReturnValue(new Promise(() => {}));
  Printer.sink = () => {
    printed.lines += 1;
  };
});

afterEach(() => {
  Printer.enable = import.meta.env.DEV;
  expect(unhandled).toEqual([]);
});

describe('hostile replies', () => {
  it(
    `end in a value or our own failure, printer on and off (${RUNS} replies)`,
    async () => {
      await fc.assert(
        fc.asyncProperty(reply, async (r) => {
          await exchange(r, true);
          await exchange(r, false);
          tally.replies += 1;
        }),
        { numRuns: RUNS, seed: SEED },
      );
      // Let late rejections surface before the count is taken.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).toEqual([]);
      expect(printed.lines).toBeGreaterThan(0);
      console.info(
        `hostile replies: ${tally.replies} replies × printer on and off, 0 crashes, 0 hangs, 0 unhandled rejections ` +
          `(of ${tally.values + tally.failures} exchanges ${tally.values} ended in a value, ${tally.failures} in our own failure)`,
      );
    },
    60_000 + RUNS * 20,
  );

  it(
    'read into every registered record, end in a value or a conversion failure',
    () => {
      const perRecord = Math.max(5, Math.ceil(RUNS / records.length));
      for (const ctor of records) {
        fc.assert(
          fc.property(payloadFor(ctor), (payload) => {
            const json: unknown = JSON.parse(write(payload));
            tally.records += 1;
            let record: EntityRecord;
            try {
              record = readRecord(ctor, json);
            } catch (error) {
              expect(error, ctor.entityName).toBeInstanceOf(EntityConversionError);
              return;
            }
            expectHeldValues(record);
          }),
          { numRuns: perRecord, seed: SEED },
        );
      }
      console.info(`hostile records: ${records.length} records × ${perRecord} payloads (${tally.records} read), 0 crashes`);
    },
    60_000 + RUNS * 20,
  );
});

describe('named hostile replies', () => {
  const cart = new Goods({ id: 7, shopId: 3, skuId: 11, skuNum: 2 });
  const addShopCart = (body: string) => {
    server.use(http.post(`${AppConfig.backendUrl}api/market/cart/add`, () => new HttpResponse(body, { headers: { 'content-type': 'application/json' } })));
    return ScaffoldAppRepo.instance.addShopCart(cart).then(
      (form) => form?.id,
      // What the user reads, and the detail that goes to the developer log.
      (error: unknown) => [ErrorHandle.getException(error).message, (error as Error).message],
    );
  };

  it.each([
    ['an id with a leading "+"', '{"code":"0","data":{"id":"+5"}}', 5],
    ['an id with blanks around', '{"code":"0","data":{"id":" 12 "}}', 12],
    ['an id that is no number', '{"code":"0","data":{"id":"5+"}}', null],
    ['an id beyond any double', '{"code":"0","data":{"id":"1e999"}}', ['网络异常:网络错误', 'data.id: expected a whole number within ±(2^53−1), got the text "1e999"']],
    ['an id beyond 2^53-1', '{"code":"0","data":{"id":9007199254740993}}', ['网络异常:网络错误', 'data.id: expected a whole number within ±(2^53−1), got 9007199254740992']],
    ['a message nested 100,000 deep', `{"code":"1","errorMessage":[{"0":1},${nestedArrayText(100_000)}]}`, ['网络异常:网络错误', 'envelope.errorMessage: expected a value nested at most 256 deep, got an array']],
    ['a payload nested 100,000 deep beside the id', `{"code":"0","data":{"id":3,"extra":${nestedArrayText(100_000)}}}`, 3],
  ])('the cart addition with %s', async (_name, body, outcome) => {
    Printer.enable = true;
    expect(await addShopCart(body)).toEqual(outcome);
  });
});
