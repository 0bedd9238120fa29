// Mounts the demo backend (and its pictures) and the demo MQTT broker in the dev server and in
// `vite preview`, so `npm start` and the e2e journeys need no other service.
import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Connect, Plugin } from 'vite';
import { createDemoBackend, type DemoBackend, NETWORK_ERROR } from './backend/index.ts';
import { attachDemoBroker, connectedClients } from './demo_broker.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const imageDir = path.join(here, 'img');
const streamDir = path.join(here, 'stream');
const fileTypes: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m2ts': 'video/mp2t',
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
  const streamPrefix = `${rootPath}public/stream/`;
  return (req: IncomingMessage, res: ServerResponse, next: Connect.NextFunction) => {
    const url = req.url ?? '/';
    if (!url.startsWith(rootPath)) return next();
    // Pictures on disk are served here; the rest (uploads kept in memory) is the backend's.
    if (url.startsWith(imagePrefix) && serveFile(imageDir, decodeURIComponent(url.slice(imagePrefix.length).split('?')[0]), res)) return;
    // The recorded camera stream; nothing else of dev/stream/ (its script) is served.
    if (url.startsWith(streamPrefix)) {
      const name = decodeURIComponent(url.slice(streamPrefix.length).split('?')[0]);
      if (name === 'live.m3u8') return serveLivePlaylist(res);
      if (/^live\d+\.m2ts$/.test(name) && serveFile(streamDir, name, res)) return;
      res.statusCode = 404;
      res.end();
      return;
    }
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

/** The recorded segments of dev/stream/ and their length in seconds. */
const STREAM_SEGMENTS = 3;
const SEGMENT_SECONDS = 2;

/**
 * A live playlist over the recorded segments: a window of three that moves on every two seconds
 * and starts again at the first segment after the last, so the stream never ends, as a camera's.
 */
function serveLivePlaylist(res: ServerResponse): void {
  const sequence = Math.floor(Date.now() / 1000 / SEGMENT_SECONDS);
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`, `#EXT-X-MEDIA-SEQUENCE:${sequence}`];
  // Segment n follows a discontinuity (the recording's clock starts again), so its number is n too.
  lines.push(`#EXT-X-DISCONTINUITY-SEQUENCE:${sequence}`);
  for (let n = sequence; n < sequence + 3; n++) {
    if (n > sequence) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${SEGMENT_SECONDS}.000,`, `live${n % STREAM_SEGMENTS}.m2ts`);
  }
  res.setHeader('content-type', fileTypes['.m3u8']);
  res.setHeader('cache-control', 'no-store');
  res.end(`${lines.join('\n')}\n`);
}

/** Serves a file of `dir` (dev/img, dev/stream); false when there is no such file. */
function serveFile(dir: string, name: string, res: ServerResponse): boolean {
  const file = path.normalize(path.join(dir, name));
  if (!file.startsWith(dir + path.sep)) {
    res.statusCode = 404;
    res.end();
    return true;
  }
  if (!existsSync(file) || !statSync(file).isFile()) return false;
  res.setHeader('content-type', fileTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream');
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
  void broker.ready.then((aedes) => {
    backend.attachPublisher((topic, payload) => aedes.publish({ cmd: 'publish', topic, payload, qos: 1, retain: false, dup: false }, () => {}));
    backend.attachBrokerClients(() => connectedClients(aedes));
  });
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
