/*
 * Checks the serving rules at two levels: first the pure functions against tables of inputs, then
 * whole answers over HTTP from a platform started on a temporary folder that plays the built app.
 * The HTTP tests share one server, one folder and one base address, made before them and removed
 * after them. Requests use raw node:http, which leaves bodies undecoded, so headers and bytes are
 * compared as sent, and a small decoder undoes the encoding where the content matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import http from 'node:http';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { cachePolicy, chooseEncoding, compressible, LONG_CACHE, offeredEncodings } from './serving.ts';
import { createPlatform } from './server.ts';
import { routes } from '../features/index.ts';

describe('serving rules', () => {
  it.each([
    ['/assets/index-BYOPrWSY.js', LONG_CACHE],
    ['/assets/index-D9NZdRMi.css', LONG_CACHE],
    ['/assets/flUhRq6tzZclQEJ-Vdg-IuiaDsNcIhQ8tQ-D-x-0Q06.woff2', LONG_CACHE],
    ['/index.html', 'no-cache'],
    ['/conf.json', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/registerSW.js', 'no-cache'],
    ['/workbox-2fbc6a65.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    // Not a build name: a file put under assets/ by hand keeps its address across builds.
    ['/assets/logo.png', 'no-cache'],
    ['/assets/sub/index-BYOPrWSY.js', 'no-cache'],
  ])('%s is served with %s', (file, policy) => {
    // The rule looks at the address alone. The font passes because the hash may itself hold
    // hyphens ("D-x-0Q06" is its last eight characters), while the workbox file has a hash but
    // lies outside /assets/, and the one in /assets/sub/ fails because the name part admits no
    // slash.
    expect(cachePolicy(file)).toBe(policy);
  });

  it.each([
    ['gzip, deflate, br, zstd', ['br', 'gzip'], 'br'],
    ['gzip, deflate', ['br', 'gzip'], 'gzip'],
    ['br;q=0, gzip', ['br', 'gzip'], 'gzip'],
    ['GZIP;q=0.5', ['br', 'gzip'], 'gzip'],
    ['*', ['br', 'gzip'], 'br'],
    ['*, br;q=0', ['br', 'gzip'], 'gzip'],
    ['identity', ['br', 'gzip'], null],
    ['', ['br', 'gzip'], null],
    [undefined, ['br', 'gzip'], null],
    ['gzip, deflate, br', ['gzip'], 'gzip'],
    ['br', ['gzip'], null],
  ] as const)('Accept-Encoding %j with %j offered answers %s', (header, offered, expected) => {
    // The server's order decides, not the client's. In "*, br;q=0" the explicit br entry beats the
    // star, so br counts 0 and gzip takes 1 from the star. The spread turns the readonly tuple of
    // "as const" into the mutable array the parameter asks for.
    expect(chooseEncoding(header, [...offered])).toBe(expected);
  });

  it.each([
    [undefined, ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['br, gzip', ['br', 'gzip']],
    ['zstd', []],
  ])('the setting %j offers %j', (setting, offered) => {
    // Passing undefined triggers the default parameter, so the first row reads PLATFORM_ENCODINGS
    // from the test process and expects it not to narrow the list. A setting that names no known
    // encoding gives an empty list, not a return to both.
    expect(offeredEncodings(setting)).toEqual(offered);
  });

  it.each([
    ['text/html; charset=utf-8', true],
    ['text/javascript; charset=utf-8', true],
    ['application/json; charset=utf-8', true],
    ['application/manifest+json', true],
    ['image/svg+xml', true],
    ['image/png', false],
    ['font/woff2', false],
  ])('%s is compressed: %s', (type, expected) => {
    expect(compressible(type)).toBe(expected);
  });
});

/**
 * An answer as it came over the wire. The body stays a Buffer because turning compressed bytes
 * into a string would damage them before decoding.
 */
interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

describe('the platform serves the built app as a production host', () => {
  // Filled by beforeAll, which runs after the it.each tables are built, so these may be read
  // inside test bodies and helpers but not in a table row.
  let dist = '';
  let server: http.Server;
  let base = '';
  // 4016 bytes of nearly one repeated letter: well over MIN_COMPRESSED_BYTES, and sure to shrink
  // far below a quarter.
  const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;

  beforeAll(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'serving-'));
    mkdirSync(path.join(dist, 'assets'));
    writeFileSync(path.join(dist, 'index.html'), `<!DOCTYPE html><title>t</title>${'<p>menu</p>'.repeat(300)}`);
    writeFileSync(path.join(dist, 'assets', 'index-BYOPrWSY.js'), script);
    // Not a real picture, just 3000 equal bytes. They would compress well and exceed the size
    // limit, so only the content type can keep them uncompressed.
    writeFileSync(path.join(dist, 'assets', 'flag-AbCdEf12.png'), Buffer.alloc(3000, 7));
    // Same content as the hashed script, so a different cache policy can come only from the
    // address.
    writeFileSync(path.join(dist, 'sw.js'), script);
    server = createPlatform({ routes, dist, control: true }).server;
    // Port 0 lets the system pick a free one. The wait matters because address() gives null until
    // the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    rmSync(dist, { recursive: true, force: true });
  });

  // Built on http.request because fetch would add its own Accept-Encoding and decompress the body.
  // Any status resolves, 404 and 304 included; a request error rejects.
  function get(urlPath: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
    return new Promise((resolve, reject) => {
      const req = http.request(`${base}${urlPath}`, { method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  // Goes by the encoding the answer declares, not the one requested, so plain answers pass through
  // unchanged.
  const decode = (raw: Raw) =>
    raw.headers['content-encoding'] === 'br'
      ? zlib.brotliDecompressSync(raw.body).toString()
      : raw.headers['content-encoding'] === 'gzip'
        ? zlib.gunzipSync(raw.body).toString()
        : raw.body.toString();

  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/index-BYOPrWSY.js', LONG_CACHE],
  ])('%s: compressed as the client asks, with %s', async (file, policy) => {
    const brotli = await get(file, { 'Accept-Encoding': 'gzip, deflate, br' });
    const gzip = await get(file, { 'Accept-Encoding': 'gzip' });
    // No Accept-Encoding is sent at all here, which must mean a plain answer.
    const plain = await get(file);
    expect([brotli.headers['content-encoding'], gzip.headers['content-encoding'], plain.headers['content-encoding']]).toEqual(['br', 'gzip', undefined]);
    for (const raw of [brotli, gzip, plain]) {
      expect(raw.status).toBe(200);
      expect(raw.headers['cache-control']).toBe(policy);
      // Expected on the plain answer too: without it a shared cache could hand one client's form
      // to a client that asked for another.
      expect(raw.headers.vary).toBe('Accept-Encoding');
    }
    expect(decode(brotli)).toBe(plain.body.toString());
    expect(decode(gzip)).toBe(plain.body.toString());
    expect(brotli.body.length).toBeLessThan(plain.body.length / 4);
  });

  it.each([
    ['/', true],
    ['/index.html', true],
    ['/assets/index-BYOPrWSY.js', false],
    ['/conf.json', false],
  ])('%s: never to be shown in another site\'s frame (page: %s)', async (file, page) => {
    // respond writes its headers separately for plain and compressed answers, so both ways are
    // asked for.
    for (const headers of [{}, { 'Accept-Encoding': 'br' }]) {
      const raw = await get(file, headers);
      expect(raw.status).toBe(200);
      expect(raw.headers['x-frame-options']).toBe(page ? 'DENY' : undefined);
      expect(raw.headers['content-security-policy']).toBe(page ? "frame-ancestors 'none'" : undefined);
    }
    if (!page) return;
    // The tag of a first answer is sent back to get a 304, which must carry the frame header even
    // though it has no body.
    const first = await get(file);
    const again = await get(file, { 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.headers['x-frame-options']).toBe('DENY');
  });

  it('pictures go as they are, with the long cache of a hashed name', async () => {
    const raw = await get('/assets/flag-AbCdEf12.png', { 'Accept-Encoding': 'gzip, br' });
    expect(raw.headers['content-encoding']).toBeUndefined();
    expect(raw.headers['content-type']).toBe('image/png');
    expect(raw.headers['cache-control']).toBe(LONG_CACHE);
    expect(raw.body.length).toBe(3000);
  });

  it('a file asked again with its tag answers 304 without a body', async () => {
    const first = await get('/index.html', { 'Accept-Encoding': 'gzip' });
    const again = await get('/index.html', { 'Accept-Encoding': 'gzip', 'If-None-Match': String(first.headers.etag) });
    // A weak tag promises equivalent content rather than identical bytes, which fits a file that
    // may go out as br, gzip or plain.
    expect(first.headers.etag).toMatch(/^W\/".+"$/);
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe('no-cache');
  });

  it('the settings file is never kept and says where this server is', async () => {
    const raw = await get('/conf.json', { 'Accept-Encoding': 'gzip' });
    expect(raw.headers['cache-control']).toBe('no-cache');
    expect(raw.headers['access-control-allow-origin']).toBe('*');
    // No conf.json was written to the folder, so the platform makes this answer itself, with the
    // port chosen at start-up in its addresses. toMatchObject lets the other settings vary.
    expect(JSON.parse(decode(raw))).toMatchObject({ url_application: `${base}/api/`, url_compilation: `${base}/docs/` });
  });

  it('large JSON answers are compressed and keep CORS; small ones and preflights go plain', async () => {
    const conf = (await get('/conf.json')).body.toString();
    // The codes are read from the served settings so that the paths below name a group and store
    // this platform knows.
    const { codigo_grupo, codigo_cliente } = JSON.parse(conf) as { codigo_grupo: string; codigo_cliente: string };
    const catalog = await get(`/docs/group-${codigo_grupo}/client-${codigo_cliente}/catalog.json`, { 'Accept-Encoding': 'br, gzip' });
    expect(catalog.headers['content-encoding']).toBe('br');
    expect(catalog.headers['access-control-allow-origin']).toBe('*');
    expect(Array.isArray(JSON.parse(decode(catalog)))).toBe(true);
    const missing = await get(`/docs/group-${codigo_grupo}/client-${codigo_cliente}/products/product_1.json`, { 'Accept-Encoding': 'br, gzip' });
    expect(missing.status).toBe(404);
    // As compact JSON the error body is 21 bytes, far under the 1024 limit, so it goes plain
    // although the client accepts both encodings.
    expect(missing.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(missing.body.toString())).toEqual({ error: 'not found' });
    const preflight = await get(`/api/group-${codigo_grupo}/client-${codigo_cliente}/store/info`, { 'Accept-Encoding': 'gzip' }, 'OPTIONS');
    expect(preflight.status).toBe(204);
    // Cache-Control is not among the request headers browsers allow across origins by default, so
    // the preflight must name it or the real request is blocked.
    expect(preflight.headers['access-control-allow-headers']).toContain('Cache-Control');
  });

  it('the test controls still answer, compressed for clients that ask', async () => {
    await get('/conf.json');
    // Written out here because get sends no body, and this control is posted a JSON object.
    const raw = await new Promise<Raw>((resolve, reject) => {
      const req = http.request(`${base}/__control/log`, { method: 'POST', headers: { 'Accept-Encoding': 'gzip' } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end('{}');
    });
    expect(raw.status).toBe(200);
    // The encoding is not asserted: decode handles both forms, whichever side of the size limit
    // the log falls on.
    expect(Array.isArray(JSON.parse(decode(raw)))).toBe(true);
  });
});
