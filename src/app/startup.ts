// The start-up sequence: state, router, settings and request rules, store set-up, formats, mount.
import 'quasar/dist/quasar.css';
import '../app.css';
import { createApp, type App as VueApp, type Component } from 'vue';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { Quasar, type QuasarUIConfiguration } from 'quasar';
import langPtBR from 'quasar/lang/pt-BR';
import type { Router } from 'vue-router';
import { createAppRouter } from '../core/router';
import { routes } from './routes';
import type { FirstRequests } from './first-requests';
import { decideOrderMode, openedByTableLink } from './order-mode';
import { confkor } from '../core/settings';
import { http } from '../core/http';
import { writeStatus } from '../core/storage';
import { persistentAlert, setNoticeHost } from '../core/notify';
import { pausa } from '../core/pause';
import { installTapRule } from '../core/taps';
import { whenIdle } from '../core/idle';
import { registerServiceWorker, takeOverWaitingVersion } from './service-worker';
import { formats } from '../core/formats';
import { iconMapFn } from '../core/icons';
import { useAppconf } from '../core/state/appconf';
import { usePedido } from '../core/state/pedido';
import { useUsuario } from '../core/state/usuario';
import { followOtherTabs } from '../core/state/other-tabs';
import { isRecord } from '../core/loose';
import { deviceReady, runDeviceReadyHandlers } from '../core/device/ready';
import { registerPushAndTracking } from '../core/push-setup';
import { deferResizeObservers } from '../core/resize-observer';

export const DIALOGS = {
  settings: { title: 'Houve um problema ao carregar o app...', message: '...' },
  storeInfo: { title: 'Houve um problema ao carregar informações sobre a loja...', message: 'Verifique sua conexão com a internet' },
  data: { title: 'Houve um problema ao carregar alguns dados...', message: 'Verifique sua conexão com a internet' },
} as const;

export interface Started {
  app: VueApp;
  pinia: Pinia;
  router: Router;
}

/**
 * Start-up, with the requests of `first` already on their way (app/first-requests): the settings,
 * then the store's status and configuration, each taken here where start-up would ask for it.
 */
export async function startApp(root: Component, first: FirstRequests, mountPoint = '#q-app'): Promise<Started | null> {
  // Start-up runs in parts with pauses between them (core/pause): an answer of the first requests
  // that has arrived is taken as soon as it comes, so the next request leaves at once.
  await pausa();
  const app = createApp(root);

  // The phone's or the browser's device layers; on the phone the login token lives in the
  // protected storage and is loaded with them, before the customer module reads it.
  const device = await first.device;
  // A version of the app that was waiting takes over before this start loads its screens: the
  // browser hands the page over only once the running worker is idle, and the screens' requests
  // keep it busy. The page reloads into the new version.
  if (device.kind === 'web' && (await takeOverWaitingVersion()) === 'reloading') return null;

  // 1. State modules, each reading its persisted fields now.
  const pinia = createPinia();
  app.use(pinia);
  setActivePinia(pinia);
  const appconf = useAppconf();
  const pedido = usePedido();
  useUsuario();
  // Another tab of this browser may change the stored state from now on.
  followOtherTabs();
  await pausa();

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

  await pausa();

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
  // Notices, dialogs and the loading overlay come with their first use (core/notify, the store picker).
  app.use(Quasar, { lang: langPtBR, config });
  setNoticeHost(app);
  // The rest of a quick double tap acts on nothing: not on what its first tap opened, nor again.
  installTapRule();
  await pausa();

  // 4. Settings and server access: the settings are in `confkor` and the request rules in place
  // once they are read (app/first-requests).
  const settings = await first.settings;
  const store = await first.store;
  // 4.2 The device-ready handler of push and tracking, registered before the mount and so run
  // first. It needs no settings, so it is registered whether or not they came.
  registerPushAndTracking(startupNavigate, device);
  if (settings.outcome !== 'ok' || !store) {
    persistentAlert(DIALOGS.settings.title, DIALOGS.settings.message);
    console.error(settings);
    // Without settings no base can be derived: start-up stops here and the app is never mounted,
    // but the device-ready work runs all the same.
    await deviceReady();
    runDeviceReadyHandlers();
    return null;
  }
  app.config.globalProperties.$http = http;
  app.config.globalProperties.$confkor = confkor;

  // 5. Map set-up: the map layer reads its key and tiles from the build settings when first used.

  // 6. Store set-up: the status (not awaited) and the configuration were asked for with the bases.
  const tableLink = openedByTableLink(window.location.hash);
  void store.status.then((status) => {
    if (status.outcome !== 'ok') {
      persistentAlert(DIALOGS.storeInfo.title, DIALOGS.storeInfo.message);
      return;
    }
    if (status.value.clientError) void startupNavigate('/selecionar-loja');
    else if (status.value.timeStatus) appconf.setTimestatus(status.value.timeStatus);
  });
  const modeChosen = appconf.tipo_loja === 'local' || appconf.tipo_loja === 'delivery';
  try {
    const configuracao = await store.configuracao;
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
    // When the first screen is the menu its document was asked for with this very decision, the
    // moment the configuration arrived (app/first-requests), and is handed to the menu.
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
  // The installable web app: its shell works offline and a new version takes over at the next
  // start (above); the worker itself is registered once the start is over (a version it finds
  // then waits for the next start).
  if (device.kind === 'web') whenIdle(() => registerServiceWorker());
  return { app, pinia, router };
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $moeda: typeof formats.moeda;
    $datahora: typeof formats.datahora;
    $horario: typeof formats.horario;
  }
}
