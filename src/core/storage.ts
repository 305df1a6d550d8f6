// The device's key-value store: typed values, the plain-text "status" key and the credential store.
// This is the only module that touches localStorage. Nothing is ever removed: a key is cleared by
// writing an empty value.
//
// Stored data may be damaged (another build, a hand edit, a full device), so every value is read
// through the shape its key holds: a value of another shape reads as absent. A write that the
// device refuses (a full storage) is kept in memory for the rest of the run, so that the app goes
// on with the state it has.
//
// Typed values are kept in the screen toolkit's own text form ("__q_strn|text", "__q_numb|12",
// "__q_objt|<JSON>"), so that what earlier versions stored still reads. The form is written and read
// here rather than through the toolkit's storage, which brings the view framework with it: start-up
// reads the chosen store before that framework has loaded.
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
  pedidoEnviado: 'kor_pedido_enviado',
  idCookie: 'tovimar_idcookie',
  controle: 'tovimar_controle',
  enderecos: 'kor_enderecos',
  token: 'tovimar_token',
  numeroCelular: 'kor_numerocelular',
  nomeCompleto: 'kor_nomecompleto',
  pedidosRecentes: 'kor_pedidos_recentes',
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
  /**
   * The order last sent whose outcome is not known to be "none": its session id and a digest of
   * what it held. The platform may hold an order under that session id.
   */
  kor_pedido_enviado: { sessionID: string; conteudo: string };
  tovimar_idcookie: string | number;
  tovimar_controle: string | number;
  kor_enderecos: unknown[];
  kor_numerocelular: string;
  kor_nomecompleto: string;
  /** The lines of the orders sent from this device, newest first, for "Pedir de novo". */
  kor_pedidos_recentes: unknown[];
}

type Shape =
  /** Text of at most `max` characters (one of `only`, when given; never a dot segment, when `segment`). */
  | { kind: 'text'; max: number; only?: readonly string[]; segment?: true }
  /** A code as the platform returns it: a finite number, or text of at most `max` characters. */
  | { kind: 'code'; max: number }
  | { kind: 'list' }
  /** A record whose named fields are texts of at most the given lengths. */
  | { kind: 'record'; fields: Record<string, number> };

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
  kor_pedido_enviado: { kind: 'record', fields: { sessionID: 64, conteudo: 64 } },
  tovimar_idcookie: { kind: 'code', max: 256 },
  tovimar_controle: { kind: 'code', max: 256 },
  kor_enderecos: { kind: 'list' },
  kor_numerocelular: { kind: 'text', max: 64 },
  kor_nomecompleto: { kind: 'text', max: 512 },
  kor_pedidos_recentes: { kind: 'list' },
};

/** The longest login token read as one: a longer one cannot travel in a request header. */
export const MAX_TOKEN = 4096;

function fits(shape: Shape, value: unknown): boolean {
  if (shape.kind === 'list') return Array.isArray(value);
  if (shape.kind === 'record') {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
    const record = value as Record<string, unknown>;
    return Object.entries(shape.fields).every(([field, max]) => typeof record[field] === 'string' && (record[field] as string).length <= max);
  }
  if (shape.kind === 'code' && typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'string' || value.length > shape.max) return false;
  if (shape.kind !== 'text') return true;
  if (shape.segment && isDotSegment(value)) return false;
  return !shape.only || shape.only.includes(value);
}

/** A typed value in the toolkit's text form. */
export function encodeTyped(value: unknown): string {
  if (typeof value === 'string') return `__q_strn|${value}`;
  if (typeof value === 'number') return `__q_numb|${value}`;
  if (typeof value === 'boolean') return `__q_bool|${value ? '1' : '0'}`;
  return `__q_objt|${JSON.stringify(value)}`;
}

/**
 * A stored text read back as the toolkit reads it: its typed forms decoded, any other text as it
 * stands. Dates and patterns (which no key of the app holds) read as absent. Throws on broken JSON.
 */
export function decodeTyped(item: string): unknown {
  if (item.length < 9) return item;
  const source = item.slice(9);
  switch (item.slice(0, 8)) {
    case '__q_strn':
      return source;
    case '__q_numb':
      return Number(source);
    case '__q_bool':
      return source === '1';
    case '__q_objt':
      return JSON.parse(source);
    case '__q_date':
    case '__q_expr':
      return null;
    default:
      return item;
  }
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
  const value = stored(key, () => {
    const item = window.localStorage.getItem(key);
    return item === null ? null : decodeTyped(item);
  });
  return value !== null && fits(SHAPES[key], value) ? (value as StoredValues[K]) : null;
}

export function writeValue<K extends TypedKey>(key: K, value: StoredValues[K] | null): void {
  store(
    key,
    () => {
      // The typed store has no form for null; a JSON null reads back as null.
      if (value === null || value === undefined) window.localStorage.setItem(key, '__q_objt|null');
      else window.localStorage.setItem(key, encodeTyped(value));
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

/**
 * A key that another tab of this browser changed, with its value as this tab now reads it
 * (through the key's shape: a damaged value reads as absent, like at start-up).
 */
export type StoredChange = { [K in TypedKey]: { key: K; value: StoredValues[K] | null } }[TypedKey] | { key: typeof KEYS.token; value: string | null };

type Follower = (change: StoredChange) => void;

const followers = new Set<Follower>();
const TYPED_KEYS = Object.keys(SHAPES) as TypedKey[];

function isTypedKey(key: string): key is TypedKey {
  return (TYPED_KEYS as string[]).includes(key);
}

/**
 * The changes a storage event stands for. The browser tells every other tab of the origin when
 * one of them writes; a cleared storage (no key) changes every key.
 */
export function changesOf(event: Pick<StorageEvent, 'key' | 'storageArea'>): StoredChange[] {
  if (event.storageArea && event.storageArea !== window.localStorage) return [];
  const keys = event.key === null ? [...TYPED_KEYS, WEB_PREFIX + KEYS.token] : [event.key];
  const changes: StoredChange[] = [];
  for (const key of keys) {
    // The other tab's write is newer than any value this tab could only keep in memory.
    unsaved.delete(key);
    if (isTypedKey(key)) {
      changes.push({ key, value: readValue(key) } as StoredChange);
    } else if (key === WEB_PREFIX + KEYS.token && backend === webCredentialBackend) {
      memory.set(KEYS.token, readWebCredential(KEYS.token));
      changes.push({ key: KEYS.token, value: readToken() });
    }
  }
  return changes;
}

function onStorage(event: StorageEvent): void {
  for (const change of changesOf(event)) {
    for (const follower of followers) {
      try {
        follower(change);
      } catch (error) {
        console.error(`storage: following ${change.key}`, error);
      }
    }
  }
}

/**
 * Tells `follower` of every stored value that another tab changes. Followers apply it in memory
 * only: a write from here would reach the other tab as a change of its own.
 */
export function followStoredChanges(follower: Follower): () => void {
  if (followers.size === 0) window.addEventListener('storage', onStorage);
  followers.add(follower);
  return () => {
    followers.delete(follower);
    if (followers.size === 0) window.removeEventListener('storage', onStorage);
  };
}
