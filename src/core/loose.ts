// Loose comparisons of the platform's data contracts. Every screen uses these; nobody compares inline.

/** 1, "1" and true count as 1. */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/** 0, "0", "" and false count as 0 (null and absent do not). */
export function isZero(value: unknown): boolean {
  return value === 0 || value === '0' || value === '' || value === false;
}

/** Empty text, null and absent alike. */
export function isEmpty(value: unknown): value is '' | null | undefined {
  return value === undefined || value === null || value === '';
}

export function isPresent<T>(value: T): value is Exclude<T, '' | null | undefined> {
  return !isEmpty(value);
}

/**
 * Loose equality of codes and values as the platform sends them: a text and a number
 * that denote the same value are equal (3 and "3"), as are true and 1.
 */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return (a === null || a === undefined) && (b === null || b === undefined);
  const ta = typeof a;
  const tb = typeof b;
  const scalar = (t: string) => t === 'string' || t === 'number' || t === 'boolean';
  if (!scalar(ta) || !scalar(tb)) return false;
  // eslint-disable-next-line eqeqeq -- this is the one place where loose equality is wanted
  return a == b;
}

/** Loosely equal to empty text: "", 0 and false; null and absent are not. */
export function looseEmptyText(value: unknown): boolean {
  return looseEqual(value, '');
}

/** A number read from a number or numeric text; NaN when there is none. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  return NaN;
}

/** A number, or 0 when the value gives none. */
export function numberOr0(value: unknown): number {
  const n = toNumber(value);
  return Number.isFinite(n) ? n : 0;
}

/** Truthy as a flag of the configuration ("set"). */
export function isSet(value: unknown): boolean {
  return !!value && value !== '0';
}

/** A record (an object that is not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function asRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The entries of a list that are records; nothing when the value is not a list. */
export function records<T = Record<string, unknown>>(value: unknown): T[] {
  return asList(value).filter(isRecord) as T[];
}

export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
