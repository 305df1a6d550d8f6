// The router: hash addresses, scroll to top, the group guards, relative targets.
import { createRouter, createWebHashHistory, type Router, type RouteRecordRaw } from 'vue-router';
import { decideNavigation, groupOf } from './guards';
import { readValue, readStatus, KEYS } from '../storage';
import { dismissErrorNotices } from '../notify';

let current: Router | null = null;

/** The router over the app's route table (which lives in the app layer, above every screen). */
export function createAppRouter(routes: RouteRecordRaw[]): Router {
  const router = createRouter({
    history: createWebHashHistory(),
    routes,
    scrollBehavior: () => ({ left: 0, top: 0 }),
  });
  router.beforeEach((to, from) => {
    const fromGroup = from.matched.length === 0 ? undefined : groupOf(from);
    return decideNavigation(groupOf(to) ?? null, fromGroup, guardInputs(), to.name);
  });
  // An error notice belongs to the screen that raised it: another screen does not show it.
  router.afterEach((to, from, failure) => {
    if (!failure && to.path !== from.path) dismissErrorNotices();
  });
  current = router;
  return router;
}

// Whether the group's store list, as last read in this run, holds a store other than the chosen
// one. In memory only: the list is read again on the next start.
let outrasLojas = false;

/** Records what the group's store list says: whether another store can be chosen. */
export function setOutrasLojas(value: boolean): void {
  outrasLojas = value;
}

const guardInputs = () => ({ codigoCliente: readValue(KEYS.codigoCliente), status: readStatus(), outrasLojas });

/**
 * The route the first navigation to `path` would show as things stand (the guards let it in),
 * or null when the guards would send it elsewhere.
 */
export function firstScreen(router: Router, path: string): string | null {
  const to = router.resolve(path);
  if (decideNavigation(groupOf(to) ?? null, undefined, guardInputs(), to.name) !== true) return null;
  return typeof to.name === 'string' ? to.name : null;
}

export function appRouter(): Router {
  if (!current) throw new Error('router not created');
  return current;
}

/** Resolves a target without a leading "/" against the current address. */
export function resolveTarget(target: string, currentPath: string): string {
  if (target.startsWith('/')) return target;
  const base = currentPath.split('?')[0];
  const dir = base.endsWith('/') ? base : base.slice(0, base.lastIndexOf('/') + 1);
  return (dir || '/') + target;
}

/** Navigates by path; relative targets are resolved against the current address. */
export function navigate(target: string) {
  const router = appRouter();
  return router.push(resolveTarget(target, router.currentRoute.value.path));
}
