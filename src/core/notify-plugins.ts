// The toolkit's notice and dialog services, loaded the first time a notice or dialog is shown:
// the default dialog brings text fields and choice controls that no start needs.
import type { App } from 'vue';
import { Dialog, Notify } from 'quasar';
import { installServices } from './toolkit-service';

/** Installs both services on the app (once) and hands them over. */
export function installed(app: App): { Notify: typeof Notify; Dialog: typeof Dialog } {
  installServices(app, Notify, Dialog);
  return { Notify, Dialog };
}
