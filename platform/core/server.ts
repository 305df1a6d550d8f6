// The stand-in platform: one HTTP server for the published documents ("/docs/"), the live
// operations ("/api/"), the built app itself and, for tests, a small control interface.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Answer, Context, Control, PlatformState, Request, Route } from './types.ts';
import { createState } from './state.ts';
import { findStore, GROUP } from '../data/group.ts';
import { sampleSvg } from '../data/media.ts';
import { cachePolicy, fileHeaders, respond } from './serving.ts';
import { alterAnswer, type Alteration } from './alter.ts';

export interface PlatformOptions {
  /**
   * Tried in this order: the first route whose kind, method and pattern fit takes the call.
   */
  routes: Route[];
  /** Folder of the built app to serve at "/", if any. */
  dist?: string;
  /** Whether "/__control/" is served (tests only). */
  control?: boolean;
  /** The features' own test controls, beside reset, script, flags and log. */
  controls?: Control[];
  /** Demo mode: features let orders move on by themselves and print codes to the log. */
  demo?: boolean;
}

/** A scripted answer for the next calls whose path contains `match`. */
interface Script {
  match: string;
  method?: string;
  /**
   * Calls left to serve. At 0 the script stays in the list but is passed over.
   */
  times: number;
  /**
   * 0 stands for a dropped connection, not for an HTTP status.
   */
  status?: number;
  json?: unknown;
  text?: string;
  /**
   * Waited before anything else; a script with only a delay then lets the real answer through.
   */
  delayMs?: number;
  /** The real answer, altered (the request is handled as usual first). */
  alter?: Alteration;
  /** The request is handled as usual (an order is recorded), then its answer is lost. */
  lost?: boolean;
}

/**
 * One "/api/" or "/docs/" call, logged before it is answered, so dropped and lost calls are in the
 * log too. The rest is the path after the client, still percent-encoded, and the query keeps its
 * "?".
 */
export interface LogEntry {
  method: string;
  kind: string;
  rest: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  at: number;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
};

/**
 * Lets pages of any origin call the platform. Authorization has to be named, as a wildcard would
 * not cover it; browsers may keep a preflight's result for 600 seconds.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Cache-Control, Pragma, Expires',
  'Access-Control-Max-Age': '600',
};

/**
 * Turns a route pattern into an expression for the whole path: 'a/:id' becomes ^a/([^/]+)$ with
 * the names ['id']. A parameter takes exactly one non-empty piece, other characters are matched
 * literally, and names line up with the capture groups by position.
 */
function compile(pattern: string): { re: RegExp; names: string[] } {
  const names: string[] = [];
  const source = pattern
    .split('/')
    .map((piece) => {
      if (piece.startsWith(':')) {
        names.push(piece.slice(1));
        return '([^/]+)';
      }
      return piece.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { re: new RegExp(`^${source}$`), names };
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Joined before decoding, so that a character whose bytes fall into two chunks is read whole.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * An empty or malformed body gives undefined, not an error. Whatever is not a form is tried as
 * JSON, even under another content type; a form field given twice keeps its last value.
 */
function parseBody(raw: string, type: string | undefined): unknown {
  if (raw === '') return undefined;
  if (type?.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(raw));
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

/**
 * Text wins over JSON when an answer has both, and an answer with neither is sent as the JSON
 * null.
 */
function send(res: ServerResponse, answer: Answer): void {
  const status = answer.status ?? 200;
  if (answer.text !== undefined) {
    respond(res, status, { ...CORS, 'Content-Type': answer.contentType ?? 'text/plain; charset=utf-8' }, answer.text);
    return;
  }
  respond(res, status, { ...CORS, 'Content-Type': answer.contentType ?? 'application/json; charset=utf-8' }, JSON.stringify(answer.json ?? null));
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Cuts the connection before the answer's body. The status line goes out first: a browser sends
 * a request again by itself when a reused connection drops before any byte came back, and that
 * resend would be answered.
 */
function loseAnswer(res: ServerResponse): void {
  // Promises 64 bytes that never come, so the client sees a broken answer instead of an empty one.
  res.writeHead(200, { ...CORS, 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '64' });
  // Node holds the headers back until the first body bytes; without this nothing would have gone
  // out before the cut.
  res.flushHeaders();
  res.socket?.end();
}

/**
 * Answers a call as its script says: after its delay, with its own answer, a dropped connection
 * (status 0), or the real answer altered. Returns false when the real answer is to be sent as is.
 */
async function answerScripted(req: IncomingMessage, res: ServerResponse, script: Script | undefined, real: () => Promise<Answer>): Promise<boolean> {
  if (!script) return false;
  if (script.delayMs) await sleep(script.delayMs);
  // Dropped before the handler runs, so nothing is recorded, unlike a lost answer.
  if (script.status === 0) {
    req.socket.destroy();
    return true;
  }
  if (script.lost) {
    // Awaited for its effects on the state; the answer itself is thrown away.
    await real();
    loseAnswer(res);
    return true;
  }
  if (script.alter) {
    const answer = await real();
    // A text answer has no JSON to alter and goes out unchanged; an altered one keeps its status
    // and content type.
    send(res, answer.json === undefined ? answer : { ...answer, json: alterAnswer(answer.json, script.alter) });
    return true;
  }
  // The script's own answer replaces the handler, which does not run. A script of only status 503
  // sends 503 with the body null.
  if (script.status !== undefined || script.json !== undefined || script.text !== undefined) {
    send(res, { status: script.status, json: script.json, text: script.text });
    return true;
  }
  return false;
}

/**
 * Builds a platform with its own state, scripts and log. The server is returned before it listens,
 * so the caller chooses the port, and the state comes with it for tests to inspect.
 */
export function createPlatform(options: PlatformOptions) {
  const state: PlatformState = createState();
  const compiled = options.routes.map((route) => ({ route, ...compile(route.pattern) }));
  let scripts: Script[] = [];
  let log: LogEntry[] = [];

  // Gives the oldest script that fits and has calls left, and uses up one of them. With times 2,
  // the third matching call falls to the next script that fits, or to the real answer.
  function takeScript(method: string, fullPath: string): Script | undefined {
    const script = scripts.find((s) => s.times > 0 && fullPath.includes(s.match) && (!s.method || s.method === method));
    if (script) script.times -= 1;
    return script;
  }

  async function serveStatic(req: IncomingMessage, res: ServerResponse, urlPath: string, origin: string): Promise<void> {
    if (urlPath === '/conf.json') {
      // Points the served build at this very server.
      const settings = {
        url_application: `${origin}/api/`,
        url_compilation: `${origin}/docs/`,
        codigo_grupo: GROUP.codigo_grupo,
        codigo_cliente: GROUP.defaultClient,
      };
      // The settings file can be scripted like the platform's own answers (it is not logged).
      if (await answerScripted(req, res, takeScript(req.method ?? 'GET', req.url ?? urlPath), async () => ({ json: settings }))) return;
      respond(res, 200, { ...CORS, 'Content-Type': TYPES['.json'], 'Cache-Control': cachePolicy(urlPath) }, JSON.stringify(settings));
      return;
    }
    // Answered before the check for a built app, so pictures are served even without one.
    const picture = /^\/media\/([a-z0-9_-]{1,40})\.svg$/.exec(urlPath);
    if (picture) {
      respond(res, 200, { ...CORS, 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' }, sampleSvg(picture[1] ?? ''));
      return;
    }
    if (!options.dist) {
      send(res, { status: 404, text: 'not found' });
      return;
    }
    const root = path.resolve(options.dist);
    // The leading dot keeps the path relative; path.resolve would take "/x" as absolute and drop
    // the root. Decoding comes first, so the check below sees the path that will be read.
    const file = path.resolve(root, '.' + decodeURIComponent(urlPath === '/' ? '/index.html' : urlPath));
    // The separator is part of the test, since a sibling folder such as "dist-old" also starts
    // with "dist".
    if (!file.startsWith(root + path.sep)) {
      send(res, { status: 403, text: 'forbidden' });
      return;
    }
    try {
      const info = await stat(file);
      // A folder ends in the catch below and gets the same 404 as a missing file.
      if (!info.isFile()) throw new Error('not a file');
      const urlFile = urlPath === '/' ? '/index.html' : urlPath;
      // Made of size and modification time in hexadecimal, so a file of 255 bytes has a tag
      // beginning with ff; a change of either gives a new tag.
      const tag = `W/"${info.size.toString(16)}-${Math.round(info.mtimeMs).toString(16)}"`;
      const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
      const headers = { 'Content-Type': type, 'Cache-Control': cachePolicy(urlFile), ETag: tag, ...fileHeaders(type) };
      if (req.headers['if-none-match'] === tag) return respond(res, 304, headers, '');
      // The last argument names this version of the file, so a rebuilt file is passed under
      // another name.
      respond(res, 200, headers, await readFile(file), `${file}|${info.mtimeMs}`);
    } catch {
      send(res, { status: 404, text: 'not found' });
    }
  }

  async function control(req: IncomingMessage, res: ServerResponse, what: string, origin: string): Promise<void> {
    const raw = await readBody(req);
    // Read as JSON whatever the request's content type; an empty or malformed body counts as an
    // empty record.
    const body = (parseBody(raw, 'application/json') ?? {}) as Record<string, unknown>;
    switch (what) {
      case 'reset':
        state.reset();
        // Scripts and log live beside the state, so its reset does not reach them.
        scripts = [];
        log = [];
        send(res, { json: { ok: true } });
        return;
      case 'script':
        // The count comes after the spread, so that text such as "2" becomes a number and a
        // missing count becomes 1.
        scripts.push({ ...(body as unknown as Script), times: Number(body.times ?? 1) });
        send(res, { json: { ok: true } });
        return;
      case 'flags':
        // Merged, so flags that are not named keep their values.
        Object.assign(state.flags, body);
        send(res, { json: state.flags as never });
        return;
      case 'log':
        send(res, { json: log });
        return;
      default: {
        // The names above come first, so a feature's control called 'reset' or 'log' would not be
        // reached.
        const feature = options.controls?.find((c) => c.name === what);
        if (!feature) return send(res, { status: 404, json: { error: 'unknown control' } });
        send(res, await feature.handler(body, { state, origin, demo: options.demo === true }));
      }
    }
  }

  const server = http.createServer((req, res) => {
    void (async () => {
      // Taken from the Host header, so addresses in the answers lead back to the host the client
      // used.
      const origin = `http://${req.headers.host ?? 'localhost'}`;
      const url = new URL(req.url ?? '/', origin);
      // Preflights are answered before scripts and log, and so use up no script.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS);
        res.end();
        return;
      }
      if (url.pathname.startsWith('/__control/')) {
        if (!options.control) return send(res, { status: 404, text: 'not found' });
        return control(req, res, url.pathname.slice('/__control/'.length), origin);
      }
      // "/api/group-g/client-c/delivery/order" gives the kind 'api' and the rest 'delivery/order';
      // any other path is looked up as a file.
      const m = /^\/(api|docs)\/group-([^/]+)\/client-([^/]+)\/(.*)$/.exec(url.pathname);
      if (!m) return serveStatic(req, res, url.pathname, origin);
      const [, kind, group, client, rest] = m as unknown as [string, 'api' | 'docs', string, string, string];
      const rawBody = await readBody(req);
      const method = req.method ?? 'GET';
      log.push({
        method,
        kind,
        rest,
        path: url.pathname,
        query: url.search,
        headers: { ...req.headers },
        body: rawBody,
        at: Date.now(),
      });
      // Taken even when no route fits, so a script can answer for a path the platform does not
      // have.
      const script = takeScript(method, url.pathname + url.search);
      // Runs the handler only when called, so that a script can answer without touching the state.
      // The checks go from route to group to store, and the first that fails decides the answer.
      const real = async (): Promise<Answer> => {
        const decodedRest = rest.split('/').map((p) => decodeURIComponent(p)).join('/');
        // Matched while still encoded, so a %2F inside a value does not split it into two pieces;
        // parameters are decoded afterwards.
        const hit = compiled.find((c) => c.route.kind === kind && c.route.method === method && c.re.test(rest));
        if (!hit) return { status: 404, json: { status: 0, errors: { rota: 'Recurso não encontrado' } } };
        if (group !== GROUP.codigo_grupo) return { status: 404, json: { error: 'group_error' } };
        if (!hit.route.anyClient && !findStore(client)) {
          // A missing store is a 404 for documents, but a 200 with status 0 for live operations.
          return kind === 'docs' ? { status: 404, json: { error: 'not found' } } : { json: { status: 0, error: 'client_error', errors: { cliente: 'Loja não encontrada' } } };
        }
        // slice(1) drops the whole match, which leaves the values in the order of the names.
        const values = hit.re.exec(rest)?.slice(1) ?? [];
        const params = Object.fromEntries(hit.names.map((n, i) => [n, decodeURIComponent(values[i] ?? '')]));
        const authorization = req.headers.authorization ?? '';
        const request: Request = {
          method,
          rest: decodedRest,
          params,
          query: url.searchParams,
          headers: req.headers,
          rawBody,
          body: parseBody(rawBody, req.headers['content-type']),
          group,
          client,
          token: authorization.startsWith('Bearer ') ? authorization.slice(7) : '',
        };
        const ctx: Context = { state, origin, demo: options.demo === true };
        try {
          // The await keeps a rejected promise inside this try; returned bare, it would skip the
          // 500 answer.
          return await hit.route.handler(request, ctx);
        } catch (error) {
          console.error(error);
          return { status: 500, json: { status: 0, errors: { servidor: 'Erro interno' } } };
        }
      };
      if (await answerScripted(req, res, script, real)) return;
      // The common delay holds for calls answered without alteration and adds to a script's own
      // delay.
      const delay = Number(state.flags.delayMs ?? 0);
      if (delay > 0) await sleep(delay);
      send(res, await real());
    })().catch((error: unknown) => {
      console.error(error);
      // Errors outside a handler end here, such as a path with malformed percent-encoding. Closing
      // the connection keeps the client from waiting for an answer that will not come.
      if (!res.headersSent) res.destroy();
    });
  });

  return { server, state };
}
