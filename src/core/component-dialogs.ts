// The toolkit's dialog service for the app's own dialog components (the product dialog), without
// the toolkit's default dialog (title, message, buttons, text fields and choice controls) that the
// alerts use: a tap that opens the product loads and installs only what that dialog needs. The
// notices and the alerts load with their own first use (notify-plugins).
import type { App, Component } from 'vue';
import { createDialog } from 'quasar/src/utils/private.dialog/create-dialog.js';

export interface ComponentDialog {
  onDismiss(done: () => void): ComponentDialog;
}

export type OpenComponentDialog = (options: { component: Component; componentProps: Record<string, unknown> }) => ComponentDialog;

/** Opens a component as a dialog of `app` (sharing its state and router). */
export function componentDialogs(app: App): OpenComponentDialog {
  return createDialog(undefined, true, app) as OpenComponentDialog;
}
