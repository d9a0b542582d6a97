// The local backend: the three signed service calls, the legal-text pages and CORS for the app's own
// origins, over one SQLite store. Tests and e2e start it in-process with startServer.
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { answerApiCall, isApiPath } from './api';
import type { Envelope } from './api';
import { parseForm } from './form';
import { legalPageCsp, renderLegalPage } from './legal';
import { normaliseOrigin } from './origin';
import { openStore } from './store';
import type { Store } from './store';
import type { SigningConstants } from './signature';

export interface ServerOptions extends SigningConstants {
  host: string;
  /** 0 picks any free port. */
  port: number;
  dbPath: string;
  /** Browser origins allowed to call the service, e.g. "http://127.0.0.1:5173". */
  corsOrigins: readonly string[];
  /** One line per request (method, path, HTTP status, envelope code); bodies are never logged. */
  log?: (line: string) => void;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

export const maxBodyBytes = 64 * 1024;

type Body = { ok: true; bytes: Buffer } | { ok: false };

/** Collects the body up to the limit; past it, stops reading and reports the body as too large. */
function readBody(req: IncomingMessage, limit: number): Promise<Body> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length'] ?? 0) > limit) return resolve({ ok: false });
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) return void chunks.push(chunk);
      req.off('data', onData);
      req.pause();
      resolve({ ok: false });
    };
    req.on('data', onData);
    req.on('end', () => resolve({ ok: true, bytes: Buffer.concat(chunks) }));
    req.on('error', reject);
    req.on('close', () => {
      if (!req.complete) reject(new Error('the client closed the connection before the body ended'));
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
}

/** Answers one request; resolves to the envelope code (or HTTP status for pages) for the log line. */
async function handle(req: IncomingMessage, res: ServerResponse, ctx: Context): Promise<number> {
  const { path, query } = splitTarget(req.url ?? '/');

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

  const body = await readBody(req, maxBodyBytes);
  if (!body.ok) {
    // The rest of the body is never read, so the connection cannot be reused.
    res.setHeader('Connection', 'close');
    sendJson(res, 413, failure(413, `request body larger than ${maxBodyBytes} bytes`));
    return 413;
  }
  const form = parseForm(body.bytes);
  const envelope = form.ok
    ? answerApiCall(path, form.form, ctx.store, ctx.constants)
    : failure(400, `malformed form body: ${form.reason}`);
  sendJson(res, 200, envelope);
  return envelope.code;
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const store = openStore(options.dbPath);
  const ctx: Context = {
    store,
    constants: { signKey: options.signKey, signSalt: options.signSalt },
    corsOrigins: new Set(options.corsOrigins.map((origin) => normaliseOrigin(origin) ?? origin)),
  };
  const log = options.log ?? (() => {});

  const server = createServer((req, res) => {
    req.on('error', () => {});
    handle(req, res, ctx).then(
      (code) =>
        log(`${req.method} ${splitTarget(req.url ?? '/').path.slice(0, 200)} -> ${res.statusCode} ${code}`),
      (error: unknown) => {
        log(
          `${req.method} ${req.url?.slice(0, 200)} failed: ${error instanceof Error ? error.stack : String(error)}`,
        );
        if (res.headersSent) return void res.destroy();
        sendJson(res, 500, failure(500, 'internal server error'));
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
    store.close();
    throw error;
  }

  const { port } = server.address() as AddressInfo;
  const host = options.host.includes(':') ? `[${options.host}]` : options.host;
  return {
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => {
          store.close();
          if (error) reject(error);
          else resolve();
        });
        server.closeAllConnections();
      }),
  };
}
