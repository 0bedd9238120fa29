// Mounts the demo backend (and its pictures) and the demo MQTT broker in the dev server and in
// `vite preview`, so `npm start` and the e2e journeys need no other service.
import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Connect, Plugin } from 'vite';
import { createDemoBackend, type DemoBackend, NETWORK_ERROR } from './backend/index.ts';
import { attachDemoBroker } from './demo_broker.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const imageDir = path.join(here, 'img');
const imageTypes: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
};

/** The URL path of the demo backend, or null when the setting points at a real backend elsewhere. */
export function demoRootPath(backendUrl: string | undefined): string | null {
  const url = backendUrl || '/backend/';
  if (/^[a-z]+:\/\//i.test(url)) return null;
  const withSlash = url.endsWith('/') ? url : `${url}/`;
  return withSlash.startsWith('/') ? withSlash : `/${withSlash}`;
}

async function readRequestBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

function middleware(backend: DemoBackend, rootPath: string): Connect.NextHandleFunction {
  const imagePrefix = `${rootPath}public/img/`;
  return (req: IncomingMessage, res: ServerResponse, next: Connect.NextFunction) => {
    const url = req.url ?? '/';
    if (!url.startsWith(rootPath)) return next();
    // Pictures on disk are served here; the rest (uploads kept in memory) is the backend's.
    if (url.startsWith(imagePrefix) && serveImage(decodeURIComponent(url.slice(imagePrefix.length).split('?')[0]), res)) return;
    void (async () => {
      const method = (req.method ?? 'GET').toUpperCase();
      const body = method === 'GET' || method === 'HEAD' ? undefined : new Uint8Array(await readRequestBody(req));
      const headers = new Headers();
      for (const [key, value] of Object.entries(req.headers)) {
        if (typeof value === 'string') headers.set(key, value);
        else if (Array.isArray(value)) headers.set(key, value.join(', '));
      }
      const request = new Request(new URL(url, `http://${req.headers.host ?? 'localhost'}`), { method, headers, body });
      const answer = await backend.handle(request);
      if (answer === null) return next();
      if (answer === NETWORK_ERROR) {
        req.socket.destroy();
        return;
      }
      res.statusCode = answer.status;
      answer.headers.forEach((value, key) => res.setHeader(key, value));
      res.end(Buffer.from(await answer.arrayBuffer()));
    })().catch((error: unknown) => {
      res.statusCode = 500;
      res.end(String(error));
    });
  };
}

/** Serves a picture of dev/img; false when there is no such file. */
function serveImage(name: string, res: ServerResponse): boolean {
  const file = path.normalize(path.join(imageDir, name));
  if (!file.startsWith(imageDir + path.sep)) {
    res.statusCode = 404;
    res.end();
    return true;
  }
  if (!existsSync(file) || !statSync(file).isFile()) return false;
  res.setHeader('content-type', imageTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream');
  res.setHeader('cache-control', 'max-age=3600');
  createReadStream(file).pipe(res);
  return true;
}

/** The path the module's default broker address points to (`ws(s)://<page host>/mqtt`). */
export const DEMO_BROKER_PATH = '/mqtt';

/**
 * Serves the demo broker on the server's own port, until the server closes; the backend publishes
 * its live-dispatch events there and decides who may listen to which topic.
 */
function serveBroker(httpServer: Server | null, backend: DemoBackend): void {
  if (!httpServer) return;
  const broker = attachDemoBroker(httpServer, DEMO_BROKER_PATH, { mayListen: (id, topic) => backend.mayListen(id, topic) });
  void broker.ready.then((aedes) =>
    backend.attachPublisher((topic, payload) => aedes.publish({ cmd: 'publish', topic, payload, qos: 1, retain: false, dup: false }, () => {})),
  );
  httpServer.once('close', () => void broker.close());
}

/** The demo's start-up module: the demo host, pages and entries, registered before the module starts. */
export const DEMO_START_UP = '/dev/demo_start_up.ts';

export function demoPlugin(env: Record<string, string>): Plugin {
  const rootPath = demoRootPath(env.VITE_BACKEND_URL);
  // A broker of its own is needed only while the module's default address points here.
  const broker = rootPath !== null && !env.VITE_MQTT_URL;
  return {
    name: 'harvo-demo',
    // Before the module's own entry, in the dev server and in the demo build alike.
    transformIndexHtml: {
      order: 'pre',
      handler: () => [{ tag: 'script', attrs: { type: 'module', src: DEMO_START_UP }, injectTo: 'head' }],
    },
    configureServer(server) {
      if (!rootPath) return;
      const backend = createDemoBackend(rootPath);
      server.middlewares.use(middleware(backend, rootPath));
      if (broker) serveBroker(server.httpServer as Server | null, backend);
    },
    configurePreviewServer(server) {
      if (!rootPath) return;
      const backend = createDemoBackend(rootPath);
      server.middlewares.use(middleware(backend, rootPath));
      if (broker) serveBroker(server.httpServer as Server | null, backend);
    },
  };
}
