// The requests every start waits for, sent by the page's first and smallest script: the settings
// file, then the store's open status and its configuration. They travel while the view framework
// and the screens are still loading and being read by the browser, which is most of a start's
// wait; start-up (app/startup) takes their answers in the same order it would have asked for them.
// Nothing here may bring the view framework or the toolkit with it.
import { chooseDeviceLayers, type DeviceLayers } from '../core/device/layers';
import { installRequestRules } from '../core/http';
import { isEmpty } from '../core/loose';
import { deriveBases, setConfkor } from '../core/settings';
import { buscaConfiguracao, buscaStatusLoja, carregaSettings, type StatusLoja } from '../core/startup-requests';
import { KEYS, readValue } from '../core/storage';
import type { ApiResult } from '../core/api';
import type { ConfiguracaoLoja } from '../core/state/types';
import { preloadHome } from './routes';

/** The address the page was opened with, as the router reads it. */
export const openedAt = () => window.location.hash.replace(/^#/, '') || '/';

export interface StoreRequests {
  /** "store/info", not awaited by start-up. */
  status: Promise<ApiResult<StatusLoja>>;
  /** "configuration.json", awaited by start-up. */
  configuracao: Promise<ApiResult<ConfiguracaoLoja>>;
}

export interface FirstRequests {
  /** The device layers, in place (on the phone the login token is loaded with them). */
  device: Promise<DeviceLayers>;
  settings: Promise<ApiResult<Record<string, unknown>>>;
  /** The store's two requests, sent once the settings are read; null when they could not be. */
  store: Promise<StoreRequests | null>;
}

/**
 * Sends the requests of start-up now: "conf.json" at once, and as soon as it is read (and the
 * login token is loaded, which "store/info" carries) the request rules are in place, the server
 * bases are derived and the store's status and configuration are asked for.
 */
export function sendFirstRequests(): FirstRequests {
  const device = chooseDeviceLayers();
  const settings = carregaSettings();
  const store = Promise.all([device, settings]).then(([, read]): StoreRequests | null => {
    if (read.outcome !== 'ok') return null;
    setConfkor(read.value);
    installRequestRules();
    deriveBases();
    return { status: buscaStatusLoja(), configuracao: buscaConfiguracao() };
  });
  // A chosen store opened at the menu: its screens load once the store's requests are out (they
  // are read as soon as they arrive, which would hold back the settings' answer).
  if (openedAt() === '/' && !isEmpty(readValue(KEYS.codigoCliente))) void store.catch(() => null).then(preloadHome);
  return { device, settings, store };
}
