import { describe, expect, it } from 'vitest';
import { DotSegmentError, isDotSegment, requestSegment, routeSegment } from './path-segment';

/** Where a browser sends a request whose last segment is `segment`. */
const resolved = (segment: string) => new URL(`https://plataforma.example/api/client-1/orders/details/${segment}`).pathname;

describe('dot segments', () => {
  // Every one of these is resolved away by the URL parser: the request would reach another endpoint.
  const dots = ['.', '..', '%2e', '%2E', '.%2e', '%2e.', '%2E%2E', '%2e%2E', '.%2E'];
  it.each(dots)('%j is resolved away by the browser, and refused', (code) => {
    expect(resolved(code)).not.toMatch(/\/details\/[^/]+$/);
    expect(isDotSegment(code)).toBe(true);
    expect(() => requestSegment(code)).toThrow(DotSegmentError);
  });

  // One segment each, which the browser sends as it stands.
  it.each([
    ['1001', '1001'],
    ['...', '...'],
    ['a/..', 'a%2F..'],
    ['../perfil', '..%2Fperfil'],
    ['%2e%2e%2f', '%252e%252e%252f'],
    ['1.5', '1.5'],
    ['. .', '.%20.'],
    ['', ''],
  ])('%j becomes the one segment %j', (code, segment) => {
    expect(isDotSegment(code)).toBe(false);
    expect(requestSegment(code)).toBe(segment);
    expect(resolved(requestSegment(code))).toBe(`/api/client-1/orders/details/${segment}`);
  });

  it.each([
    ['..', '%2E%2E'],
    ['.', '%2E'],
    ['%2e', '%252e'],
    ['a/..', 'a%2F..'],
    ['1001', '1001'],
  ])('in an app address %j stays the parameter %j, which the router decodes back', (code, segment) => {
    expect(routeSegment(code)).toBe(segment);
    expect(decodeURIComponent(routeSegment(code))).toBe(code);
  });
});
