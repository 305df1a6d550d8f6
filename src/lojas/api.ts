// Requests of the store picker and the table check-in.
import { http } from '../core/http';
import { liveOperation, readAnswer, type ApiResult } from '../core/api';
import { appUrl, groupUrl, withTimestamp } from '../core/settings';
import { asRecord, isOne } from '../core/loose';
import { aparenciaGrupo, gruposDeLojas, type AparenciaGrupo, type GrupoLojas } from './lojas';
import type { CorpoCheckin } from './mesa';

export interface RespostaLojas {
  /** The stores by first- and second-level group (nothing when the answer has no `stores`). */
  grupos: GrupoLojas[];
  group: AparenciaGrupo;
}

/** "stores" of the group's default store, a public list. */
export function buscaLojas(): Promise<ApiResult<RespostaLojas>> {
  return readAnswer(
    () => http.get(withTimestamp(groupUrl('stores')), { type: 'comp' }),
    (body) => ({ grupos: gruposDeLojas(asRecord(body).stores), group: aparenciaGrupo(asRecord(body).group) }),
  );
}

export interface CheckinAceito {
  /** The table control number that the platform confirmed, as sent in the answer. */
  control: unknown;
  /** The device's last table order was closed: the bag's table lines go. */
  clear: boolean;
}

/** "local/control-start": checks this device in at a table. */
export function controlStart(body: CorpoCheckin): Promise<ApiResult<CheckinAceito>> {
  return liveOperation(
    () => http.post(appUrl('local/control-start'), body),
    (answer) => ({ control: answer.control, clear: isOne(answer.clear) }),
  );
}
