// Test control: the real answer of a request, altered the way a misbehaving platform would send
// it. The top-level `status` of a live operation is kept, so that the altered body is still read
// as an acceptance and the app's decoders meet the damage.

export type Alteration =
  /** Every text value (or only those under the named keys, at any depth) becomes `value`. */
  | { kind: 'texts'; value: string; keys?: string[] }
  /** Every scalar takes another scalar type: texts become numbers, numbers and flags texts, null a number. */
  | { kind: 'types' }
  /** Every scalar becomes a container: texts and null a record, numbers and flags a list. */
  | { kind: 'containers' }
  /** Every scalar field of every record goes; records and lists stay, so the structure is kept. */
  | { kind: 'missing' }
  /** The answer inside a list, where a record is expected. */
  | { kind: 'list' };

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);
const isScalar = (value: unknown) => value === null || ['string', 'number', 'boolean'].includes(typeof value);

function otherType(value: unknown): unknown {
  if (typeof value === 'string') return 7;
  if (typeof value === 'number' || typeof value === 'boolean') return 'sete';
  return 7;
}

function container(value: unknown): unknown {
  return typeof value === 'string' || value === null ? { valor: 7 } : [7];
}

/** Walks the answer, replacing scalars with `swap(value, key)`; undefined drops a record's field. */
function walk(value: unknown, swap: (value: unknown, key: string | null) => unknown, key: string | null = null): unknown {
  if (Array.isArray(value)) return value.map((v) => walk(v, swap, key)).filter((v) => v !== undefined);
  if (isRecord(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      const next = walk(v, swap, k);
      if (next !== undefined) out[k] = next;
    }
    return out;
  }
  return swap(value, key);
}

export function alterAnswer(answer: unknown, alteration: Alteration): unknown {
  if (alteration.kind === 'list') return [answer];
  const swap = (value: unknown, key: string | null): unknown => {
    switch (alteration.kind) {
      case 'texts':
        return typeof value === 'string' && (!alteration.keys || (key !== null && alteration.keys.includes(key))) ? alteration.value : value;
      case 'types':
        return otherType(value);
      case 'containers':
        return isScalar(value) ? container(value) : value;
      case 'missing':
        return key === null ? value : undefined;
    }
  };
  const altered = walk(answer, swap);
  // The live operation's verdict stays what the platform said.
  if (isRecord(answer) && 'status' in answer && isRecord(altered)) return { ...altered, status: answer.status };
  return altered;
}
