// Navigation guards: keep customers out of a store that is not chosen or not available.
import type { RouteLocationNormalized } from 'vue-router';
import { isEmpty } from '../loose';

export type Group = 'main' | 'stores' | 'off' | null;

declare module 'vue-router' {
  interface RouteMeta {
    /** The route group whose guards apply on entry. */
    group?: 'main' | 'stores' | 'off' | null;
  }
}

export interface GuardInputs {
  /** Stored client code, as read from the key-value store. */
  codigoCliente: unknown;
  /** The plain-text "status" key. */
  status: string | null;
  /**
   * The group's store list holds a store other than the chosen one, so the store picker is a way
   * out of a switched-off store (known once the list has been read; unknown counts as no).
   */
  outrasLojas?: boolean;
}

/** The store picker's route: the one screen a switched-off store does not close, in a group. */
export const ROTA_SELETOR = 'intro';

/** Guards of each group, in order. */
export function groupGuards(group: Group): Array<'cliente' | 'status'> {
  if (group === 'main') return ['cliente', 'status'];
  if (group === 'stores') return ['status'];
  return [];
}

/**
 * Decides a navigation. Guards run only when the navigation enters a group from outside it
 * (the first navigation included); the first guard that redirects ends the check. A switched-off
 * store keeps the customer on "/off", except for the store picker when the group has other
 * stores to choose from.
 */
export function decideNavigation(toGroup: Group, fromGroup: Group | undefined, inputs: GuardInputs, toName?: unknown): true | string {
  if (fromGroup !== undefined && fromGroup === toGroup) return true;
  for (const guard of groupGuards(toGroup)) {
    if (guard === 'cliente' && isEmpty(inputs.codigoCliente)) return '/selecionar-loja';
    if (guard === 'status' && inputs.status === 'false' && !(toName === ROTA_SELETOR && inputs.outrasLojas === true)) return '/off';
  }
  return true;
}

export function groupOf(route: Pick<RouteLocationNormalized, 'matched'>): Group | undefined {
  if (route.matched.length === 0) return undefined;
  return (route.matched[0].meta.group as Group | undefined) ?? null;
}
