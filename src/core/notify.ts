// Short notices and the shared error notifier for refused answers.
import { Notify, Dialog } from 'quasar';
import { asRecord, asText } from './loose';

/** An error notice at the bottom with a warning icon (form checks, refusals). */
export function errorNotice(message: string): void {
  Notify.create({ type: 'negative', position: 'bottom', icon: 'report_problem', message });
}

/** A success notice at the bottom. */
export function successNotice(message: string): void {
  Notify.create({ type: 'positive', position: 'bottom', message });
}

/** A neutral notice at the top. */
export function topNotice(message: string, type: 'info' | 'positive' = 'info'): void {
  Notify.create({ type, position: 'top', message });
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
  Dialog.create({ title, message, persistent: true, ok: 'OK', cancel: false, ...named });
}

/** A blocking system alert box. */
export function systemAlert(message: string): void {
  window.alert(message);
}
