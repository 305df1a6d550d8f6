// Restart after a change of store: the whole page reloads so that start-up runs again and
// derives the server bases from the newly stored client code.
import { useAppconf } from './state/appconf';

/** Reloads the page when another store was chosen in this run; true when it did. */
export function reloadIfStoreChanged(reload: () => void = () => window.location.reload()): boolean {
  if (!useAppconf().reloadapp) return false;
  reload();
  return true;
}
