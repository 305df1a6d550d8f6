// The device-ready work of push notifications and tracking permission: ask for tracking, start
// the push service, record this device's player id, route tapped notifications (and open the web
// page a notification links to in the system browser), and keep the push tags in step with the
// customer's token and the chosen store.
import { asText } from './loose';
import { routeParam } from './settings';
import { buildSettings } from './build-settings';
import { onDeviceReady } from './device/ready';
import type { NotificationPayload, PushService, TappedHandler } from './device/push';
import { openWebPage } from './device/outside';
import { trackingIdentifier, type TrackingService } from './device/tracking';
import { useUsuario } from './state/usuario';
import { useAppconf } from './state/appconf';

/** The screen that a tapped notification opens, or null for nothing. */
export function rotaDaNotificacao(payload: NotificationPayload): string | null {
  if (payload.acao === 'pedido') return '/pedidos';
  if (payload.acao === 'alert') {
    const codigo = asText(payload.codigo);
    // The code from outside is one path segment (a dot segment stays the message's code, which its
    // screen refuses); without one there is no message to open.
    return codigo === '' ? null : `/alert/${routeParam(codigo)}`;
  }
  return null;
}

type Usuario = ReturnType<typeof useUsuario>;
type Appconf = ReturnType<typeof useAppconf>;

/** Sends the tag "token" after every `updateToken` and "codigo_cliente" after every `SET_CLIENTE`. */
export function watchTags(push: PushService, usuario: Usuario, appconf: Appconf): void {
  usuario.$onAction(({ name, after }) => {
    if (name === 'updateToken') after(() => push.sendTag('token', asText(usuario.token)));
  }, true);
  appconf.$onAction(({ name, after }) => {
    if (name === 'SET_CLIENTE') after(() => push.sendTag('codigo_cliente', asText(appconf.codigo_cliente)));
  }, true);
}

export interface PushSetup {
  push: PushService;
  tracking: TrackingService;
  appId: string;
  navigate: (path: string) => unknown;
  usuario: Usuario;
  appconf: Appconf;
}

/**
 * A tapped notification: its link, when it is a web page, opens outside the app (never inside it,
 * and nothing else is opened), and its payload's screen opens in the app.
 */
export function tappedNotification(navigate: (path: string) => unknown): TappedHandler {
  return (payload, link) => {
    if (link !== undefined) openWebPage(link);
    const path = rotaDaNotificacao(payload);
    return path === null ? undefined : Promise.resolve(navigate(path)).catch((error: unknown) => console.error(error));
  };
}

/** One step of the handler: a step that throws is logged and the next one still runs. */
function step(name: string, work: () => unknown): void {
  try {
    const result = work();
    if (result instanceof Promise) result.catch((error: unknown) => console.error(name, error));
  } catch (error) {
    console.error(name, error);
  }
}

/** The handler's steps, in order. */
export function setUpPush(s: PushSetup): void {
  // 1. Tracking first, not awaited. The identifier goes nowhere but the console log.
  step('tracking', () =>
    trackingIdentifier(s.tracking).then((id) => {
      if (id !== '') console.log('advertising id', id);
    }),
  );
  // 2-3. The service, with the tapped-notification handler.
  step('push', () => s.push.setLogLevel(6, 0));
  step('push', () => s.push.start(s.appId, tappedNotification(s.navigate)));
  // 4. The permission prompt; its answer is not used.
  step('push permission', () => s.push.requestPermission());
  // 5. The player id, sent with every order.
  step('push ids', () =>
    s.push.deviceId().then((id) => {
      if (id) s.usuario.setPlayerID(id);
    }),
  );
  // 6. Tags from now on, never at start-up.
  step('push tags', () => watchTags(s.push, s.usuario, s.appconf));
}

/** Registers the device-ready handler over the push and tracking layers chosen at start-up. */
export function registerPushAndTracking(navigate: (path: string) => unknown, { push, tracking }: { push: PushService; tracking: TrackingService }): void {
  onDeviceReady(() => setUpPush({ push, tracking, appId: buildSettings.pushAppId, navigate, usuario: useUsuario(), appconf: useAppconf() }));
}
