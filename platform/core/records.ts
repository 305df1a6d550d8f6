// Reading request bodies field by field: anything that is not a record reads as an empty one.
export type Rec = Record<string, unknown>;

export function isRecord(value: unknown): value is Rec {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function asRec(value: unknown): Rec {
  return isRecord(value) ? value : {};
}
