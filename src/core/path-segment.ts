// Codes from links, notifications, answers and storage become path segments of request
// addresses. `encodeURIComponent` leaves "." and ".." as they are, and the browser then resolves
// them away, so that a request for the code ".." reaches the endpoint above it, with the
// customer's token. Writing the dots as "%2e" does not help: the URL standard resolves ".%2e",
// "%2e." and "%2e%2e" exactly like "..", and "%2e" like ".". A code that is such a segment names
// nothing and is refused before any request is made.

const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/** Whether the text, as a path segment, is one that the browser resolves away. */
export function isDotSegment(text: string): boolean {
  return DOT_SEGMENT.test(text);
}

/** Thrown where a dot segment would have become part of a request address. */
export class DotSegmentError extends Error {
  constructor(readonly value: string) {
    super(`"${value}" cannot be a path segment`);
    this.name = 'DotSegmentError';
  }
}

/** One text as a single, encoded path segment of a request address; a dot segment throws. */
export function requestSegment(text: string): string {
  if (isDotSegment(text)) throw new DotSegmentError(text);
  return encodeURIComponent(text);
}

/**
 * One text as a single path segment of an app address (a route). A dot segment keeps its dots
 * encoded: it stays the route's parameter, and the screen it reaches refuses it as a code.
 */
export function routeSegment(text: string): string {
  const encoded = encodeURIComponent(text);
  return isDotSegment(encoded) ? encoded.replaceAll('.', '%2E') : encoded;
}
