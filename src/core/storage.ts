// The device's key-value store: typed values, the plain-text "status" key and the credential store.
// This is the only module that touches localStorage. Nothing is ever removed: a key is cleared by
// writing an empty value.
import { LocalStorage } from 'quasar';

/** Every key the app persists. */
export const KEYS = {
  codigoCliente: 'tovimar_codigo_cliente',
  tipoLoja: 'tovimar_tipo_loja',
  dataLoja: 'tovimar_data_loja',
  status: 'status',
  products: 'kor_products',
  enderecoLatLng: 'kor_enderecolatlng',
  idSession: 'kor_idsession',
  idCookie: 'tovimar_idcookie',
  controle: 'tovimar_controle',
  enderecos: 'kor_enderecos',
  token: 'tovimar_token',
  numeroCelular: 'kor_numerocelular',
  nomeCompleto: 'kor_nomecompleto',
} as const;

export type TypedKey = Exclude<(typeof KEYS)[keyof typeof KEYS], 'status' | 'tovimar_token'>;

export type Stored = string | number | boolean | null | Stored[] | { [key: string]: Stored } | object;

/** A typed value; null when the key was never written (or cannot be read). */
export function readValue<T = unknown>(key: TypedKey): T | null {
  try {
    const value = LocalStorage.getItem(key) as T | null | undefined;
    return value === undefined ? null : value;
  } catch {
    return null;
  }
}

export function writeValue(key: TypedKey, value: unknown): void {
  if (value === null || value === undefined) {
    // The typed store has no form for null; a JSON null reads back as null.
    window.localStorage.setItem(key, '__q_objt|null');
    return;
  }
  LocalStorage.set(key, value as never);
}

/** The plain-text "status" key, written and read as text. */
export function readStatus(): string | null {
  try {
    return window.localStorage.getItem(KEYS.status);
  } catch {
    return null;
  }
}

export function writeStatus(value: unknown): void {
  window.localStorage.setItem(KEYS.status, String(value));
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

function readWebCredential(key: string): string | null {
  try {
    return window.localStorage.getItem(WEB_PREFIX + key);
  } catch {
    return null;
  }
}

export async function useCredentialBackend(next: CredentialBackend): Promise<void> {
  backend = next;
  memory.set(KEYS.token, await next.load(KEYS.token));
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
    window.localStorage.setItem(WEB_PREFIX + KEYS.token, text);
    return;
  }
  void backend.save(KEYS.token, text).catch((error: unknown) => console.error('credential store', error));
}
