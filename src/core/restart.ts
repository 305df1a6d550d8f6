// Restart after a change of store: the whole page reloads so that start-up runs again and
// derives the server bases from the newly stored client code.
import { useAppconf } from './state/appconf';

/** Reloads the page when another store was chosen in this run; true when it did. */
export function reloadIfStoreChanged(reload: () => void = () => window.location.reload()): boolean {
  if (!useAppconf().reloadapp) return false;
  reload();
  return true;
}

/**
 * Starts the app again at the menu, as a store pick does: another tab chose another store or
 * order mode, and every screen of this one was made for the old one.
 */
export function restartAtMenu(): void {
  window.history.replaceState(window.history.state, '', '#/');
  window.location.reload();
}
