// The start-up sequence: state, router, settings and request rules, store set-up, formats, mount.
import { createApp, type App as VueApp, type Component } from 'vue';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { Quasar, Loading, LocalStorage, type QuasarUIConfiguration } from 'quasar';
import langPtBR from 'quasar/lang/pt-BR';
import type { Router } from 'vue-router';
import { createAppRouter, firstScreen } from '../core/router';
import { preloadHome, routes } from './routes';
import { pedeCardapioCedo } from '../catalogue/menu/early';
import { confkor, setConfkor, deriveBases } from '../core/settings';
import { http, installRequestRules } from '../core/http';
import { buscaConfiguracao, buscaStatusLoja, carregaSettings } from '../core/startup-requests';
import { KEYS, readValue, writeStatus } from '../core/storage';
import { chooseDeviceLayers } from '../core/device/layers';
import { persistentAlert, setNoticeHost } from '../core/notify';
import { installTapRule } from '../core/taps';
import { formats } from '../core/formats';
import { iconMapFn } from '../core/icons';
import { useAppconf, type TipoLoja } from '../core/state/appconf';
import { usePedido } from '../core/state/pedido';
import { useUsuario } from '../core/state/usuario';
import { followOtherTabs } from '../core/state/other-tabs';
import { isEmpty, isOne, isRecord } from '../core/loose';
import { hoursSince } from '../core/clock';
import { deviceReady, runDeviceReadyHandlers } from '../core/device/ready';
import { registerPushAndTracking } from '../core/push-setup';
import { deferResizeObservers } from '../core/resize-observer';

export const DIALOGS = {
  settings: { title: 'Houve um problema ao carregar o app...', message: '...' },
  storeInfo: { title: 'Houve um problema ao carregar informações sobre a loja...', message: 'Verifique sua conexão com a internet' },
  data: { title: 'Houve um problema ao carregar alguns dados...', message: 'Verifique sua conexão com a internet' },
} as const;

/** Whether the page was opened through a table link ("#/acesso-local/<controle>"). */
export function openedByTableLink(hash: string): boolean {
  return hash.split('/')[1] === 'acesso-local';
}

export interface ModeInputs {
  confControl: unknown;
  local: unknown;
  /** A mode was already chosen when start-up began. */
  modeChosen: boolean;
  tableLink: boolean;
  tipoLoja: TipoLoja | '' | null | undefined;
  dataLoja: string | null | undefined;
  now?: Date;
}

export type ModeDecision = { navigate: '/selecionar-tipo-loja' } | { setTipoLoja: 'delivery' } | null;

/** The order-mode decision of start-up. */
export function decideOrderMode(i: ModeInputs): ModeDecision {
  if (isOne(i.confControl)) {
    if (!isEmpty(i.dataLoja)) {
      const hours = hoursSince(String(i.dataLoja), i.now ?? new Date());
      if (isOne(i.local) && i.modeChosen && hours >= 5 && !i.tableLink) return { navigate: '/selecionar-tipo-loja' };
    }
    if (isOne(i.local) && !i.modeChosen && !i.tableLink) return { navigate: '/selecionar-tipo-loja' };
    if (i.tipoLoja === undefined || i.tipoLoja === null || (i.tipoLoja === '' && !i.tableLink)) return { setTipoLoja: 'delivery' };
    return null;
  }
  if (!i.modeChosen) return { setTipoLoja: 'delivery' };
  return null;
}

export interface Started {
  app: VueApp;
  pinia: Pinia;
  router: Router;
}

/** The address the page was opened with, as the router reads it. */
const openedAt = () => window.location.hash.replace(/^#/, '') || '/';

export async function startApp(root: Component, mountPoint = '#q-app'): Promise<Started | null> {
  const app = createApp(root);
  // A chosen store opened at the menu: its screens load while the settings and the store are asked for.
  if (openedAt() === '/' && !isEmpty(readValue(KEYS.codigoCliente))) preloadHome();

  // The phone's or the browser's device layers; on the phone the login token lives in the
  // protected storage and is loaded here, before the customer module reads it.
  const device = await chooseDeviceLayers();

  // 1. State modules, each reading its persisted fields now.
  const pinia = createPinia();
  app.use(pinia);
  setActivePinia(pinia);
  const appconf = useAppconf();
  const pedido = usePedido();
  useUsuario();
  // Another tab of this browser may change the stored state from now on.
  followOtherTabs();

  // 2. Router (installed at mount time). Navigations asked for before then are awaited before
  // the router is installed, so that the first navigation to the page's own address cannot
  // overtake them.
  const router = createAppRouter(routes);
  const early: Array<Promise<unknown>> = [];
  let mounted = false;
  const startupNavigate = (path: string): Promise<unknown> => {
    const going = router.push(path).catch((error: unknown) => console.error(error));
    if (!mounted) early.push(going);
    return going;
  };

  // 3. Screen framework.
  // The toolkit's own labels (select dialogs, date pickers) in the customers' language; this also
  // keeps the page's declared language pt-BR.
  // Icons are drawn from SVG paths (core/icons) instead of a font. The toolkit reads the lookup
  // from its configuration, which its types do not list.
  // Inside the phone shell the toolkit would pad its bars and dialogs for the status and home
  // bars too; the app's own styles do that everywhere (app.css), so the toolkit's are off.
  const config = { iconMapFn, capacitor: { iosStatusBarPadding: false, androidStatusBarPadding: false } } as QuasarUIConfiguration;
  // The toolkit's size observers report a frame late (core/resize-observer), before any is made.
  deferResizeObservers();
  // Notices and dialogs come with their first use (core/notify).
  app.use(Quasar, { plugins: { Loading, LocalStorage }, lang: langPtBR, config });
  setNoticeHost(app);
  // The rest of a quick double tap acts on nothing: not on what its first tap opened, nor again.
  installTapRule();

  // 4. Settings and server access.
  const settings = await carregaSettings();
  if (settings.outcome === 'ok') setConfkor(settings.value);
  else {
    persistentAlert(DIALOGS.settings.title, DIALOGS.settings.message);
    console.error(settings);
  }
  // 4.2 The device-ready handler of push and tracking, registered before the mount and so run
  // first. It needs no settings, so it is registered whether or not they came.
  registerPushAndTracking(startupNavigate, device);
  if (settings.outcome !== 'ok') {
    // Without settings no base can be derived: start-up stops here and the app is never mounted,
    // but the device-ready work runs all the same.
    await deviceReady();
    runDeviceReadyHandlers();
    return null;
  }
  // 4.3 Request rules.
  installRequestRules();
  app.config.globalProperties.$http = http;
  app.config.globalProperties.$confkor = confkor;

  // 5. Map set-up: the map layer reads its key and tiles from the build settings when first used.

  // 6. Store set-up.
  deriveBases();
  const tableLink = openedByTableLink(window.location.hash);
  let unknownStore = false;
  void buscaStatusLoja().then((status) => {
    if (status.outcome !== 'ok') {
      persistentAlert(DIALOGS.storeInfo.title, DIALOGS.storeInfo.message);
      return;
    }
    unknownStore = status.value.clientError;
    if (status.value.clientError) void startupNavigate('/selecionar-loja');
    else if (status.value.timeStatus) appconf.setTimestatus(status.value.timeStatus);
  });
  const modeChosen = appconf.tipo_loja === 'local' || appconf.tipo_loja === 'delivery';
  try {
    const configuracao = await buscaConfiguracao();
    if (configuracao.outcome !== 'ok') throw new Error(`configuration.json: ${configuracao.outcome === 'failed' ? configuracao.message : 'refused'}`);
    const doc = configuracao.value;
    // A document without its store record cannot be applied at all; one without its order
    // types is applied, but no order mode can be decided. Either shows the data dialog.
    if (!isRecord(doc.info)) throw new Error('configuration.json has no info record');
    writeStatus(doc.info.status);
    appconf.setFrames(doc.frames ?? []);
    appconf.setInfo(doc.info);
    appconf.setPayment(doc.payment ?? {});
    appconf.setTheme(doc.theme ?? {});
    appconf.setSchedule(doc.schedule ?? []);
    appconf.setScheduleS(doc.schedules ?? []);
    const geral = (doc.info as Record<string, unknown>).geral;
    if (!isRecord(geral) || !isRecord(geral.tipo_pedido)) throw new Error('configuration.json has no order types');
    const tipoPedido = geral.tipo_pedido;
    const decision = decideOrderMode({
      confControl: tipoPedido.conf_control,
      local: tipoPedido.local,
      modeChosen,
      tableLink,
      tipoLoja: appconf.tipo_loja,
      dataLoja: appconf.data_loja,
    });
    if (decision && 'navigate' in decision) await startupNavigate(decision.navigate);
    else if (decision) appconf.setTipoLoja(decision.setTipoLoja);
    // The first screen will be the menu: its document is asked for now and handed to it.
    if (early.length === 0 && !unknownStore && firstScreen(router, openedAt()) === 'home') pedeCardapioCedo(appconf.tipo_loja);
  } catch (error) {
    console.error(error);
    persistentAlert(DIALOGS.data.title, DIALOGS.data.message);
  }
  void pedido;

  // 7. Display formats, for every template.
  app.config.globalProperties.$moeda = formats.moeda;
  app.config.globalProperties.$datahora = formats.datahora;
  app.config.globalProperties.$horario = formats.horario;

  // 8. Mount when the device is ready.
  await deviceReady();
  runDeviceReadyHandlers();
  mounted = true;
  await Promise.allSettled(early);
  app.use(router);
  app.mount(mountPoint);
  // The page's start screen gives way to the app.
  document.getElementById('inicio')?.remove();
  device.backButton?.({ current: () => router.currentRoute.value.name, back: () => router.back() });
  // The installable web app: its shell works offline and a new version takes over at the next start.
  // (Registered at once: a version that the browser finds waiting later must not take over a
  // running screen.)
  if (device.kind === 'web') void import('./service-worker').then((m) => m.registerServiceWorker());
  return { app, pinia, router };
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $moeda: typeof formats.moeda;
    $datahora: typeof formats.datahora;
    $horario: typeof formats.horario;
  }
}
