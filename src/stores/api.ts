// Requests of the store picker and the table check-in.
import { http, bodyOf } from '../core/http';
import { appUrl, groupUrl, withTimestamp } from '../core/settings';
import type { CorpoCheckin } from './mesa';

/** "stores" of the group's default store, a public list. Rejects when the request fails. */
export async function buscaLojas(): Promise<Record<string, unknown>> {
  const answer = await http.get(withTimestamp(groupUrl('stores')), { type: 'comp' });
  return bodyOf(answer.data);
}

/** "local/control-start": checks this device in at a table. Rejects when the request fails. */
export async function controlStart(body: CorpoCheckin): Promise<Record<string, unknown>> {
  const answer = await http.post(appUrl('local/control-start'), body);
  return bodyOf(answer.data);
}
