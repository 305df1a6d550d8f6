// The requests of start-up: the settings file, the store's open status and its configuration.
import { http, plainHttp } from './http';
import { readAnswer, type ApiResult } from './api';
import { appUrl, docUrl, withTimestamp } from './settings';
import { isRecord } from './loose';
import type { ConfiguracaoLoja, TimeStatus } from './state/types';

/** "conf.json" beside the page, read before the request rules exist: the settings record. */
export function carregaSettings(): Promise<ApiResult<Record<string, unknown>>> {
  return readAnswer(
    () => plainHttp.get(withTimestamp('./conf.json')),
    (body) => (isRecord(body) ? body : null),
  );
}

export interface StatusLoja {
  /** The platform does not know the store: the customer picks another. */
  clientError: boolean;
  /** The open status record, when the answer brought one. */
  timeStatus: TimeStatus | null;
}

/** "store/info": the current store's open status (with the login header when logged in). */
export function buscaStatusLoja(): Promise<ApiResult<StatusLoja>> {
  return readAnswer(
    () => http.get(withTimestamp(appUrl('store/info'))),
    (body) =>
      isRecord(body)
        ? { clientError: body.error === 'client_error', timeStatus: isRecord(body.timeStatus) ? (body.timeStatus as TimeStatus) : null }
        : null,
  );
}

/** "configuration.json": the store configuration document, held as received. */
export function buscaConfiguracao(): Promise<ApiResult<ConfiguracaoLoja>> {
  return readAnswer(
    () => http.get(withTimestamp(docUrl('configuration.json')), { type: 'comp' }),
    (body) => (isRecord(body) ? (body as ConfiguracaoLoja) : null),
  );
}
