/*
 * Turns made-up answers into `ApiResult` values without any HTTP. Small senders either resolve
 * with a body or reject with an error; `liveOperation` and `readAnswer` run on them and the
 * outcome is compared. Live operations are also judged by their `status`, while reads hand the
 * parsed body straight to the decoder.
 */
import { describe, expect, it } from 'vitest';
import { liveOperation, readAnswer, valueOr } from './api';
import { HttpError } from './http';
import { DotSegmentError } from './path-segment';

const answer = (data: unknown) => () => Promise.resolve({ data });
/**
 * The rejected promise is made only when the helper calls this inside its own `try`, so it never
 * stands unhandled.
 */
const throwing = (error: unknown) => () => Promise.reject(error);

describe('live operations', () => {
  it.each([
    ['status 1', { status: 1, n: 2 }, { outcome: 'ok', value: 2 }],
    ['status "1"', '{"status":"1","n":3}', { outcome: 'ok', value: 3 }],
    ['status true', { status: true, n: 4 }, { outcome: 'ok', value: 4 }],
    ['status 0 with errors', { status: 0, errors: { a: 'x' } }, { outcome: 'refused', errors: { a: 'x' }, body: { status: 0, errors: { a: 'x' } } }],
    ['no status, errors not a record', { errors: ['x'] }, { outcome: 'refused', errors: {}, body: { errors: ['x'] } }],
    ['not JSON', '<html>', { outcome: 'failed', reason: 'format' }],
    ['empty body', '', { outcome: 'failed', reason: 'format' }],
    ['null', null, { outcome: 'failed', reason: 'format' }],
    ['a list', [{ status: 1 }], { outcome: 'failed', reason: 'format' }],
  ])('%s', async (_name, data, expected) => {
    // The text '{"status":"1","n":3}' is parsed first, its "1" counts as acceptance, and the
    // decoder then gives 3. A refused or unreadable body never reaches the decoder.
    expect(await liveOperation(answer(data), (b) => b.n)).toMatchObject(expected);
  });

  it('an acceptance the operation cannot use is unreadable', async () => {
    // Only null marks an acceptance as unusable; a decoder that gave undefined would still end as
    // `ok`.
    expect(await liveOperation(answer({ status: 1 }), () => null)).toMatchObject({ outcome: 'failed', reason: 'format' });
  });

  it.each([
    ['a dropped connection', new HttpError('network', 'Failed to fetch'), { outcome: 'failed', reason: 'network' }],
    ['the time limit', new HttpError('timeout', 'timeout of 20000ms exceeded'), { outcome: 'failed', reason: 'timeout' }],
    ['an HTTP error', new HttpError('http', 'bad', 500), { outcome: 'failed', reason: 'http', httpStatus: 500 }],
    ['a cancellation', new HttpError('cancelled', 'canceled'), { outcome: 'failed', reason: 'cancelled' }],
    ['anything else thrown', new TypeError('x'), { outcome: 'failed', reason: 'network' }],
    ['an address refused before it was sent', new DotSegmentError('..'), { outcome: 'failed', reason: 'invalid' }],
  ])('%s fails the request', async (_name, error, expected) => {
    // The error is caught before any decoding, so the decoder's 1 must not appear. An error of
    // neither known class, like the TypeError, falls through to `network`.
    expect(await liveOperation(throwing(error), () => 1)).toMatchObject({ ...expected, message: (error as Error).message });
  });
});

describe('reads', () => {
  it('decodes the parsed body, JSON text included', async () => {
    expect(await readAnswer(answer('[1,2]'), (b) => (Array.isArray(b) ? b.length : null))).toEqual({ outcome: 'ok', value: 2 });
  });

  it('a decoder that cannot use the body, or a body that is not JSON, fails the read', async () => {
    // `{}` parses and fails because the decoder gives null; '{oops' already fails at the parsing,
    // so its decoder's 1 is never asked for.
    expect(await readAnswer(answer({}), () => null)).toMatchObject({ outcome: 'failed', reason: 'format' });
    expect(await readAnswer(answer('{oops'), () => 1)).toMatchObject({ outcome: 'failed', reason: 'format' });
  });

  it('valueOr gives the value or the fallback', async () => {
    // The number 5 skips JSON parsing, which is for strings only.
    expect(valueOr(await readAnswer(answer(5), (b) => b), 0)).toBe(5);
    expect(valueOr(await readAnswer(throwing(new Error()), (b) => b), 0)).toBe(0);
  });
});
