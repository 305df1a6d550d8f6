// The toolkit's notice and dialog services, loaded the first time a notice or dialog is shown:
// the default dialog brings text fields and choice controls that no start needs.
import type { App } from 'vue';
import { Dialog, Notify } from 'quasar';

interface Installable {
  install(options: { $q: unknown; parentApp: App }): void;
  __installed?: boolean;
}

/** Installs both services on the app (once) and hands them over. */
export function installed(app: App): { Notify: typeof Notify; Dialog: typeof Dialog } {
  const $q = app.config.globalProperties.$q;
  for (const plugin of [Notify, Dialog] as unknown as Installable[]) {
    if (plugin.__installed) continue;
    plugin.install({ $q, parentApp: app });
    plugin.__installed = true;
  }
  return { Notify, Dialog };
}
