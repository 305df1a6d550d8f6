/*
 * Checks how a tapped notification turns into a screen and a web page, when the push tags are
 * sent, and in what order the device-ready steps run. The push service is a fake that writes its
 * calls to one list, so a test compares arguments and sequence together. The stores are the real
 * ones, on a Pinia made anew for each test that asks for them. Local storage and the outside
 * service outlive a single test, so hooks put both back around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { rotaDaNotificacao, setUpPush, tappedNotification, watchTags } from './push-setup';
import { useOutside, webOutside } from './device/outside-service';
import type { NotificationPayload, PushService } from './device/push';
import type { TrackingService, TrackingState } from './device/tracking';
import { useUsuario } from './state/usuario';
import { useAppconf } from './state/appconf';

/** A push service that notes every call in one list, with the tapped handler kept. */
function fakePush(deviceId: string | null = 'player-1') {
  const calls: unknown[][] = [];
  // Does nothing until `start` hands over the real handler, so a tap before that is silent.
  let tapped: (p: NotificationPayload) => unknown = () => undefined;
  const push: PushService = {
    setLogLevel: (...a) => void calls.push(['setLogLevel', ...a]),
    start: (appId, onTapped) => {
      calls.push(['start', appId]);
      tapped = onTapped;
    },
    requestPermission: async () => void calls.push(['requestPermission']),
    // The call is noted before the promise settles, so its place in the list shows when the step
    // began, not when the id arrived. A null id plays a service that has none.
    deviceId: async () => {
      calls.push(['deviceId']);
      return deviceId;
    },
    sendTag: (...a) => void calls.push(['sendTag', ...a]),
  };
  // `tap` looks up `tapped` at each call. Returning `tapped` itself would hand out the empty
  // handler from before `start`. It passes no link, so it exercises the payload's screen alone.
  return { push, calls, tap: (p: NotificationPayload) => tapped(p) };
}

/**
 * The new Pinia has to be active before the stores are asked for. It also drops the action
 * watchers that an earlier test put on its own stores.
 */
function stores() {
  setActivePinia(createPinia());
  return { usuario: useUsuario(), appconf: useAppconf() };
}

beforeEach(() => window.localStorage.clear());
afterEach(() => {
  // `restoreAllMocks` undoes spies but not this swap, so the service that the link tests put in
  // place is replaced by hand.
  useOutside(webOutside);
  vi.restoreAllMocks();
});

describe('tapped notifications', () => {
  it.each<[string, NotificationPayload, string | null]>([
    ['"alert" with a number', { acao: 'alert', codigo: 17 }, '/alert/17'],
    ['"alert" with a text', { acao: 'alert', codigo: '18' }, '/alert/18'],
    ['"alert" with a code that looks like a path', { acao: 'alert', codigo: '../perfil?x=1' }, '/alert/..%2Fperfil%3Fx%3D1'],
    // A dot segment stays the message's code: its screen refuses it as it refuses an unknown one.
    ['"alert" with the code ".."', { acao: 'alert', codigo: '..' }, '/alert/%2E%2E'],
    ['"alert" with the code "."', { acao: 'alert', codigo: '.' }, '/alert/%2E'],
    ['"alert" with the code "%2E%2E"', { acao: 'alert', codigo: '%2E%2E' }, '/alert/%252E%252E'],
    ['"alert" without a code', { acao: 'alert' }, null],
    ['"pedido"', { acao: 'pedido', codigo: 17 }, '/pedidos'],
    ['another action', { acao: 'promo', codigo: 17 }, null],
    ['an action in other case', { acao: 'Pedido' }, null],
    ['no action', {}, null],
  ])('%s opens %s', (_name, payload, expected) => {
    // A numeric code becomes text first, so 17 gives "/alert/17". The code "%2E%2E" has its
    // percent signs encoded again, giving "%252E%252E", while ".." gives "%2E%2E": the two codes
    // stay distinct, and the router can decode each back to what was sent.
    expect(rotaDaNotificacao(payload)).toBe(expected);
  });
});

describe('links of tapped notifications', () => {
  it.each<[string, string | undefined, string[]]>([
    ['a web page', 'https://loja.example/promo?x=1', ['https://loja.example/promo?x=1']],
    ['a plain http page', 'http://loja.example/', ['http://loja.example/']],
    ['a WhatsApp link', 'whatsapp://send?phone=5565999', []],
    ['a script', 'javascript:alert(1)', []],
    ['an Android intent', 'intent://scan#Intent;scheme=zxing;end', []],
    ['an address of the app itself', 'capacitor://localhost/#/perfil', []],
    ['a relative address', '/pedidos', []],
    ['no link', undefined, []],
  ])('%s: opened outside the app %j', async (_what, link, opened) => {
    const open = vi.fn();
    useOutside({ open });
    const navigate = vi.fn();
    // The handler returns the promise of the navigation when the payload has a screen, so it can
    // be awaited.
    await tappedNotification(navigate)({ acao: 'pedido' }, link);
    expect(open.mock.calls.map((call) => call[0])).toEqual(opened);
    // The payload's screen opens either way.
    expect(navigate.mock.calls).toEqual([['/pedidos']]);
  });

  it('a link without a screen to open only opens the page', async () => {
    const open = vi.fn();
    useOutside({ open });
    const navigate = vi.fn();
    // Without a route the handler returns undefined instead of a promise. The link is handled
    // before the route is worked out, so `open` has already run by the next line.
    expect(tappedNotification(navigate)({}, 'https://loja.example/')).toBeUndefined();
    expect(open).toHaveBeenCalledWith('https://loja.example/');
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('tag watch', () => {
  it('log-in, log-out and store choices send their tags after the change; nothing before it', () => {
    const { usuario, appconf } = stores();
    const { push, calls } = fakePush();
    watchTags(push, usuario, appconf);
    expect(calls).toEqual([]);
    // The watcher listens for `updateToken` alone, so a tag after log-in and another after log-out
    // show that both pass through that action.
    usuario.userAuthenticate({ token: 'tok-1', numerocelular: '65999990000', nomecompleto: 'Ana' });
    usuario.logOut();
    appconf.setCliente('c1');
    // The store already chosen, chosen again.
    appconf.setCliente('c1');
    // Another action of the same store, whose name the watcher does not match: it adds no tag.
    usuario.setPlayerID('p');
    // The token is read after the action has run, so log-out sends "" and not "tok-1". The second
    // "c1" is sent as well, because the watcher follows actions and does not compare values.
    expect(calls).toEqual([
      ['sendTag', 'token', 'tok-1'],
      ['sendTag', 'token', ''],
      ['sendTag', 'codigo_cliente', 'c1'],
      ['sendTag', 'codigo_cliente', 'c1'],
    ]);
  });

  it('a pre-authentication with an empty token and a null token both send an empty "token"', () => {
    const { usuario, appconf } = stores();
    const { push, calls } = fakePush();
    watchTags(push, usuario, appconf);
    usuario.userAuthenticate({ token: '', numerocelular: '65999990000', nomecompleto: '' });
    usuario.updateToken(null);
    expect(calls).toEqual([
      ['sendTag', 'token', ''],
      ['sendTag', 'token', ''],
    ]);
  });
});

describe('device-ready steps', () => {
  // Fills in a whole tracking state, so that a test names just the fields it cares about.
  const state = (s: Partial<TrackingState>): TrackingState => ({ limited: false, permission: 'authorized', idfa: '', aaid: '', ...s });

  it('runs in order without waiting for tracking, records the player id and routes taps', async () => {
    const { usuario, appconf } = stores();
    const { push, calls, tap } = fakePush('player-9');
    const order: string[] = [];
    // Filled with the promise's `resolve` once `state` is called. Until the test answers, tracking
    // stays pending, which shows that the other steps do not wait for it.
    let answer: (s: TrackingState) => void = () => {};
    const tracking: TrackingService = {
      state: () => {
        order.push('tracking');
        return new Promise((resolve) => (answer = resolve));
      },
      requestPermission: async () => false,
    };
    const navigate = vi.fn(async () => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setUpPush({ push, tracking, appId: 'app-id', navigate, usuario, appconf });
    // Read with no await after `setUpPush`: the push steps have all begun while tracking is still
    // unanswered.
    order.push(...calls.map((c) => String(c[0])));
    expect(order).toEqual(['tracking', 'setLogLevel', 'start', 'requestPermission', 'deviceId']);
    expect(calls.slice(0, 2)).toEqual([['setLogLevel', 6, 0], ['start', 'app-id']]);
    // The id is stored in a promise callback, so it is not there yet when `setUpPush` returns.
    await vi.waitFor(() => expect(usuario.player_id).toBe('player-9'));

    await tap({ acao: 'alert', codigo: 17 });
    // An action without a route: the single navigation expected below comes from the tap before
    // it.
    await tap({ acao: 'nada' });
    expect(navigate.mock.calls).toEqual([['/alert/17']]);

    answer(state({ idfa: 'IDFA-1' }));
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('advertising id', 'IDFA-1'));
    // The tags follow from now on.
    usuario.logOut();
    expect(calls.at(-1)).toEqual(['sendTag', 'token', '']);
  });

  // The replaced method throws before it returns a promise, so a catch on the result would not see
  // it; the try block in `step` does. Log level and start are separate steps, so a failure in the
  // first does not skip the second.
  it.each(['setLogLevel', 'start', 'requestPermission', 'deviceId'] as const)('a service whose %s throws at once: the steps after it still run, in order', (failing) => {
    const { usuario, appconf } = stores();
    const { push, calls } = fakePush();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Put in place before the set-up runs. It notes no call, which is why the failing name is left
    // out of the expected list.
    push[failing] = () => {
      throw new Error('no service');
    };
    const tracking: TrackingService = { state: async () => state({}), requestPermission: async () => false };
    setUpPush({ push, tracking, appId: 'a', navigate: () => undefined, usuario, appconf });
    // Log-out makes the last step visible: its tag appears only if the watchers were registered
    // despite the failure.
    usuario.logOut();
    const steps = ['setLogLevel', 'start', 'requestPermission', 'deviceId'].filter((name) => name !== failing);
    expect(calls.map((c) => c[0])).toEqual([...steps, 'sendTag']);
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^push/), expect.objectContaining({ message: 'no service' }));
  });

  it('a service without ids leaves the player id empty', async () => {
    const { usuario, appconf } = stores();
    const { push, calls } = fakePush(null);
    const tracking: TrackingService = { state: async () => state({}), requestPermission: async () => false };
    setUpPush({ push, tracking, appId: 'a', navigate: () => undefined, usuario, appconf });
    await vi.waitFor(() => expect(calls).toContainEqual(['deviceId']));
    // The call is noted before its callback runs, so one more turn is given before checking that
    // null stored nothing.
    await Promise.resolve();
    expect(usuario.player_id).toBe('');
  });
});
