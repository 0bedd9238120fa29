// The demo backend: one implementation of the backend's contract, shared by `npm start`
// (through the Vite plugin), the screen tests (through MSW) and the e2e journeys.
// It speaks fetch Requests and Responses, so each host only adapts its transport.
import { refuse, sessionEnded, type Envelope } from './envelope.ts';

export interface DemoContext {
  request: Request;
  method: string;
  /** The path below the backend root, without a leading "/" and with doubled slashes collapsed. */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  /** Parsed JSON, FormData for multipart bodies, text otherwise; undefined without a body. */
  body: unknown;
  token: string;
  /** The account signed in with `token`, or undefined on a public route without a session. */
  accountId: number | undefined;
  backend: DemoBackend;
}

export type DemoReply = Envelope | Response;
export type DemoHandler = (ctx: DemoContext) => DemoReply | Promise<DemoReply>;

export interface DemoRouteOptions {
  /** Answered without a session (sign-in, SMS codes, configuration). */
  public?: boolean;
}

interface RouteDef {
  method: string;
  segments: string[];
  handler: DemoHandler;
  public: boolean;
}

/** A fault a test or journey asks for on the next matching requests. */
export interface DemoFault {
  /** A route pattern as registered, or an exact path. */
  path: string;
  method?: string;
  mode: 'refuse' | 'http' | 'delay' | 'expire' | 'network';
  /** refuse: the envelope code (default "1"); expire: 999 or "999". */
  code?: string | number;
  message?: string;
  /** http: the HTTP status. */
  status?: number;
  /** delay: milliseconds before the normal answer. */
  ms?: number;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
}

/** A fault as kept: a hold waits for its release instead of a time, and tells when a request reaches it. */
type HeldFault = DemoFault & { until?: Promise<void>; onHeld?: () => void };

/** A client connected to the demo broker: its id (the account id) and the topics it listens to. */
export interface DemoBrokerClient {
  id: string;
  topics: string[];
}

/** A reply the transport turns into a network failure (no HTTP answer at all). */
export const NETWORK_ERROR = Symbol('network error');

function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p === '*') {
      params['*'] = actual.slice(i).join('/');
      return params;
    }
    const a = actual[i];
    if (a === undefined) return null;
    if (p.startsWith(':')) {
      try {
        params[p.slice(1)] = decodeURIComponent(a);
      } catch {
        return null;
      }
    } else if (p !== a) return null;
  }
  return pattern.length === actual.length ? params : null;
}

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}

export class DemoBackend {
  private readonly routes: RouteDef[] = [];
  private faults: HeldFault[] = [];
  private releases: Array<() => void> = [];
  private states = new Map<string, unknown>();
  private readonly inits = new Map<string, () => unknown>();
  /** token → account id */
  readonly sessions = new Map<string, number>();
  private tokenSeq = 0;
  /** Where the demo backend writes what a developer needs to see (SMS codes, for one). */
  logger: (line: string) => void = (line) => console.info(`[demo backend] ${line}`);
  /** Where live-dispatch events go: the demo broker once one is attached (`attachPublisher`). */
  private publisher: ((topic: string, payload: string) => void) | undefined;
  /** Every event published, in order, for tests to read. */
  readonly published: { topic: string; payload: string }[] = [];
  private readonly pendingSteps = new Set<ReturnType<typeof setTimeout>>();

  /** @param rootPath the URL path of the backend root, such as "/backend/". */
  constructor(readonly rootPath: string) {
    this.registerControl();
  }

  route(method: string, pattern: string, handler: DemoHandler, options: DemoRouteOptions = {}): void {
    this.routes.push({ method: method.toUpperCase(), segments: splitPath(pattern), handler, public: options.public ?? false });
  }

  get(pattern: string, handler: DemoHandler, options?: DemoRouteOptions): void {
    this.route('GET', pattern, handler, options);
  }

  post(pattern: string, handler: DemoHandler, options?: DemoRouteOptions): void {
    this.route('POST', pattern, handler, options);
  }

  /** Demo data of one domain, made on first use and made afresh after `reset`. */
  state<T>(key: string, init: () => T): T {
    if (!this.inits.has(key)) this.inits.set(key, init);
    if (!this.states.has(key)) this.states.set(key, init());
    return this.states.get(key) as T;
  }

  /** Back to the seeded data: no sessions, no faults, no events or later steps still to come. */
  reset(): void {
    this.states = new Map();
    this.faults = [];
    this.releaseHolds();
    this.sessions.clear();
    this.published.length = 0;
    for (const timer of this.pendingSteps) clearTimeout(timer);
    this.pendingSteps.clear();
  }

  /** Connects the backend to a broker: from now on `publish` reaches its subscribers. */
  attachPublisher(publish: (topic: string, payload: string) => void): void {
    this.publisher = publish;
  }

  /** Who is connected to the attached broker, for the journeys (`__demo/mqtt/clients`). */
  private brokerClients: () => DemoBrokerClient[] = () => [];

  /** Lets the backend tell which clients the broker holds now, with the topics each listens to. */
  attachBrokerClients(clients: () => DemoBrokerClient[]): void {
    this.brokerClients = clients;
  }

  /**
   * Publishes a live-dispatch event as the real backend does (a JSON object such as
   * {"event":"apply_confirm","result":true,"time":…}), now or after `delayMs`.
   */
  publish(topic: string, payload: unknown, delayMs = 0): void {
    const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
    this.later(delayMs, () => {
      this.published.push({ topic, payload: text });
      this.publisher?.(topic, text);
    });
  }

  /**
   * Runs `work` after `delayMs` (at once for 0), as the backend's own later steps do (a company
   * that answers a moment later); `reset` drops what has not run yet.
   */
  later(delayMs: number, work: () => void): void {
    if (delayMs <= 0) return work();
    const timer = setTimeout(() => {
      this.pendingSteps.delete(timer);
      work();
    }, delayMs);
    this.pendingSteps.add(timer);
  }

  /**
   * Who may listen to a topic: a client (its id is its account id) only to its own live-dispatch
   * topic, as the real broker's access list should have it. Domains add the topics of their
   * accounts through `listenRule`.
   */
  mayListen(clientId: string, topic: string): boolean {
    const accountId = /^[1-9][0-9]*$/.test(clientId) ? Number(clientId) : undefined;
    return accountId !== undefined && this.listenRules.some((rule) => rule(accountId, topic));
  }

  private readonly listenRules: ((accountId: number, topic: string) => boolean)[] = [];

  listenRule(rule: (accountId: number, topic: string) => boolean): void {
    this.listenRules.push(rule);
  }

  fault(fault: DemoFault): void {
    this.faults.push({ ...fault });
  }

  /**
   * For tests in this process: the next matching requests wait at the backend until the returned
   * release (or a reset) lets them go on to their normal answer, so a test decides when a reply
   * comes instead of guessing a delay. `onHeld` runs as each request starts waiting.
   */
  hold(match: Pick<DemoFault, 'path' | 'method' | 'times'>, onHeld?: () => void): () => void {
    let release!: () => void;
    const until = new Promise<void>((resolve) => (release = resolve));
    this.releases.push(release);
    this.faults.push({ ...match, mode: 'delay', until, onHeld });
    return release;
  }

  private releaseHolds(): void {
    this.releases.splice(0).forEach((release) => release());
  }

  /** Opens a session for an account and returns its token. */
  openSession(accountId: number): string {
    this.tokenSeq += 1;
    const token = `demo-${accountId}-${this.tokenSeq}-${Math.random().toString(36).slice(2, 10)}`;
    this.sessions.set(token, accountId);
    return token;
  }

  closeSession(token: string): void {
    this.sessions.delete(token);
  }

  /** Answers a request under the root; null when the request is not the backend's. */
  async handle(request: Request): Promise<Response | typeof NETWORK_ERROR | null> {
    const url = new URL(request.url);
    if (!url.pathname.startsWith(this.rootPath)) return null;
    const path = splitPath(url.pathname.slice(this.rootPath.length)).join('/');
    const method = request.method.toUpperCase();
    const actual = splitPath(path);

    let found: { def: RouteDef; params: Record<string, string> } | undefined;
    for (const def of this.routes) {
      if (def.method !== method) continue;
      const params = matchSegments(def.segments, actual);
      if (params) {
        found = { def, params };
        break;
      }
    }
    if (!found) return json({ code: '404', errorMessage: `演示后台没有这个接口: ${method} ${path}` }, 404);

    const fault = this.takeFault(method, path, found.def);
    if (fault) {
      const answer = await this.applyFault(fault);
      if (answer) return answer;
    }

    const token = request.headers.get('token') ?? '';
    const accountId = this.sessions.get(token);
    if (!found.def.public && accountId === undefined) return json(sessionEnded());

    const ctx: DemoContext = {
      request,
      method,
      path,
      params: found.params,
      query: url.searchParams,
      body: await readBody(request),
      token,
      accountId,
      backend: this,
    };
    try {
      const reply = await found.def.handler(ctx);
      return reply instanceof Response ? reply : json(reply);
    } catch (error) {
      this.logger(`handler failed for ${method} ${path}: ${String(error)}`);
      return json(refuse('演示后台处理失败'), 200);
    }
  }

  private takeFault(method: string, path: string, def: RouteDef): HeldFault | undefined {
    const index = this.faults.findIndex((f) => {
      if (f.method && f.method.toUpperCase() !== method) return false;
      const pattern = splitPath(f.path);
      return pattern.join('/') === def.segments.join('/') || matchSegments(pattern, splitPath(path)) !== null;
    });
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  private async applyFault(fault: HeldFault): Promise<Response | typeof NETWORK_ERROR | null> {
    switch (fault.mode) {
      case 'delay':
        fault.onHeld?.();
        await (fault.until ?? new Promise((resolve) => setTimeout(resolve, fault.ms ?? 1000)));
        return null;
      case 'refuse':
        return json(refuse(fault.message ?? '演示后台拒绝了这个请求', fault.code ?? '1'));
      case 'http':
        return new Response(fault.message ?? '', { status: fault.status ?? 500 });
      case 'expire':
        return json({ code: fault.code ?? 999, errorMessage: fault.message ?? '登录已失效，请重新登录' });
      case 'network':
        return NETWORK_ERROR;
    }
  }

  /** Routes the e2e journeys use to steer the demo; never part of the real contract. */
  private registerControl(): void {
    const publicRoute = { public: true };
    this.post('__demo/reset', () => {
      this.reset();
      return { code: '0' };
    }, publicRoute);
    this.post('__demo/fault', (ctx) => {
      this.fault(ctx.body as DemoFault);
      return { code: '0' };
    }, publicRoute);
    // Publishes an event on the demo broker: {topic, payload, delayMs?}.
    this.post('__demo/mqtt', (ctx) => {
      const { topic, payload, delayMs } = ctx.body as { topic: string; payload: unknown; delayMs?: number };
      this.publish(topic, payload, delayMs);
      return { code: '0' };
    }, publicRoute);
    // The clients connected to the demo broker now: [{id, topics}], the id being the account id.
    this.get('__demo/mqtt/clients', () => ({ code: '0', data: { list: this.brokerClients() } }), publicRoute);
    this.post('__demo/session', (ctx) => {
      const { accountId } = ctx.body as { accountId: number };
      return { code: '0', data: { token: this.openSession(accountId) } };
    }, publicRoute);
  }
}

async function readBody(request: Request): Promise<unknown> {
  if (request.method === 'GET' || request.method === 'HEAD') return undefined;
  const type = request.headers.get('content-type') ?? '';
  if (type.includes('multipart/form-data')) return request.formData();
  const text = await request.text();
  if (text === '') return undefined;
  if (type.includes('json')) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
  return text;
}
