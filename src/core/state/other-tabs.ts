// Tabs of one browser share the device's storage but each holds its own state in memory: each
// tab follows what another one stores, so that both show (and send) the same bag, session id,
// customer and store. Changes are applied in memory only; writing them back would reach the other
// tab as a change of this one.
import { followStoredChanges, KEYS, type StoredChange } from '../storage';
import { clientOfBases, confkor } from '../settings';
import { asText, isEmpty } from '../loose';
import { restartAtMenu } from '../restart';
import { useAppconf } from './appconf';
import { usePedido, type ProdutoSacola } from './pedido';
import { useUsuario, type EnderecoSalvo } from './usuario';

const chosenMode = (value: unknown): value is 'delivery' | 'local' => value === 'delivery' || value === 'local';

/**
 * Whether a change means that this tab must start again: another store (the bases of every
 * request name the store), or the other order mode (the menu, the footer and the bag are the
 * mode's). A mode written while this tab has none yet is start-up's own choice: followed.
 */
export function needsRestart(change: StoredChange, now: { client: string; defaultClient: string; tipoLoja: unknown }): boolean {
  if (change.key === KEYS.codigoCliente) {
    if (now.client === '') return false;
    const stored = isEmpty(change.value) ? now.defaultClient : asText(change.value);
    return stored !== now.client;
  }
  if (change.key === KEYS.tipoLoja) return chosenMode(now.tipoLoja) && chosenMode(change.value) && change.value !== now.tipoLoja;
  return false;
}

/** Applies one change to the state modules, in memory. */
export function applyChange(change: StoredChange, restart: () => void = restartAtMenu): void {
  const appconf = useAppconf();
  const pedido = usePedido();
  const usuario = useUsuario();
  if (needsRestart(change, { client: clientOfBases(), defaultClient: asText(confkor.codigo_cliente), tipoLoja: appconf.tipo_loja })) {
    restart();
    return;
  }
  switch (change.key) {
    case KEYS.products:
      pedido.SET_PRODUCTS(change.value as ProdutoSacola[] | null);
      break;
    case KEYS.idSession:
      pedido.SET_IDSESSION(change.value);
      break;
    case KEYS.enderecoLatLng:
      pedido.SET_ENDERECO(change.value);
      break;
    case KEYS.idCookie:
      pedido.SET_IDCOOKIE(change.value);
      break;
    case KEYS.controle:
      pedido.SET_CONTROLE(change.value);
      break;
    case KEYS.enderecos:
      usuario.enderecos = change.value as EnderecoSalvo[] | null;
      break;
    case KEYS.token:
      // Not `updateToken`: that one sends the push tag, which the other tab has sent already.
      usuario.token = change.value;
      break;
    case KEYS.numeroCelular:
      usuario.updateNumeroCelular(change.value);
      break;
    case KEYS.nomeCompleto:
      usuario.updateNomecompleto(change.value);
      break;
    case KEYS.codigoCliente:
      // The same store under another spelling (none, or the default's own code).
      appconf.codigo_cliente = change.value;
      break;
    case KEYS.tipoLoja:
      appconf.tipo_loja = change.value;
      break;
    case KEYS.dataLoja:
      appconf.data_loja = change.value;
      break;
    // The mark of the order last sent is read from storage when an order is sent: nothing to hold.
    case KEYS.pedidoEnviado:
      break;
  }
}

/** Follows the other tabs from now on; start-up calls it once the state modules exist. */
export function followOtherTabs(restart: () => void = restartAtMenu): () => void {
  return followStoredChanges((change) => applyChange(change, restart));
}
