// The device's key-value store: typed values, the plain-text "status" key and the credential store.
// This is the only module that touches localStorage. Nothing is ever removed: a key is cleared by
// writing an empty value.
//
// Stored data may be damaged (another build, a hand edit, a full device), so every value is read
// through the shape its key holds: a value of another shape reads as absent. A write that the
// device refuses (a full storage) is kept in memory for the rest of the run, so that the app goes
// on with the state it has.
import { LocalStorage } from 'quasar';
import { isDotSegment } from './path-segment';

/** Every key the app persists. */
export const KEYS = {
  codigoCliente: 'tovimar_codigo_cliente',
  tipoLoja: 'tovimar_tipo_loja',
  dataLoja: 'tovimar_data_loja',
  status: 'status',
  products: 'kor_products',
  enderecoLatLng: 'kor_enderecolatlng',
  idSession: 'kor_idsession',
  idSessionEnviado: 'kor_idsession_enviado',
  idCookie: 'tovimar_idcookie',
  controle: 'tovimar_controle',
  enderecos: 'kor_enderecos',
  token: 'tovimar_token',
  numeroCelular: 'kor_numerocelular',
  nomeCompleto: 'kor_nomecompleto',
} as const;

export type TypedKey = Exclude<(typeof KEYS)[keyof typeof KEYS], 'status' | 'tovimar_token'>;

/** What each typed key holds. */
export interface StoredValues {
  tovimar_codigo_cliente: string;
  tovimar_tipo_loja: 'delivery' | 'local' | '';
  tovimar_data_loja: string;
  kor_products: unknown[];
  kor_enderecolatlng: string;
  kor_idsession: string;
  /** The session id with which an order was last sent (its outcome may never have been learned). */
  kor_idsession_enviado: string;
  tovimar_idcookie: string | number;
  tovimar_controle: string | number;
  kor_enderecos: unknown[];
  kor_numerocelular: string;
  kor_nomecompleto: string;
}

type Shape =
  /** Text of at most `max` characters (one of `only`, when given; never a dot segment, when `segment`). */
  | { kind: 'text'; max: number; only?: readonly string[]; segment?: true }
  /** A code as the platform returns it: a finite number, or text of at most `max` characters. */
  | { kind: 'code'; max: number }
  | { kind: 'list' };

// Lengths well beyond any real value: a longer one is damage, and would break every request
// that carries it.
const SHAPES: Record<TypedKey, Shape> = {
  // It names the store in every request address: "." or ".." would name the group instead.
  tovimar_codigo_cliente: { kind: 'text', max: 64, segment: true },
  tovimar_tipo_loja: { kind: 'text', max: 8, only: ['delivery', 'local', ''] },
  tovimar_data_loja: { kind: 'text', max: 64 },
  kor_products: { kind: 'list' },
  kor_enderecolatlng: { kind: 'text', max: 256 },
  kor_idsession: { kind: 'text', max: 64 },
  kor_idsession_enviado: { kind: 'text', max: 64 },
  tovimar_idcookie: { kind: 'code', max: 256 },
  tovimar_controle: { kind: 'code', max: 256 },
  kor_enderecos: { kind: 'list' },
  kor_numerocelular: { kind: 'text', max: 64 },
  kor_nomecompleto: { kind: 'text', max: 512 },
};

/** The longest login token read as one: a longer one cannot travel in a request header. */
export const MAX_TOKEN = 4096;

function fits(shape: Shape, value: unknown): boolean {
  if (shape.kind === 'list') return Array.isArray(value);
  if (shape.kind === 'code' && typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'string' || value.length > shape.max) return false;
  if (shape.kind !== 'text') return true;
  if (shape.segment && isDotSegment(value)) return false;
  return !shape.only || shape.only.includes(value);
}

/** Values whose write the device refused, by key: the run goes on with them. */
const unsaved = new Map<string, unknown>();

function store(key: string, write: () => void, value: unknown): void {
  try {
    write();
    unsaved.delete(key);
  } catch (error) {
    unsaved.set(key, value);
    console.error(`storage: ${key} kept in memory only`, error);
  }
}

function stored(key: string, read: () => unknown): unknown {
  if (unsaved.has(key)) return unsaved.get(key);
  try {
    return read();
  } catch {
    return null;
  }
}

/** A typed value; null when the key was never written, cannot be read or holds another shape. */
export function readValue<K extends TypedKey>(key: K): StoredValues[K] | null {
  const value = stored(key, () => LocalStorage.getItem(key));
  return value !== null && fits(SHAPES[key], value) ? (value as StoredValues[K]) : null;
}

export function writeValue<K extends TypedKey>(key: K, value: StoredValues[K] | null): void {
  store(
    key,
    () => {
      // The typed store has no form for null; a JSON null reads back as null.
      if (value === null || value === undefined) window.localStorage.setItem(key, '__q_objt|null');
      else LocalStorage.set(key, value as never);
    },
    value ?? null,
  );
}

/** The plain-text "status" key, written and read as text. */
export function readStatus(): string | null {
  const value = stored(KEYS.status, () => window.localStorage.getItem(KEYS.status));
  return typeof value === 'string' ? value : null;
}

export function writeStatus(value: unknown): void {
  const text = String(value);
  store(KEYS.status, () => window.localStorage.setItem(KEYS.status, text), text);
}

/**
 * Credential store. On the phone the token lives in the protected storage of the shell; on the
 * web under a key of its own, outside the typed store. Reads are synchronous (the request rules
 * read the token before every request), so the native backend is loaded once at start-up and
 * mirrored in memory.
 */
export interface CredentialBackend {
  load(key: string): Promise<string | null>;
  save(key: string, value: string): Promise<void>;
}

const WEB_PREFIX = 'credential:';

export const webCredentialBackend: CredentialBackend = {
  async load(key) {
    return window.localStorage.getItem(WEB_PREFIX + key);
  },
  async save(key, value) {
    window.localStorage.setItem(WEB_PREFIX + key, value);
  },
};

let backend: CredentialBackend = webCredentialBackend;
const memory = new Map<string, string | null>();
let loaded = false;

/** A token as read: text of a usable length, else absent. */
function asToken(value: unknown): string | null {
  return typeof value === 'string' && value.length <= MAX_TOKEN ? value : null;
}

function readWebCredential(key: string): string | null {
  return asToken(stored(WEB_PREFIX + key, () => window.localStorage.getItem(WEB_PREFIX + key)));
}

export async function useCredentialBackend(next: CredentialBackend): Promise<void> {
  backend = next;
  let value: string | null = null;
  try {
    value = asToken(await next.load(KEYS.token));
  } catch (error) {
    console.error('credential store', error);
  }
  memory.set(KEYS.token, value);
  loaded = true;
}

export function readToken(): string | null {
  if (!loaded && backend === webCredentialBackend) return readWebCredential(KEYS.token);
  return memory.has(KEYS.token) ? (memory.get(KEYS.token) ?? null) : readWebCredential(KEYS.token);
}

export function writeToken(value: string | null | undefined): void {
  const text = value ?? '';
  memory.set(KEYS.token, text);
  if (backend === webCredentialBackend) {
    store(WEB_PREFIX + KEYS.token, () => window.localStorage.setItem(WEB_PREFIX + KEYS.token, text), text);
    return;
  }
  void backend.save(KEYS.token, text).catch((error: unknown) => console.error('credential store', error));
}
