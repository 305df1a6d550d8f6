// The one shape in which every platform request answers: each feature's `api.ts` sends its
// requests through these helpers and decodes the answer once, with the loose rules, into a typed
// record. Screens never see a raw answer or the HTTP client.
import { HttpError } from './http';
import { DotSegmentError } from './path-segment';
import { asRecord, isOne, isRecord } from './loose';

export type FailureReason =
  /** No answer: the connection failed or was dropped. */
  | 'network'
  /** No answer within the request's time limit. */
  | 'timeout'
  /** An answer with an HTTP error status. */
  | 'http'
  /** An answer that is not JSON, or not the kind of value the request expects. */
  | 'format'
  /** Cancelled by the app itself (a newer search replaced it). */
  | 'cancelled'
  /** Never sent: a code of its address is a dot segment, which names nothing (asking again cannot help). */
  | 'invalid';

export type ApiResult<T> =
  /** Accepted (a live operation with `status` 1) or read (a document, a lookup). */
  | { outcome: 'ok'; value: T }
  /** A live operation that answered without `status` 1: its `errors` record, for `alerterrors`. */
  | { outcome: 'refused'; errors: Record<string, unknown>; body: Record<string, unknown> }
  /** The request failed in transport or its answer could not be read. */
  | { outcome: 'failed'; reason: FailureReason; httpStatus?: number; message: string };

export type Failed = Extract<ApiResult<never>, { outcome: 'failed' }>;

const NOT_JSON = Symbol('not JSON');

/** The answer's body as a value: JSON text is parsed; a text that is not JSON gives NOT_JSON. */
function parsed(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return NOT_JSON;
  try {
    return JSON.parse(data);
  } catch {
    return NOT_JSON;
  }
}

/** What went wrong with a request that threw. */
export function failureOf(error: unknown): Failed {
  const message = error instanceof Error ? error.message : String(error);
  if (error instanceof DotSegmentError) return { outcome: 'failed', reason: 'invalid', message };
  if (error instanceof HttpError && error.kind !== 'network') {
    return error.kind === 'http' ? { outcome: 'failed', reason: 'http', httpStatus: error.status, message } : { outcome: 'failed', reason: error.kind, message };
  }
  return { outcome: 'failed', reason: 'network', message };
}

const unreadable = (): Failed => ({ outcome: 'failed', reason: 'format', message: 'A resposta não pôde ser lida' });

type Send = () => Promise<{ data: unknown }>;

/**
 * A live operation: `status` 1 (loosely) is acceptance, decoded from the whole body; any other
 * record is a refusal carrying its `errors`. A body that is not a JSON record is a failure, and so
 * is an acceptance that lacks what the operation needs (the decoder gives null).
 */
export async function liveOperation<T>(send: Send, decode: (body: Record<string, unknown>) => T | null): Promise<ApiResult<T>> {
  let data: unknown;
  try {
    data = parsed((await send()).data);
  } catch (error) {
    return failureOf(error);
  }
  if (!isRecord(data)) return unreadable();
  if (!isOne(data.status)) return { outcome: 'refused', errors: asRecord(data.errors), body: data };
  const value = decode(data);
  return value === null ? unreadable() : { outcome: 'ok', value };
}

/**
 * A read whose answer is used as it comes (documents, lists, lookups): the decoder gets the parsed
 * body and returns the typed record, or null when the body cannot serve at all (a failure).
 */
export async function readAnswer<T>(send: Send, decode: (body: unknown) => T | null): Promise<ApiResult<T>> {
  let data: unknown;
  try {
    data = parsed((await send()).data);
  } catch (error) {
    return failureOf(error);
  }
  if (data === NOT_JSON) return unreadable();
  const value = decode(data);
  return value === null ? unreadable() : { outcome: 'ok', value };
}

/** The value of an accepted or read answer, or `fallback` otherwise. */
export function valueOr<T, F>(result: ApiResult<T>, fallback: F): T | F {
  return result.outcome === 'ok' ? result.value : fallback;
}
