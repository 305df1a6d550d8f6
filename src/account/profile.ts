// Rules of the profile screen: who is known on the device, what the customer check and the
// balance request leave behind, and which text the loyalty card shows.
import type { ApiResult } from '../core/api';
import { isEmpty } from '../core/loose';
import type { DetalhesUsuario } from './api';
import type { SaldoLealtavo } from '../loyalty/api';

/** 0 not known yet, 1 phone validated, 2 validation pending, 3 the check failed. */
export type UserStatus = 0 | 1 | 2 | 3;

export interface Conhecido {
  token: unknown;
  numerocelular: unknown;
}

/** The logged view: a token or a phone is held. */
export function statusLogado(c: Conhecido): boolean {
  return !isEmpty(c.token) || !isEmpty(c.numerocelular);
}

export interface VerificacaoInicial {
  user_status: UserStatus;
  pre_autenticado: boolean;
  /** Whether "user/details" is asked: only with a token. */
  consultar: boolean;
}

export function verificacaoInicial(c: Conhecido): VerificacaoInicial {
  if (!isEmpty(c.token)) return { user_status: 0, pre_autenticado: false, consultar: true };
  if (!isEmpty(c.numerocelular)) return { user_status: 2, pre_autenticado: true, consultar: false };
  return { user_status: 0, pre_autenticado: false, consultar: false };
}

/** `user_status` after the "user/details" answer (or failure). */
export function userStatusApos(result: ApiResult<DetalhesUsuario>, atual: UserStatus): UserStatus {
  if (result.outcome === 'failed') return 3;
  if (result.outcome === 'refused') return atual;
  if (result.value.validado === 's') return 1;
  if (result.value.validado === 'n') return 2;
  return atual;
}

export interface SaldoApos {
  /** The balance to store with `setSaldo`, when the answer gave one. */
  saldo: number | null;
  fid_loaded: boolean;
}

/** Any answer marks the balance loaded (a refusal shows the balance already held); a failure does not. */
export function saldoApos(result: ApiResult<SaldoLealtavo>): SaldoApos {
  if (result.outcome === 'ok') return { saldo: result.value.saldo, fid_loaded: true };
  return { saldo: null, fid_loaded: result.outcome === 'refused' };
}

export const saldoExibido = (fid_loaded: boolean, saldo: number): string => (fid_loaded ? String(saldo) : '--');

export type TextoFidelidade = 'saldo' | 'aguardando' | 'confirmacao';

export function textoFidelidade(user_status: UserStatus, pre_autenticado: boolean): TextoFidelidade {
  if (user_status === 1) return 'saldo';
  return pre_autenticado ? 'aguardando' : 'confirmacao';
}

/** The log-in screen of the store's validation type: SMS only for "sms". */
export const rotaAutenticacao = (tipo: unknown): '/autenticar-se' | '/autentica-whatsapp' => (tipo === 'sms' ? '/autenticar-se' : '/autentica-whatsapp');
