// How the stand-in platform serves its answers as a production host would: compressed by the
// client's Accept-Encoding, a year-long cache for the build's hashed files and revalidation for
// everything whose address stays the same from one build to the next, and the page never framed
// by another site.
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Vite's output names: "name-<8 characters of hash>.ext" under "assets/". */
const HASHED = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

export const LONG_CACHE = 'public, max-age=31536000, immutable';

/** Cache-Control of a file of the built app, by its address. */
export function cachePolicy(urlPath: string): string {
  // index.html, conf.json, the service worker and the other fixed names must be asked again.
  return HASHED.test(urlPath) ? LONG_CACHE : 'no-cache';
}

/**
 * Headers of the app's page: no other site may show it inside a frame of its own (where a page
 * laid over it could catch the customer's taps). Only headers can say so: a policy in the page's
 * meta tag cannot name the sites that frame it.
 */
export const PAGE_HEADERS = { 'X-Frame-Options': 'DENY', 'Content-Security-Policy': "frame-ancestors 'none'" } as const;

/** The headers a file of the built app is served with besides its type and cache policy. */
export function fileHeaders(contentType: string): Record<string, string> {
  return contentType.startsWith('text/html') ? { ...PAGE_HEADERS } : {};
}

/** Encodings this platform offers, best first; PLATFORM_ENCODINGS (e.g. "gzip") narrows them. */
export function offeredEncodings(setting = process.env.PLATFORM_ENCODINGS): Encoding[] {
  const all: Encoding[] = ['br', 'gzip'];
  if (!setting) return all;
  const wanted = setting.split(',').map((s) => s.trim());
  return all.filter((e) => wanted.includes(e));
}

/** The encoding to answer with: the best offered one that the client accepts (q above 0). */
export function chooseEncoding(acceptEncoding: string | string[] | undefined, offered: Encoding[] = offeredEncodings()): Encoding | null {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const accepted = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const quality = (e: Encoding) => accepted.get(e) ?? accepted.get('*') ?? 0;
  return offered.find((e) => quality(e) > 0) ?? null;
}

/** Text answers are worth compressing; pictures and fonts already are compressed. */
export function compressible(contentType: string): boolean {
  return /^(text\/|application\/(json|javascript|manifest\+json|xml)|image\/svg\+xml)/.test(contentType);
}

/** Below this size the headers of a compressed answer cost more than they save. */
export const MIN_COMPRESSED_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * Compresses a body. `still` marks the build's files: compressed once at the best level and
 * kept; live answers use a quicker level, as hosts do for answers made on request.
 */
export function compress(body: Buffer, encoding: Encoding, still: boolean): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(body, { level: still ? 9 : 6 });
  return brotli(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: still ? 11 : 5,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

const kept = new Map<string, Promise<Buffer>>();

/**
 * Writes an answer, compressed when the client accepts it and the body is worth it. `keep`, a
 * key naming this very body (a file and its change time), keeps the compressed form for the
 * next asker.
 */
export function respond(res: ServerResponse, status: number, headers: OutgoingHttpHeaders, body: Buffer | string, keep?: string): void {
  const raw = typeof body === 'string' ? Buffer.from(body) : body;
  const type = String(headers['Content-Type'] ?? '');
  const encoding = status === 204 || status === 304 || raw.length < MIN_COMPRESSED_BYTES || !compressible(type) ? null : chooseEncoding(res.req?.headers['accept-encoding']);
  const vary = compressible(type) ? { Vary: 'Accept-Encoding' } : {};
  if (!encoding) {
    res.writeHead(status, { ...headers, ...vary });
    res.end(raw);
    return;
  }
  let done: Promise<Buffer>;
  if (keep === undefined) done = compress(raw, encoding, false);
  else {
    const key = `${keep}|${encoding}`;
    done = kept.get(key) ?? compress(raw, encoding, true);
    kept.set(key, done);
  }
  done.then(
    (packed) => {
      res.writeHead(status, { ...headers, ...vary, 'Content-Encoding': encoding });
      res.end(packed);
    },
    () => {
      if (keep !== undefined) kept.delete(`${keep}|${encoding}`);
      res.writeHead(status, { ...headers, ...vary });
      res.end(raw);
    },
  );
}
