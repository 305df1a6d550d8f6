// Short notices, the shared error notifier for refused answers and the start-up dialogs. The
// toolkit's services behind them are loaded when the first one is shown; notices keep the order
// in which they were asked for.
import type { App, Component } from 'vue';
import { asRecord, asText } from './loose';

type Services = ReturnType<typeof import('./notify-plugins').installed>;

let host: App | null = null;

/** The app the notices and dialogs belong to (they share its state and router); set at start-up. */
export function setNoticeHost(app: App): void {
  host = app;
}

/**
 * A service of the toolkit, loaded and installed on the app the first time it is needed. A load
 * that failed (the connection dropped, perhaps while loading ahead) is tried again by the next use.
 */
function loadedOnce<T>(load: (app: App) => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () => {
    const app = host;
    if (!app) return Promise.reject(new Error('notices or dialogs asked for before start-up'));
    loaded ??= load(app).catch((error: unknown) => {
      loaded = null;
      throw error;
    });
    return loaded;
  };
}

// The notices and the alerts (the toolkit's default dialog); the app's own dialog components
// (the product dialog) need neither, and load apart from them.
const ready = loadedOnce((app) => import('./notify-plugins').then((m) => m.installed(app)));
const componentDialogs = loadedOnce((app) => import('./component-dialogs').then((m) => m.componentDialogs(app)));

/** Loads the dialog service of the app's own dialogs ahead of their first use (a dialog a tap will open). */
export function prepareDialogs(): Promise<unknown> {
  return componentDialogs();
}

function show(use: (s: Services) => void): void {
  ready().then(use, (error: unknown) => console.error(error));
}

type NoticeType = 'positive' | 'negative' | 'info';

// The toolkit's own green for success is too light for its white text to be read: a darker one.
const COLOURS: Partial<Record<NoticeType, string>> = { positive: 'green-9' };

/** A notice asked for: it can be taken away, also before it has been shown. */
export interface Notice {
  dismiss(): void;
}

/**
 * The error notices still on screen (or about to be). They stand until they time out, or until
 * what they reported no longer holds: the customer leaves the screen, or an action of the screen
 * succeeds (see `dismissErrorNotices`).
 */
const standing = new Set<Notice>();

function notice(type: NoticeType, position: 'top' | 'bottom', message: string, icon?: string): Notice {
  const colour = COLOURS[type];
  let dismiss: (() => void) | null = null;
  let gone = false;
  const handle: Notice = {
    dismiss() {
      gone = true;
      standing.delete(handle);
      dismiss?.();
      dismiss = null;
    },
  };
  show(({ Notify }) => {
    if (gone) return;
    dismiss = Notify.create({ type, position, message, ...(colour ? { color: colour } : {}), ...(icon ? { icon } : {}), onDismiss: () => standing.delete(handle) });
  });
  return handle;
}

/** An error notice at the bottom with a warning icon (form checks, refusals). */
export function errorNotice(message: string): Notice {
  const handle = notice('negative', 'bottom', message, 'report_problem');
  standing.add(handle);
  return handle;
}

/**
 * Takes away every error notice still shown: the check or the request that raised it has since
 * passed. Called when an action succeeds and when the customer leaves a screen.
 */
export function dismissErrorNotices(): void {
  for (const handle of [...standing]) handle.dismiss();
}

/** A success notice at the bottom; the action succeeded, so its earlier error notices go. */
export function successNotice(message: string): Notice {
  dismissErrorNotices();
  return notice('positive', 'bottom', message);
}

/** A notice at the top; one in the success colour also takes the error notices away. */
export function topNotice(message: string, type: NoticeType = 'info'): Notice {
  if (type === 'positive') dismissErrorNotices();
  return notice(type, 'top', message);
}

/** Each message of a refused answer's `errors`, in key order, as its own error notice. */
export function alerterrors(errors: unknown): void {
  const record = asRecord(errors);
  for (const key of Object.keys(record)) {
    const text = asText(record[key]) || String(record[key] ?? '');
    console.log(text);
    errorNotice(text);
  }
}

/** A modal, persistent dialog with a title, a message and a single OK. */
export function persistentAlert(title: string, message: string): void {
  // The dialog's own element takes the title as its name (the options pass through to it).
  const named = { 'aria-label': title } as Record<string, string>;
  show(({ Dialog }) => Dialog.create({ title, message, persistent: true, ok: 'OK', cancel: false, ...named }));
}

/**
 * Opens a dialog component (the product dialog) over the current screen; resolves as it starts
 * to close (its root dialog's "before-hide", which its props reach), or once it is gone.
 */
export function openDialog(component: Component, componentProps: Record<string, unknown>): Promise<void> {
  return componentDialogs().then((create) => new Promise<void>((closing) => void create({ component, componentProps: { ...componentProps, onBeforeHide: closing } }).onDismiss(closing)));
}

/** A blocking system alert box. */
export function systemAlert(message: string): void {
  window.alert(message);
}
