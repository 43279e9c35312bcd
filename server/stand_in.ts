/*
 * Runs the local HTTP server that plays the farm's services for the app. Starting it generates a
 * farm, registers the routes around one shared ControlState and listens on the loopback address.
 * Each request passes a fixed sequence: loopback check, preflight, push endpoints, control calls,
 * static files, recording, faults, and finally the matched route. Control calls change the
 * ControlState that later requests read, and closing undoes what may still be waiting: timers,
 * held requests and open connections.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { ControlState, requestCowId, type Fault, type NotificationChoice, type StandInPush } from './control.ts';
import { generateDemoFarm, type DemoFarm, type DemoFarmOptions } from './demo_farm.ts';
import type { StandInAnswer, StandInRequest } from './http_types.ts';
import { Router } from './router.ts';
import { registerRoutes } from './routes/index.ts';

export interface StandInOptions extends DemoFarmOptions {
  /**
   * Left out, the system picks a free port, which the returned StandIn reports.
   */
  port?: number;
  /** Folder of the built app to serve at "/". */
  staticDir?: string;
  /**
   * Suppresses the lines the routes write through the log function.
   */
  quiet?: boolean;
}

/**
 * The handle on a running server. Its control and farm are the very objects the routes work with,
 * so a test in the same process can change behaviour without HTTP calls.
 */
export interface StandIn {
  readonly port: number;
  readonly origin: string;
  readonly control: ControlState;
  readonly farm: DemoFarm;
  close(): Promise<void>;
}

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

function isLoopback(address: string | undefined): boolean {
  // An IPv4 client on a dual-stack socket shows up as ::ffff:127.0.0.1. The address is undefined
  // once the socket is gone, and that counts as not local.
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1' || (address?.startsWith('127.') ?? false);
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    const host = new URL(origin).hostname;
    // URL keeps the brackets around an IPv6 host, so the comparison is with [::1]. The port plays
    // no part. An Origin of "null" is no URL, so it throws and gives false.
    return host === 'localhost' || host === '127.0.0.1' || host === '[::1]';
  } catch {
    return false;
  }
}

/**
 * Joins the chunks before decoding, because a multi-byte character may be split between two of
 * them. The size is checked as data arrives, so an oversized body is given up early; exactly
 * 10,485,760 bytes still pass. The error ends in the server's outer catch as a 500.
 */
async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > 10 * 1024 * 1024) throw new Error('request body too large');
    chunks.push(buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function send(res: ServerResponse, answer: StandInAnswer): void {
  // The rawBody wins even when it is empty text, because ?? passes over only null and undefined;
  // the empty acknowledgement answer relies on this. With neither body given, nothing is sent.
  const body = answer.rawBody ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
  // The answer's own headers are spread last, so a content-type among them replaces the default.
  res.writeHead(answer.status, {
    'content-type': answer.contentType ?? 'application/json; charset=utf-8',
    ...answer.headers,
  });
  res.end(body);
}

// Built files whose names carry a content hash (`index-B8qhWrTf.js`) never change under their name.
const hashedName = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg']);

/** How a static host sends a built file: compressed when the browser takes it, cached for good when its name is hashed. */
export function staticAnswer(file: string, content: Buffer, acceptEncoding: string): { headers: Record<string, string>; body: Buffer } {
  // The max-age of 31536000 seconds is 365 days. The value no-cache still lets a browser store the
  // file but makes it ask again before using it, so a new build's index.html is noticed.
  const headers: Record<string, string> = {
    'content-type': mimeTypes[extname(file)] ?? 'application/octet-stream',
    'cache-control': hashedName.test(basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  // Types outside the set and files under 1024 bytes go out as they are, without a vary header,
  // since their answer does not depend on the encoding.
  if (!compressible.has(extname(file)) || content.length < 1024) return { headers, body: content };
  // Set before an encoding is chosen, so the uncompressed answer carries it too and a cache does
  // not hand one client's encoding to another.
  headers.vary = 'accept-encoding';
  // Parameters are cut off: "gzip;q=0.8, br" becomes gzip and br. Brotli is then preferred
  // whatever the order.
  const accepted = acceptEncoding.split(',').map((part) => part.trim().split(';')[0]);
  // Brotli's top quality takes seconds on the app's chunk; a host would compress at build time, the stand-in on the first request.
  const brotli = () => brotliCompressSync(content, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } });
  if (accepted.includes('br')) return { headers: { ...headers, 'content-encoding': 'br' }, body: brotli() };
  if (accepted.includes('gzip')) return { headers: { ...headers, 'content-encoding': 'gzip' }, body: gzipSync(content) };
  return { headers, body: content };
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Resolves only once the server is listening, so the port and origin are final. The caller has to
 * call close, or the open server keeps the process running.
 */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const farm = generateDemoFarm(options);
  const control = new ControlState();
  const router = new Router();
  registerRoutes(router, { farm, control, log: (line) => (options.quiet ? undefined : console.log(line)) });
  const staticRoot = options.staticDir ? resolve(options.staticDir) : undefined;
  // Timers of delayed answers that have not fired yet; close cancels whatever is left here.
  const pendingTimers = new Set<NodeJS.Timeout>();

  // Compressed once per file and encoding: the build does not change while the stand-in serves it.
  const answers = new Map<string, { headers: Record<string, string>; body: Buffer }>();
  async function serveStatic(path: string, acceptEncoding: string, res: ServerResponse): Promise<boolean> {
    if (!staticRoot) return false;
    // The path is decoded before it is normalized, so encoded dots are resolved before the folder
    // test below. That test adds a separator because a bare prefix "/srv/app" would also match
    // "/srv/app-old".
    const wanted = normalize(join(staticRoot, decodeURIComponent(path)));
    // Never serve anything outside the app's folder.
    if (wanted !== staticRoot && !wanted.startsWith(staticRoot + sep)) return false;
    let file = wanted;
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    } catch {
      // The app routes in memory; any unknown page path gets the app itself.
      file = join(staticRoot, 'index.html');
    }
    try {
      // The modification time is in the key, so a file rebuilt meanwhile is read and compressed
      // anew. The accept-encoding text is used unparsed, so two wordings of the same preference
      // hold separate entries.
      const key = `${file}\n${(await stat(file)).mtimeMs}\n${acceptEncoding}`;
      let answer = answers.get(key);
      if (!answer) {
        answer = staticAnswer(file, await readFile(file), acceptEncoding);
        answers.set(key, answer);
      }
      res.writeHead(200, answer.headers);
      res.end(answer.body);
      return true;
    } catch {
      // Reached, for example, when the folder has no index.html. False lets the caller go on to
      // recording, faults and the 404.
      return false;
    }
  }

  // Handles the calls under /__control/. Each branch sends one answer and returns, and a path and
  // method that match none of them fall through to the 404 at the end.
  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string, body: string): Promise<void> {
    // Parsing waits until a branch asks for it, and an empty body counts as an empty object. Bad
    // JSON gives 400 where json() is called inside settle; in the other branches the error reaches
    // the outer catch and gives 500.
    const json = () => (body.length > 0 ? (JSON.parse(body) as unknown) : {});
    const method = req.method ?? 'GET';
    /** A setting the control call makes: a bad one is answered 400 with its reason. */
    const settle = (set: () => void) => {
      try {
        set();
      } catch (error) {
        return send(res, { status: 400, body: { error: error instanceof Error ? error.message : String(error) } });
      }
      return send(res, { status: 200, body: { ok: true } });
    };
    if (path === '/__control/faults' && method === 'POST') {
      const value = json();
      // A single fault may be posted without an array around it.
      const faults = Array.isArray(value) ? (value as Fault[]) : [value as Fault];
      for (const fault of faults) control.addFault(fault);
      return send(res, { status: 200, body: { ok: true } });
    }
    if (path === '/__control/faults' && method === 'DELETE') {
      control.clearFaults();
      return send(res, { status: 200, body: { ok: true } });
    }
    if (path === '/__control/requests' && method === 'GET') return send(res, { status: 200, body: control.requests() });
    if (path === '/__control/requests' && method === 'DELETE') {
      control.clearRequests();
      return send(res, { status: 200, body: { ok: true } });
    }
    if (path === '/__control/push' && method === 'POST') {
      const delivered = control.push(json() as Parameters<ControlState['push']>[0]);
      return send(res, { status: 200, body: { delivered } });
    }
    if (path === '/__control/acknowledge-answer' && method === 'POST') {
      control.setAcknowledgeAnswer((json() as { answer?: unknown }).answer);
      return send(res, { status: 200, body: { ok: true } });
    }
    if (path === '/__control/dashboard' && method === 'POST') {
      control.setDashboardFixture((json() as { fixture?: unknown }).fixture ?? null);
      return send(res, { status: 200, body: { ok: true } });
    }
    if (path === '/__control/ledger' && method === 'GET') return send(res, { status: 200, body: control.eventLedger() });
    if (path === '/__control/held' && method === 'GET') return send(res, { status: 200, body: control.heldRequests() });
    if (path === '/__control/release' && method === 'POST') {
      const released = control.release((json() as { path?: unknown }).path);
      return send(res, { status: 200, body: { released } });
    }
    if (path === '/__control/standalone' && method === 'POST') {
      control.setStandalone((json() as { standalone?: unknown }).standalone);
      return send(res, { status: 200, body: { ok: true } });
    }
    // The body is parsed inside the callback so that settle catches a syntax error as well as a
    // rejected setting.
    if (path === '/__control/farm' && method === 'POST') return settle(() => control.setFarm(json() as Parameters<ControlState['setFarm']>[0]));
    if (path === '/__control/task-lists' && method === 'POST') return settle(() => control.setTaskLists(json()));
    if (path === '/__control/herd' && method === 'POST') return settle(() => control.setHerdFields(json()));
    if (path === '/__control/tag-holders' && method === 'POST') return settle(() => control.setTagHolders(json()));
    if (path === '/__control/cow-card-tasks' && method === 'POST') return settle(() => control.setCowCardTasks(json()));
    if (path === '/__control/farm' && method === 'GET') return send(res, { status: 200, body: farm });
    if (path === '/__control/notifications' && method === 'POST') {
      control.chooseNotifications(json() as NotificationChoice);
      return send(res, { status: 200, body: { ok: true } });
    }
    if (path === '/__control/notifications' && method === 'DELETE') {
      control.clearNotifications();
      return send(res, { status: 200, body: { ok: true } });
    }
    if (path === '/__control/launch-push' && method === 'POST') {
      control.setLaunchMessage(json() as StandInPush);
      return send(res, { status: 200, body: { ok: true } });
    }
    send(res, { status: 404, body: { error: 'unknown control call' } });
  }

  const server: Server = createServer((req, res) => {
    // Node ignores a promise returned by a request listener, so the work runs in its own async
    // function whose catch at the end answers failures. Without that catch a rejection would go
    // unhandled.
    void (async () => {
      // Only this machine may talk to the stand-in, and its control calls above all.
      if (!isLoopback(req.socket.remoteAddress)) {
        res.writeHead(403).end();
        return;
      }
      const origin = req.headers.origin;
      // Only pages from a loopback origin get the cross-origin headers. They are set ahead of
      // time, and the later writeHead calls merge them into whichever answer is sent.
      if (origin && isLoopbackOrigin(origin)) {
        res.setHeader('access-control-allow-origin', origin);
        res.setHeader('access-control-allow-headers', '*');
        res.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
        res.setHeader('vary', 'origin');
      }
      // Preflights end here, so they are not recorded and use up no fault.
      if (req.method === 'OPTIONS') {
        res.writeHead(204).end();
        return;
      }
      // req.url is usually only a path, so the base is there to make it parse; just the path and
      // query are used.
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const path = url.pathname;
      // Both push endpoints come before recording and faults, so they do not show up among the
      // recorded requests and cannot be delayed or failed.
      if (path === '/__push/initial') {
        const message = control.takeLaunchMessage();
        send(res, message === undefined ? { status: 204 } : { status: 200, body: message });
        return;
      }
      if (path === '/__push/events') {
        res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache', connection: 'keep-alive' });
        // A line that starts with a colon is a comment in an event stream. Writing it sends the
        // headers at once, so the client sees the stream open before the first event. The response
        // then stays open for the control to write to.
        res.write(': connected\n\n');
        control.addPushClient(res);
        return;
      }
      const body = await readBody(req);
      if (path.startsWith('/__control/')) {
        await handleControl(req, res, path, body);
        return;
      }
      const method = req.method ?? 'GET';
      const match = router.match(method, path);
      // Registered routes take precedence over files. A GET served from the static folder ends
      // here, unrecorded and untouched by faults; if no file can be served, it goes on like other
      // requests.
      if (!match && method === 'GET' && (await serveStatic(path, String(req.headers['accept-encoding'] ?? ''), res))) return;

      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(req.headers)) {
        // Node gives some repeated headers as an array, which is joined so that the record holds
        // plain text.
        if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
      }
      // Recorded before the fault is looked up, so held, dropped and failed requests are listed
      // too.
      control.record({ method, path, query: Object.fromEntries(url.searchParams), headers, body });

      // Runs even when no route matched, so a fault can supply the answer for a path that has no
      // handler.
      const fault = control.takeFault(method, path, requestCowId(url.searchParams, body));
      // A request whose client went away while it waited is not applied: the client never learns of it and sends it again.
      let clientGone = false;
      // The close event also follows a normal end, and writableEnded tells the two apart. The
      // listener is attached before any wait so that a client leaving during a hold or delay is
      // noticed.
      const gone = new Promise<void>((resolve) =>
        res.on('close', () => {
          if (res.writableEnded) return;
          clientGone = true;
          resolve();
        }),
      );
      // The parts of a fault combine in this order: hold, delay, drop, answer. With delayMs 200
      // alone the request waits and is then handled as usual; with status 503 added it waits, gets
      // the 503 and never reaches the handler.
      if (fault) {
        // Passing gone lets the hold learn that the client has left.
        if (fault.hold) await control.hold({ method, path }, gone);
        if (fault.delayMs) {
          await new Promise<void>((done) => {
            const timer = setTimeout(() => {
              // A fired timer takes itself out, so the set holds only those still running.
              pendingTimers.delete(timer);
              done();
            }, fault.delayMs);
            pendingTimers.add(timer);
          });
        }
        if (clientGone) return;
        if (fault.drop) {
          // The client sees a broken connection and gets no HTTP status.
          req.socket.destroy();
          return;
        }
        // Any one of the three makes the fault an answer: a fault with only a body goes out as
        // 200, and an empty rawBody counts because the test is against undefined.
        if (fault.status !== undefined || fault.rawBody !== undefined || fault.body !== undefined) {
          send(res, {
            status: fault.status ?? 200,
            body: fault.body,
            rawBody: fault.rawBody,
            contentType: fault.contentType,
          });
          return;
        }
      }
      // Checked this late so that requests without a route are still recorded and can still meet a
      // fault.
      if (!match) {
        send(res, { status: 404, body: { Message: `No route for ${method} ${path}` } });
        return;
      }
      const host = req.headers.host ?? '127.0.0.1';
      const request: StandInRequest = { method, path, query: url.searchParams, headers: req.headers, body, origin: `http://${host}` };
      try {
        // The await accepts a plain answer as well as a promise, and brings a rejection into this
        // catch. Farm handlers have already turned their BadEventErrors into 400 answers by then.
        send(res, await match.handler(request, match.params));
      } catch (error) {
        send(res, { status: 500, body: { Message: error instanceof Error ? error.message : String(error) } });
      }
    })().catch((error: unknown) => {
      // Once the headers are out the status can no longer change, so the response is merely ended.
      if (!res.headersSent) send(res, { status: 500, body: { Message: String(error) } });
      else res.end();
    });
  });

  await new Promise<void>((done, fail) => {
    // Makes a failed listen, such as a port already in use, reject startStandIn.
    server.once('error', fail);
    server.listen(options.port ?? 0, '127.0.0.1', () => done());
  });
  // With port 0 the real number is known only after listening, so it is read back from the server.
  const port = (server.address() as AddressInfo).port;
  return {
    port,
    origin: `http://127.0.0.1:${port}`,
    control,
    farm,
    // Waiting work is stopped before the server closes. A request whose delay timer is cleared
    // never resumes, so it is not applied. Connections are closed by force because server.close
    // calls back only when none remain, and an open event stream would keep it waiting.
    close: async () => {
      for (const timer of pendingTimers) clearTimeout(timer);
      control.release();
      control.closePushClients();
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
    },
  };
}

export { sleep };
