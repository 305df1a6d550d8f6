// The toolkit's notices and its default dialog (the alerts), loaded the first time one is shown:
// the default dialog brings text fields and choice controls that no start needs.
import type { App } from 'vue';
import { Dialog, Notify } from 'quasar';
import { installServices } from './toolkit-service';

/** Installs both services on the app (once) and hands them over. */
export function installed(app: App): { Notify: typeof Notify; Dialog: typeof Dialog } {
  installServices(app, Notify, Dialog);
  return { Notify, Dialog };
}
