// Log-in by a code: "authentication/step1" sends a code by SMS to a phone that has ordered at the
// store, "authentication/step2" checks it, "authentication/whatsapp" checks a code that the
// customer received by WhatsApp. A phone without orders is pre-authenticated (`type` 1); after
// SMS_LIMITE sends the SMS is exhausted and the answer offers WhatsApp (`type` 2).
//
// Demo mode prints every SMS code to the server log. Test controls: "auth/codes" gives the codes
// sent by phone digits; "auth/whatsapp-code" ({ numerocelular }) issues a WhatsApp code for a phone.
import type { Control, Json, PlatformState, Route } from '../core/types.ts';
import { asRec } from '../core/records.ts';
import { findStore } from '../data/group.ts';
import { pedidosRecebidos } from '../data/orders.ts';
import { CLIENTE_EXEMPLO } from '../data/customers.ts';

export const SMS_LIMITE = 3;

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const digitos = (v: unknown) => text(v).replace(/\D/g, '');

interface Codigos {
  /** Phone digits → last SMS code and how many were sent. */
  sms: Map<string, { codigo: string; envios: number }>;
  /** WhatsApp code → phone digits. */
  whatsapp: Map<string, string>;
  /** Tokens whose phone was proven by a code. */
  validados: Set<string>;
}

export function codigos(state: PlatformState): Codigos {
  return state.bucket('auth-codes', () => ({
    sms: new Map(),
    whatsapp: new Map([[CLIENTE_EXEMPLO.codigoWhatsapp, digitos(CLIENTE_EXEMPLO.numerocelular)]]),
    validados: new Set<string>(),
  }));
}

export interface Cliente {
  token: string;
  numerocelular: string;
  nomecompleto: string;
}

/** The customer of a phone at a store: who placed the latest order with it there. */
export function clienteDoTelefone(state: PlatformState, client: string, phone: string): Cliente | null {
  const alvo = digitos(phone);
  if (alvo === '') return null;
  let achado: Cliente | null = null;
  for (const pedido of pedidosRecebidos(state).values()) {
    const usuario = asRec(pedido.body.usuario);
    if (pedido.client !== client || digitos(usuario.numerocelular) !== alvo) continue;
    const user = asRec(pedido.answer.user);
    achado = { token: pedido.token, numerocelular: text(user.numerocelular), nomecompleto: text(user.nomecompleto) };
  }
  return achado;
}

const novoCodigo = () => String(Math.floor(1000 + Math.random() * 9000));

/** The store's WhatsApp address for asking a code when the SMS are used up. */
function whatsappDaLoja(origin: string, client: string): string {
  const info = asRec(asRec(findStore(client)?.configuration(origin)).info);
  const numero = digitos(asRec(info.validacao).numero);
  return `https://api.whatsapp.com/send?phone=55${numero}&text=${encodeURIComponent('Quero receber meu código de validação.')}`;
}

function entrou(state: PlatformState, cliente: Cliente): Json {
  codigos(state).validados.add(cliente.token);
  return { status: 1, user: { token: cliente.token, numerocelular: cliente.numerocelular, nomecompleto: cliente.nomecompleto } };
}

export const authRoutes: Route[] = [
  {
    kind: 'api',
    method: 'POST',
    pattern: 'authentication/step1',
    handler: (req, { state, origin, demo }) => {
      const numero = text(asRec(req.body).numerocelular);
      if (digitos(numero).length < 10) return { json: { status: 0, type: 0, errors: { numerocelular: 'Número de celular inválido.' } } };
      if (!clienteDoTelefone(state, req.client, numero)) return { json: { status: 0, type: 1 } };
      const sms = codigos(state).sms;
      const anterior = sms.get(digitos(numero));
      const envios = (anterior?.envios ?? 0) + 1;
      if (envios > SMS_LIMITE) {
        return {
          json: {
            status: 0,
            type: 2,
            whatsapp: whatsappDaLoja(origin, req.client),
            errors: { tentativas: 'Limite de envios por SMS atingido para esse número.' },
          },
        };
      }
      const codigo = novoCodigo();
      sms.set(digitos(numero), { codigo, envios });
      if (demo) console.log(`SMS para ${numero}: seu código de validação é ${codigo}`);
      return { json: { status: 1 } };
    },
  },
  {
    kind: 'api',
    method: 'POST',
    pattern: 'authentication/step2',
    handler: (req, { state }) => {
      const body = asRec(req.body);
      const enviado = codigos(state).sms.get(digitos(body.numerocelular));
      const cliente = clienteDoTelefone(state, req.client, text(body.numerocelular));
      if (!enviado || !cliente || text(body.codigo) !== enviado.codigo) return { json: { status: 0, errors: { codigo: 'Código de validação inválido.' } } };
      return { json: entrou(state, cliente) };
    },
  },
  {
    kind: 'api',
    method: 'POST',
    pattern: 'authentication/whatsapp',
    handler: (req, { state }) => {
      const phone = codigos(state).whatsapp.get(text(asRec(req.body).codigo).trim());
      const cliente = phone === undefined ? null : clienteDoTelefone(state, req.client, phone);
      if (!cliente) return { json: { status: 0, errors: { codigo: 'Código de validação inválido.' } } };
      return { json: entrou(state, cliente) };
    },
  },
];

export const authControls: Control[] = [
  {
    name: 'auth/codes',
    handler: (_body, { state }) => ({ json: Object.fromEntries([...codigos(state).sms].map(([phone, s]) => [phone, s.codigo])) }),
  },
  {
    name: 'auth/whatsapp-code',
    handler: (body, { state }) => {
      const codigo = novoCodigo();
      codigos(state).whatsapp.set(codigo, digitos(body.numerocelular));
      return { json: { codigo } };
    },
  },
];
