// The local backend: the three signed service calls, the legal-text pages, CORS for the app's own
// origins, rate limits per client address and a health check, over one store (SQLite or PostgreSQL).
// Tests and e2e start it in-process with startServer.
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { answerApiCall, isApiPath, rateLimitOf } from './api';
import type { Envelope } from './api';
import { clientAddress, trustedProxies } from './clientAddress';
import type { TrustedProxies } from './clientAddress';
import { parseForm } from './form';
import { legalPageCsp, renderLegalPage } from './legal';
import { formatLogLine } from './log';
import type { LogEvent, LogFormat } from './log';
import { normaliseOrigin } from './origin';
import type { RateLimits } from './rateLimit';
import { noRateLimits } from './rateLimit';
import { connectStore, StoreUnavailableError } from './store';
import type { Store, StoreKind } from './store';
import type { SigningConstants } from './signature';

export interface ServerOptions extends SigningConstants {
  host: string;
  /** 0 picks any free port. */
  port: number;
  /** The SQLite file, unless databaseUrl is set. */
  dbPath: string;
  /** PostgreSQL's connection URL: the store is PostgreSQL when set. */
  databaseUrl?: string;
  /** PostgreSQL connections of this process. */
  poolSize?: number;
  /** Browser origins allowed to call the service, e.g. "http://127.0.0.1:5173". */
  corsOrigins: readonly string[];
  /**
   * Requests per client address. The backend's entry always passes the settings' limits (with their
   * defaults); left out, as by tests that start the backend in-process, nothing is limited.
   */
  rateLimits?: RateLimits;
  /** Addresses and subnets of reverse proxies whose X-Forwarded-For names the client. */
  trustProxy?: readonly string[];
  /** One line per event (requests with method, path, HTTP status and envelope code); bodies are never logged. */
  log?: (line: string) => void;
  logFormat?: LogFormat;
  /** How long a request body may take to arrive once the headers have. */
  bodyTimeoutMs?: number;
}

export interface RunningServer {
  url: string;
  store: StoreKind;
  close(): Promise<void>;
}

export const maxBodyBytes = 64 * 1024;
export const defaultBodyTimeoutMs = 30_000;

type Body = { ok: true; bytes: Buffer } | { ok: false; tooLarge: boolean };

/** The client went away before its body had arrived: nobody is left to answer. */
class ClientAbortedError extends Error {}

/** Collects the body up to the limit and the time-out; past either, stops reading. */
function readBody(req: IncomingMessage, limit: number, timeoutMs: number): Promise<Body> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length'] ?? 0) > limit) return resolve({ ok: false, tooLarge: true });
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = (body: Body) => {
      clearTimeout(timer);
      req.off('data', onData);
      req.pause();
      resolve(body);
    };
    const timer = setTimeout(() => stop({ ok: false, tooLarge: false }), timeoutMs);
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) return void chunks.push(chunk);
      stop({ ok: false, tooLarge: true });
    };
    req.on('data', onData);
    req.on('end', () => {
      clearTimeout(timer);
      resolve({ ok: true, bytes: Buffer.concat(chunks) });
    });
    req.on('error', () => {});
    req.on('close', () => {
      clearTimeout(timer);
      if (!req.complete) reject(new ClientAbortedError());
    });
  });
}

const commonHeaders = { 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' };

function send(res: ServerResponse, status: number, headers: Record<string, string>, text: string): void {
  const body = Buffer.from(text, 'utf8');
  res.writeHead(status, { ...commonHeaders, ...headers, 'Content-Length': String(body.length) });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, envelope: Envelope): void {
  send(res, status, { 'Content-Type': 'application/json; charset=utf-8' }, JSON.stringify(envelope));
}

function sendHtml(res: ServerResponse, status: number, html: string): void {
  send(
    res,
    status,
    {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': legalPageCsp,
      'Referrer-Policy': 'no-referrer',
    },
    html,
  );
}

const failure = (code: number, msg: string): Envelope => ({ code, msg, data: null });

function splitTarget(target: string): { path: string; query: string } {
  const mark = target.indexOf('?');
  return mark < 0
    ? { path: target, query: '' }
    : { path: target.slice(0, mark), query: target.slice(mark + 1) };
}

interface Context {
  store: Store;
  constants: SigningConstants;
  corsOrigins: ReadonlySet<string>;
  rateLimits: RateLimits;
  proxies: TrustedProxies;
  bodyTimeoutMs: number;
}

const limitedRequests: Record<keyof RateLimits, string> = {
  signIn: 'sign-ins',
  feedback: 'feedback messages',
};

async function answerHealth(res: ServerResponse, store: Store): Promise<number> {
  try {
    const health = await store.health();
    sendJson(res, 200, { code: 200, msg: 'ok', data: health });
    return 200;
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    sendJson(res, 503, { code: 503, msg: `store unavailable: ${reason}`, data: { store: store.kind } });
    return 503;
  }
}

/** Answers one request; resolves to the envelope code (or HTTP status for pages) for the log line. */
async function handle(req: IncomingMessage, res: ServerResponse, ctx: Context): Promise<number> {
  const { path, query } = splitTarget(req.url ?? '/');

  if (path === '/healthz') {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      sendJson(res, 405, failure(405, `method ${req.method} not allowed, use GET`));
      return 405;
    }
    return answerHealth(res, ctx.store);
  }

  if (path === '/legal') {
    if (req.method !== 'GET') {
      res.setHeader('Allow', 'GET');
      sendHtml(res, 405, '<!doctype html><title>Method not allowed</title><p>Method not allowed.</p>\n');
      return 405;
    }
    const page = renderLegalPage(new URLSearchParams(query));
    sendHtml(res, page.status, page.html);
    return page.status;
  }

  if (!isApiPath(path)) {
    sendJson(res, 404, failure(404, `unknown path ${path.slice(0, 200)}`));
    return 404;
  }

  const origin = req.headers.origin;
  const originAllowed = origin !== undefined && ctx.corsOrigins.has(normaliseOrigin(origin) ?? '');
  res.setHeader('Vary', 'Origin');
  if (originAllowed) res.setHeader('Access-Control-Allow-Origin', origin);

  // CORS only hides the answer from a foreign page; its request would still be processed. Browsers
  // always name the page's origin, so refuse a foreign one before reading anything. The Android app's
  // native HTTP sends no Origin.
  if (origin !== undefined && !originAllowed) {
    sendJson(res, 403, failure(403, 'origin not allowed'));
    return 403;
  }
  if (req.method === 'OPTIONS') {
    if (!originAllowed) {
      res.writeHead(403, commonHeaders).end();
      return 403;
    }
    res.writeHead(204, {
      ...commonHeaders,
      'Access-Control-Allow-Methods': 'POST, OPTIONS',
      'Access-Control-Allow-Headers': 'Content-Type',
      'Access-Control-Max-Age': '600',
    });
    res.end();
    return 204;
  }
  if (req.method !== 'POST') {
    res.setHeader('Allow', 'POST, OPTIONS');
    sendJson(res, 405, failure(405, `method ${req.method} not allowed, use POST`));
    return 405;
  }

  const limit = rateLimitOf(path);
  const rule = limit && ctx.rateLimits[limit];
  if (rule) {
    const decision = await ctx.store.limiter.take(`${limit}:${clientAddress(req, ctx.proxies)}`, rule);
    if (!decision.allowed) {
      // The body is never read, so the connection cannot be reused.
      res.setHeader('Connection', 'close');
      res.setHeader('Retry-After', String(decision.retryAfterSeconds));
      const msg = `too many ${limitedRequests[limit]} from this address; try again in ${decision.retryAfterSeconds} s`;
      sendJson(res, 429, failure(429, msg));
      return 429;
    }
  }

  const body = await readBody(req, maxBodyBytes, ctx.bodyTimeoutMs);
  if (!body.ok) {
    // The rest of the body is never read, so the connection cannot be reused.
    res.setHeader('Connection', 'close');
    if (body.tooLarge) sendJson(res, 413, failure(413, `request body larger than ${maxBodyBytes} bytes`));
    else sendJson(res, 408, failure(408, `request body not received within ${ctx.bodyTimeoutMs / 1000} s`));
    return body.tooLarge ? 413 : 408;
  }
  const form = parseForm(body.bytes);
  const envelope = form.ok
    ? await answerApiCall(path, form.form, ctx.store, ctx.constants)
    : failure(400, `malformed form body: ${form.reason}`);
  sendJson(res, 200, envelope);
  return envelope.code;
}

const loggedPath = (req: IncomingMessage) => splitTarget(req.url ?? '/').path.slice(0, 200);

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const format = options.logFormat ?? 'text';
  const write = options.log ?? (() => {});
  const log = (event: LogEvent) => write(formatLogLine(format, event));
  const proxies = trustedProxies(options.trustProxy ?? []);
  if (proxies.bad !== undefined) throw new Error(`not an address or subnet: ${proxies.bad}`);

  const store = await connectStore(options, {
    onError: (error) => log({ level: 'warn', event: 'store', msg: `store: ${error.message}` }),
  });
  const ctx: Context = {
    store,
    constants: { signKey: options.signKey, signSalt: options.signSalt },
    corsOrigins: new Set(options.corsOrigins.map((origin) => normaliseOrigin(origin) ?? origin)),
    rateLimits: options.rateLimits ?? noRateLimits,
    proxies: proxies.list,
    bodyTimeoutMs: options.bodyTimeoutMs ?? defaultBodyTimeoutMs,
  };

  const server = createServer((req, res) => {
    req.on('error', () => {});
    const started = performance.now();
    const { method } = req;
    const path = loggedPath(req);
    handle(req, res, ctx).then(
      (code) => {
        const status = res.statusCode;
        log({
          level: status >= 500 ? 'error' : 'info',
          event: 'request',
          msg: `${method} ${path} -> ${status} ${code}`,
          method,
          path,
          status,
          code,
          ms: Math.round((performance.now() - started) * 10) / 10,
        });
      },
      (error: unknown) => {
        if (error instanceof ClientAbortedError) {
          log({
            level: 'info',
            event: 'aborted',
            msg: `${method} ${path} aborted by the client`,
            method,
            path,
          });
          return void res.destroy();
        }
        const unavailable = error instanceof StoreUnavailableError;
        const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
        log({
          level: 'error',
          event: unavailable ? 'unavailable' : 'failed',
          msg: `${method} ${path} failed: ${message}`,
          method,
          path,
          // A store that cannot be reached says all in its message; anything else is a fault to trace.
          stack: unavailable || !(error instanceof Error) ? undefined : error.stack,
        });
        if (res.headersSent) return void res.destroy();
        if (unavailable)
          sendJson(res, 503, failure(503, 'service unavailable for a moment, try again later'));
        else sendJson(res, 500, failure(500, 'internal server error'));
      },
    );
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port, options.host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    await store.close();
    throw error;
  }

  const { port } = server.address() as AddressInfo;
  const host = options.host.includes(':') ? `[${options.host}]` : options.host;
  return {
    url: `http://${host}:${port}`,
    store: store.kind,
    close: async () => {
      await new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }).finally(() => store.close());
    },
  };
}
