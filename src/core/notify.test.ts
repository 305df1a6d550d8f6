/*
 * Runs the notices and dialogs of `./notify` against mocked toolkit services that record what was
 * installed, shown and taken away. A notice passes through a promise before it reaches the mock,
 * so tests wait for `settled()` before they look at the screen. The service loaders, the host app
 * and the set of standing errors live in the module and outlast a test; `beforeEach` empties the
 * standing errors, and `fresh()` gives a new module where the loading itself is tested.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from 'vue';

interface Shown {
  message: string;
  type: string;
  position: string;
  /** How many times the toolkit was asked to take it away. */
  dismissals: number;
  /** Closes it as its own timer does. */
  expire(): void;
}

const shown: Shown[] = [];

// The toolkit's services, as far as the notices and dialogs use them: which were installed, in
// order; the loading of each can be made to fail a number of times.
const loading = vi.hoisted(() => {
  // Loads still to fail, by service: with 1, the next install throws and the count drops to 0, so
  // the one after it succeeds.
  const failures: Record<string, number> = {};
  const installs: string[] = [];
  return {
    failures,
    installs,
    install(service: string) {
      if ((failures[service] ?? 0) > 0) {
        failures[service]! -= 1;
        throw new Error('offline');
      }
      installs.push(service);
    },
  };
});
vi.mock('./notify-plugins', () => ({
  installed: () => {
    loading.install('notices');
    return {
      Notify: {
        create(options: { message: string; type: string; position: string; onDismiss?: () => void }) {
          const notice: Shown = { message: options.message, type: options.type, position: options.position, dismissals: 0, expire: () => options.onDismiss?.() };
          shown.push(notice);
          // Taking a notice away also reports `onDismiss`, as its own timer does, but only this
          // path counts as a dismissal.
          return () => {
            notice.dismissals += 1;
            options.onDismiss?.();
          };
        },
      },
      Dialog: { create: vi.fn() },
    };
  },
}));

// The dialog service of the app's own dialog components.
vi.mock('./component-dialogs', () => ({
  componentDialogs: () => {
    loading.install('component dialogs');
    return (options: { componentProps: { onBeforeHide: () => void } }) => {
      // Never calls back, so the promise of `openDialog` can resolve only through `onBeforeHide`.
      const dialog = { onDismiss: () => dialog };
      // Closes at once, as a customer might.
      options.componentProps.onBeforeHide();
      return dialog;
    };
  },
}));

const { alerterrors, dismissErrorNotices, errorNotice, setNoticeHost, successNotice, topNotice } = await import('./notify');

/** Notices appear once the toolkit's service has loaded. */
const settled = () => new Promise((done) => setTimeout(done, 0));
/**
 * Goes by dismissals alone: a notice that expired by itself would still be listed here.
 */
const onScreen = () => shown.filter((n) => n.dismissals === 0).map((n) => n.message);

// Without a host every load is rejected and no notice would appear; an empty object will do, as
// the mocks ignore the app.
beforeAll(() => setNoticeHost({} as App));
// The order matters: errors left standing go first, notices still on their way get their turn, and
// only then is the record emptied, in place because the mock pushes to this same array.
beforeEach(async () => {
  dismissErrorNotices();
  await settled();
  shown.length = 0;
});

describe('error notices that no longer hold', () => {
  it.each([
    ['a success notice', () => successNotice('Código enviado!'), ['Código enviado!', 'Carregando...']],
    ['a top notice in the success colour', () => topNotice('Sua posição foi carregada.', 'positive'), ['Carregando...', 'Sua posição foi carregada.']],
    ['dismissing them', () => dismissErrorNotices(), ['Carregando...']],
  ])('go with %s; other notices stay', async (_what, success, left) => {
    errorNotice('Preencha o código para prosseguir.');
    // One notice per key, so with the error before it and the information notice after it four are
    // on screen.
    alerterrors({ codigo: 'Código inválido.', tentativa: 'Restam 2 tentativas.' });
    topNotice('Carregando...');
    await settled();
    expect(onScreen()).toEqual(['Preencha o código para prosseguir.', 'Código inválido.', 'Restam 2 tentativas.', 'Carregando...']);
    success();
    await settled();
    // Both sides are sorted because only what remains matters here, not the order in which it was
    // shown.
    expect(onScreen().sort()).toEqual([...left].sort());
  });

  it('stay through an information notice', async () => {
    errorNotice('Selecione de 1 a 5 estrelas.');
    topNotice('Carregando sua posição...');
    await settled();
    expect(onScreen()).toEqual(['Selecione de 1 a 5 estrelas.', 'Carregando sua posição...']);
  });

  it('asked for and taken away before the toolkit is there never show', async () => {
    errorNotice('Preencha o número da mesa');
    const carregando = topNotice('Carregando sua posição...');
    // Dismissed before its turn comes, the notice is marked as gone and `Notify.create` is never
    // called for it.
    carregando.dismiss();
    dismissErrorNotices();
    await settled();
    expect(shown).toEqual([]);
  });

  it('that closed by themselves are not taken away again', async () => {
    errorNotice('Selecione ou adicione seu endereço');
    await settled();
    // Expiring drops the handle from the standing errors, so the dismissal that follows finds
    // nothing to take away.
    shown[0]!.expire();
    dismissErrorNotices();
    expect(shown[0]!.dismissals).toBe(0);
  });

  it('keep their kind and place: errors at the bottom, success at the bottom, the others at the top', async () => {
    errorNotice('a');
    await settled();
    topNotice('c');
    successNotice('b');
    await settled();
    // 'a' is still listed although the success notice dismissed it: `shown` keeps every notice
    // created.
    expect(shown.map((n) => [n.message, n.type, n.position])).toEqual([
      ['a', 'negative', 'bottom'],
      ['c', 'info', 'top'],
      ['b', 'positive', 'bottom'],
    ]);
  });
});

describe("the toolkit's services", () => {
  /** A fresh copy of the notices, whose services were never loaded. */
  async function fresh() {
    // The new copy of the module has neither loaded services nor a host, so the host is set again
    // below.
    vi.resetModules();
    loading.installs.length = 0;
    const notify = await import('./notify');
    notify.setNoticeHost({} as App);
    return notify;
  }

  it('a load that failed is tried again by the next use, which then works', async () => {
    const notify = await fresh();
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failed load is logged and its notice dropped, not queued: after the second call the
    // message is on screen once.
    loading.failures.notices = 1;
    notify.errorNotice('Sem conexão.');
    await settled();
    expect(onScreen()).toEqual([]);
    expect(reported).toHaveBeenCalledWith(new Error('offline'));
    reported.mockRestore();
    notify.errorNotice('Sem conexão.');
    await settled();
    expect(onScreen()).toEqual(['Sem conexão.']);

    loading.failures['component dialogs'] = 1;
    // Here the rejection reaches the caller instead of the console; the failed promise is
    // forgotten, so `openDialog` loads anew.
    await expect(notify.prepareDialogs()).rejects.toThrow('offline');
    await expect(notify.openDialog({ name: 'produto' }, {})).resolves.toBeUndefined();
  });

  it("a component's dialog loads and installs neither the notices nor the default dialog", async () => {
    const notify = await fresh();
    await notify.openDialog({ name: 'produto' }, { codigo_loja_produto: 1 });
    expect(loading.installs).toEqual(['component dialogs']);
    notify.errorNotice('Selecione um item.');
    await settled();
    expect(loading.installs).toEqual(['component dialogs', 'notices']);
  });
});
