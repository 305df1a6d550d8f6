// The requests every start waits for, sent by the page's first and smallest script: the settings
// file, then the store's open status and its configuration. They travel while the view framework
// and the screens are still loading and being read by the browser, which is most of a start's
// wait; start-up (app/startup) takes their answers in the same order it would have asked for them.
// Nothing here may bring the view framework or the toolkit with it.
import { chooseDeviceLayers, type DeviceLayers } from '../core/device/layers';
import { installRequestRules } from '../core/http';
import { isEmpty, isRecord } from '../core/loose';
import { deriveBases, setConfkor } from '../core/settings';
import { buscaConfiguracao, buscaStatusLoja, carregaSettings, type StatusLoja } from '../core/startup-requests';
import { KEYS, readValue } from '../core/storage';
import { decideNavigation } from '../core/router/guards';
import type { ApiResult } from '../core/api';
import type { ConfiguracaoLoja } from '../core/state/types';
import type { TipoLoja } from '../core/state/appconf';
import { pedeCardapioCedo } from '../catalogue/menu/early';
import { textosComMarcacao } from '../catalogue/menu/frames';
import { limpaAntes } from '../core/html-cleaner';
import { decideOrderMode, openedByTableLink } from './order-mode';
import { preloadHome, routes } from './routes';
import { servedByWorker } from './service-worker';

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
  /** Every request these send is out: the menu's document too, when it is asked for. */
  sent: Promise<void>;
}

/**
 * The order mode whose menu the first screen will show, as start-up will decide it with this
 * configuration (the decision, the guards of the first navigation and the route of the page's
 * address); undefined when the first screen will not be the menu.
 */
export function cardapioDoInicio(doc: ConfiguracaoLoja, aberta = openedAt(), hash = window.location.hash): TipoLoja | '' | null | undefined {
  const raiz = routes.find((r) => r.path === '/');
  const menu = raiz?.children?.find((r) => r.path === '')?.name === 'home';
  if (!menu || aberta !== '/' || !isRecord(doc.info)) return undefined;
  const geral = doc.info.geral;
  if (!isRecord(geral) || !isRecord(geral.tipo_pedido)) return undefined;
  // The status start-up writes from this configuration before the first navigation.
  const guardas = { codigoCliente: readValue(KEYS.codigoCliente), status: String(doc.info.status) };
  if (decideNavigation(raiz?.meta?.group ?? null, undefined, guardas) !== true) return undefined;
  const tipoLoja = readValue(KEYS.tipoLoja);
  const decisao = decideOrderMode({
    confControl: geral.tipo_pedido.conf_control,
    local: geral.tipo_pedido.local,
    modeChosen: tipoLoja === 'local' || tipoLoja === 'delivery',
    tableLink: openedByTableLink(hash),
    tipoLoja,
    dataLoja: readValue(KEYS.dataLoja),
  });
  if (decisao && 'navigate' in decisao) return undefined;
  return decisao ? decisao.setTipoLoja : tipoLoja;
}

/**
 * Sends the requests of start-up now: "conf.json" at once, and as soon as it is read (and the
 * login token is loaded, which "store/info" carries) the request rules are in place, the server
 * bases are derived and the store's status and configuration are asked for; once the
 * configuration is read, the menu's document when the menu will be the first screen (and the HTML
 * cleaner, which cleans them at once, when its text frames hold markup).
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
  const sent = store.then(async (pedidos) => {
    if (!pedidos) return;
    // A store the platform does not know, known before the configuration: the picker comes first.
    let desconhecida = false;
    void pedidos.status.then((status) => (desconhecida = status.outcome === 'ok' && status.value.clientError));
    const configuracao = await pedidos.configuracao;
    if (configuracao.outcome !== 'ok' || desconhecida) return;
    const modo = cardapioDoInicio(configuracao.value);
    if (modo === undefined) return;
    pedeCardapioCedo(modo);
    // A text frame with markup: the cleaner comes before the menu and cleans the text meanwhile,
    // so that the menu draws it cleaned without cleaning it then.
    limpaAntes(textosComMarcacao(configuracao.value.frames));
  });
  // A chosen store opened at the menu: its screens load once the requests are out (they are read
  // as soon as they arrive, which would hold back the answers the next requests wait for). From
  // the network they take a while to come, and ask for them as soon as the store's requests are
  // out. From the app's own cache (a page its worker serves) they come at once, just as the
  // configuration's answer does, and reading them then would hold back the menu's request: they
  // are asked for once that request is out too.
  if (openedAt() === '/' && !isEmpty(readValue(KEYS.codigoCliente))) {
    void (servedByWorker() ? sent : store).catch(() => null).then(preloadHome);
  }
  return { device, settings, store, sent };
}
