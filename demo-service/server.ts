/** The demo content service: content endpoints, pictures, maps stand-ins and the control protocols. */
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { contentRoute } from './content/routes';
import { pictureSvg } from './images';
import { mapsScript, staticMapSvg } from './maps';
import { FaultQueue, parseFault, parseHit, RequestLog } from './protocols';
import type { AnalyticsHit, Fault } from './protocols';
import { fromFcmRequest, PushEmulator } from './push';
import { parseQuery } from './query';
import type { Query } from './query';

/** A running demo service. */
export interface DemoService {
  /**
   * Has no slash at the end, so callers append a path that starts with one.
   */
  url: string;
  /**
   * The port actually bound, also when port 0 was asked for.
   */
  port: number;
  close(): Promise<void>;
}

/**
 * Counted in bytes, not characters: 1,048,576.
 */
const MAX_BODY = 1024 * 1024;
const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * Takes a name or IPv4 address, or an IPv6 address in brackets, each with an optional port:
 * "phone.test:4310" and "[::1]:80" pass, anything with a slash or a space does not. The value
 * becomes part of picture addresses.
 */
const HOST_HEADER = /^[\w.-]+(:\d+)?$|^\[[\da-f:.]+\](:\d+)?$/i;

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};

/**
 * Thrown by the handlers to stop with a chosen status; the catch in startDemoService turns it into
 * a JSON answer. Any other error ends as a 500 and is printed to the console.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * One per started service and handed to each handler, which is how a control call changes what
 * later content requests get.
 */
interface State {
  log: RequestLog;
  faults: FaultQueue;
  hits: AnalyticsHit[];
  push: PushEmulator;
  /** Pending delays, ended early when the server closes. */
  sleepers: Set<() => void>;
  /**
   * Used in picture addresses when the Host header is missing or malformed; the port is added once
   * the server listens.
   */
  fallbackHost: string;
}

function send(res: ServerResponse, status: number, body: string, headers: Record<string, string>): void {
  // Does nothing when an answer has begun or the connection is gone, so an error raised late, for
  // instance after an event stream opened, cannot write headers twice.
  if (res.headersSent || res.destroyed) return;
  // Content-Length counts bytes: "ë" is one character but two bytes in UTF-8, so the string length
  // would cut the body short.
  res.writeHead(status, { ...headers, 'Content-Length': String(Buffer.byteLength(body)) });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value), { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store' });
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Checked before the chunk is kept, so the stored chunks never exceed the limit.
    if (size > MAX_BODY) throw new HttpError(413, 'body too large');
    chunks.push(chunk as Buffer);
  }
  // Decoded only after joining, because a multi-byte character may be split between two chunks.
  return Buffer.concat(chunks).toString('utf8');
}

/** Body parsed as JSON whatever the Content-Type (the web tracker posts text/plain). */
async function readJson(req: IncomingMessage): Promise<unknown> {
  // Stays outside the try, so that a body that is too large keeps its 413 and does not become a
  // 400.
  const text = await readBody(req);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'body is not valid JSON');
  }
}

function sleep(state: State, ms: number): Promise<void> {
  return new Promise((resolve) => {
    // Runs when the time is up or when the service closes, whichever is first. It removes itself
    // from the set, so only pending delays remain there.
    const done = () => {
      clearTimeout(timer);
      state.sleepers.delete(done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    state.sleepers.add(done);
  });
}

function looksLikeJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function sendFault(res: ServerResponse, fault: Fault): void {
  // A fault with only a body is sent as 200; one with only a status gets a JSON error text as its
  // body.
  const status = fault.status ?? 200;
  const body = fault.body ?? JSON.stringify({ error: 'Gabim i simuluar nga shërbimi demo', status });
  // An explicit type wins. Otherwise a generated body or one that parses is sent as JSON, and
  // something like "<html>not json</html>" as plain text.
  const type =
    fault.contentType ??
    (fault.body === undefined || looksLikeJson(fault.body) ? JSON_TYPE : 'text/plain; charset=utf-8');
  send(res, status, body, { 'Content-Type': type, 'Cache-Control': 'no-store' });
}

function requireMethod(req: IncomingMessage, ...methods: string[]): void {
  if (!methods.includes(req.method ?? 'GET')) throw new HttpError(405, `use ${methods.join(' or ')}`);
}

const text = (v: unknown): v is string => typeof v === 'string' && v !== '';

async function handlePush(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: Query,
  state: State,
): Promise<void> {
  switch (path) {
    case '/push/subscribe':
    case '/push/unsubscribe': {
      requireMethod(req, 'POST');
      const body = await readJson(req);
      // A body of null is read as an empty object, so it ends in the 400 below and not in a
      // TypeError.
      const { client, topic } = (body ?? {}) as Record<string, unknown>;
      if (!text(client) || !text(topic))
        throw new HttpError(400, '"client" and "topic" must be non-empty texts');
      const op = path === '/push/subscribe' ? 'subscribe' : 'unsubscribe';
      sendJson(res, 200, { client, topics: state.push.record({ client, topic, op }) });
      return;
    }
    case '/push/subscriptions':
      requireMethod(req, 'GET', 'DELETE');
      if (req.method === 'DELETE') state.push.clearCalls();
      sendJson(res, 200, req.method === 'DELETE' ? [] : state.push.calls());
      return;
    case '/push/state':
      requireMethod(req, 'GET');
      sendJson(res, 200, state.push.state());
      return;
    case '/push/stream': {
      requireMethod(req, 'GET');
      const client = query.get('client');
      if (!text(client)) throw new HttpError(400, 'query "client" is required');
      // Leaves the response open on purpose: it ends when the client disconnects or the service
      // closes.
      state.push.connect(client, res);
      return;
    }
    case '/push/send': {
      requireMethod(req, 'POST');
      const body = await readJson(req);
      // The shape a sending server posts to FCM, as `npm run push` sends it.
      if (body && typeof body === 'object' && 'message' in body) {
        let request;
        try {
          request = fromFcmRequest(body as Record<string, unknown>);
        } catch (error) {
          // fromFcmRequest throws plain errors, which would otherwise be answered as 500.
          throw new HttpError(400, (error as Error).message);
        }
        sendJson(res, 200, state.push.send(request));
        return;
      }
      // The short form without "message". Unlike the FCM form, it accepts data values of any type.
      const { topic, client, wasTapped = false, data = {} } = (body ?? {}) as Record<string, unknown>;
      if (!text(topic) && !text(client)) throw new HttpError(400, '"topic" or "client" is required');
      if (typeof wasTapped !== 'boolean') throw new HttpError(400, '"wasTapped" must be true or false');
      if (typeof data !== 'object' || data === null || Array.isArray(data))
        throw new HttpError(400, '"data" must be an object');
      sendJson(
        res,
        200,
        state.push.send({
          ...(text(topic) ? { topic } : {}),
          ...(text(client) ? { client } : {}),
          wasTapped,
          data: data as Record<string, unknown>,
        }),
      );
      return;
    }
    default:
      // Unknown push paths stop here and do not fall through to the content routes.
      throw new HttpError(404, `no such push endpoint: ${path}`);
  }
}

/** Answers the control endpoints; false when the path is not one of them. */
async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: Query,
  state: State,
): Promise<boolean> {
  // The path arrives in lower case, so the labels must be written in lower case to match.
  switch (path) {
    case '/__requests':
      requireMethod(req, 'GET', 'DELETE');
      if (req.method === 'DELETE') state.log.clear();
      sendJson(res, 200, state.log.list());
      return true;
    case '/__faults': {
      requireMethod(req, 'POST', 'DELETE');
      if (req.method === 'DELETE') {
        state.faults.clear();
        sendJson(res, 200, { queued: 0 });
        return true;
      }
      const fault = parseFault(await readJson(req));
      // parseFault gives a text with the reason when the input is refused; parseHit below works
      // the same way.
      if (typeof fault === 'string') throw new HttpError(400, fault);
      sendJson(res, 200, { queued: state.faults.add(fault) });
      return true;
    }
    case '/collect': {
      requireMethod(req, 'POST');
      const hit = parseHit(await readJson(req));
      if (typeof hit === 'string') throw new HttpError(400, hit);
      state.hits.push(hit);
      send(res, 204, '', {});
      return true;
    }
    case '/__analytics':
      requireMethod(req, 'GET', 'DELETE');
      if (req.method === 'DELETE') state.hits.length = 0;
      sendJson(res, 200, state.hits);
      return true;
    default:
      if (!path.startsWith('/push/')) return false;
      await handlePush(req, res, path, query, state);
      return true;
  }
}

/** Content, Orvo and maps answers. */
function handleContent(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: Query,
  state: State,
): void {
  requireMethod(req, 'GET', 'HEAD');
  const host = req.headers.host && HOST_HEADER.test(req.headers.host) ? req.headers.host : state.fallbackHost;
  if (path === '/maps/api/js') {
    send(res, 200, mapsScript(query.get('callback')), {
      'Content-Type': 'text/javascript; charset=utf-8',
      'Cache-Control': 'no-cache',
    });
    return;
  }
  if (path === '/maps/api/staticmap') {
    const svg = staticMapSvg({
      center: query.get('center'),
      zoom: query.get('zoom'),
      size: query.get('size'),
      markers: query.get('markers'),
    });
    send(res, 200, svg, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' });
    return;
  }
  const route = contentRoute(path);
  if (!route) throw new HttpError(404, `no such endpoint: ${path}`);
  const answer = route({ query, img: (name) => `http://${host}/images/${name}.svg` });
  sendJson(res, answer.status, answer.body);
}

async function handle(req: IncomingMessage, res: ServerResponse, state: State): Promise<void> {
  // Set before anything can fail, so error answers and event streams carry these headers too.
  for (const [key, value] of Object.entries(CORS)) res.setHeader(key, value);
  if (req.method === 'OPTIONS') {
    const asked = req.headers['access-control-request-headers'];
    res.setHeader('Access-Control-Allow-Headers', asked ?? '*');
    send(res, 204, '', {});
    return;
  }
  const target = req.url ?? '/';
  const mark = target.indexOf('?');
  // Only the path is lower-cased; target keeps the original spelling for the log.
  const path = (mark < 0 ? target : target.slice(0, mark)).toLowerCase();
  const query = parseQuery(mark < 0 ? '' : target.slice(mark + 1));

  // Control calls are answered first, so they are not logged and do not use up a queued fault.
  if (await handleControl(req, res, path, query, state)) return;

  if (path.startsWith('/images/')) {
    requireMethod(req, 'GET', 'HEAD');
    const svg = path.endsWith('.svg') ? pictureSvg(path.slice('/images/'.length, -'.svg'.length)) : undefined;
    if (svg === undefined) throw new HttpError(404, `no such picture: ${path}`);
    send(res, 200, svg, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' });
    return;
  }

  // Comes before the fault and the route lookup, so requests that end in an error are logged as
  // well.
  state.log.add(target);
  const fault = state.faults.take(path);
  if (fault) {
    if (fault.delayMs > 0) await sleep(state, fault.delayMs);
    // A fault with only a delay falls through to the normal answer after the wait.
    if (fault.status !== undefined || fault.body !== undefined) {
      sendFault(res, fault);
      return;
    }
  }
  handleContent(req, res, path, query, state);
}

/** Starts the service; port 0 picks any free port. Host defaults to 127.0.0.1. */
export async function startDemoService(opts: { port?: number; host?: string } = {}): Promise<DemoService> {
  const host = opts.host ?? '127.0.0.1';
  const state: State = {
    log: new RequestLog(),
    faults: new FaultQueue(),
    hits: [],
    push: new PushEmulator(),
    sleepers: new Set(),
    fallbackHost: host,
  };
  const server = createServer((req, res) => {
    handle(req, res, state).catch((error: unknown) => {
      const status = error instanceof HttpError ? error.status : 500;
      const message = error instanceof Error ? error.message : String(error);
      if (!(error instanceof HttpError)) console.error('demo service:', error);
      sendJson(res, status, { error: message });
    });
  });
  await new Promise<void>((resolve, reject) => {
    // Rejects the start if listening fails, for example on a port in use; the listener is taken
    // off again once the server is up.
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  // A wildcard address is for listening, not for connecting, so loopback is shown instead. An IPv6
  // address needs brackets in a URL: "::1" becomes "[::1]".
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  state.fallbackHost = `${shown}:${port}`;
  return {
    url: `http://${shown}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        state.push.closeAll();
        // Works on a copy because each call removes its own entry. Waking the delays lets their
        // requests run on now and not hold until the timer fires.
        for (const wake of [...state.sleepers]) wake();
        // The callback waits until all connections have ended, so the next line drops those still
        // open, such as idle keep-alive ones.
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
