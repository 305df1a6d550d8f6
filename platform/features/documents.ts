// The store's documents ("privacy-policy", "terms-of-use", each asked for with the client's
// `mode`) and the messages that push notifications point at ("notification/<code>").
import type { Route } from '../core/types.ts';
import { findStore } from '../data/group.ts';

/**
 * Gives an HTML fragment, not a whole page: the route sends it as the `content` string of a JSON
 * answer.
 */
function privacyPolicy(loja: string): string {
  return `<h2>Política de privacidade</h2>
<p>A <strong>${loja}</strong> usa seu nome, seu celular e seus endereços apenas para preparar, entregar e acompanhar seus pedidos.</p>
<h3>Dados guardados no aparelho</h3>
<ul><li>Sua sacola e seus endereços salvos;</li><li>a loja escolhida e a forma de pedido.</li></ul>
<p>Você pode pedir a exclusão dos seus dados pelo WhatsApp da loja.</p>`;
}

/**
 * Same form as privacyPolicy, with the store's name as the only part that varies.
 */
function termsOfUse(loja: string): string {
  return `<h2>Termos de uso</h2>
<p>Os pedidos feitos pelo aplicativo da <strong>${loja}</strong> são confirmados pela loja.</p>
<ol><li>Os preços valem para o horário de atendimento;</li><li>o tempo de entrega é uma estimativa;</li><li>pontos do programa de fidelidade não têm valor em dinheiro.</li></ol>`;
}

/** Messages by code; any other code is unknown. */
export const MESSAGES: Record<string, { titulo: string; mensagem: string }> = {
  '17': {
    titulo: 'Terça da massa fresca',
    mensagem: '<p>Hoje todas as massas com <strong>20% de desconto</strong> na entrega.</p><p>Válido até as 23h.</p>',
  },
  '18': {
    titulo: 'Novo horário',
    mensagem: '<p>Agora abrimos também aos domingos, das 11h às 15h.</p>',
  },
};

/**
 * A client without a store falls back to the plain word "loja", so the documents still read as
 * sentences: "A loja usa seu nome...".
 */
const storeName = (client: string) => findStore(client)?.nome ?? 'loja';

export const documentsRoutes: Route[] = [
  {
    kind: 'api',
    method: 'GET',
    pattern: 'privacy-policy',
    // There is no failing branch: the text is built for whatever name storeName returns, so the
    // status is 1 for an unknown client too.
    handler: (req) => ({ json: { status: 1, content: privacyPolicy(storeName(req.client)) } }),
  },
  {
    kind: 'api',
    method: 'GET',
    pattern: 'terms-of-use',
    handler: (req) => ({ json: { status: 1, content: termsOfUse(storeName(req.client)) } }),
  },
  {
    kind: 'api',
    method: 'GET',
    pattern: 'notification/:codigo',
    handler: (req) => {
      // The code stays text, as the keys of MESSAGES are. A missing parameter becomes "", which
      // has no entry and so ends in the refusal below.
      const message = MESSAGES[req.params.codigo ?? ''];
      if (!message) return { json: { status: 0, errors: { notificacao: 'Notificação não encontrada' } } };
      // The spread puts `titulo` and `mensagem` beside the status. It comes last, so a message
      // must not gain a field called `status`.
      return { json: { status: 1, ...message } };
    },
  },
];
