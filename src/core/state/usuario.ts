// The customer on this device: login token, phone, name, saved addresses and run-time counters.
import { defineStore } from 'pinia';
import { readValue, writeValue, readToken, writeToken, KEYS } from '../storage';
import { asText, isEmpty, looseEqual, asList, asRecord } from '../loose';
import { useAppconf } from './appconf';
import { usePedido } from './pedido';

export interface EnderecoSalvo {
  endereco?: string;
  numero?: string;
  complemento?: string;
  bairro?: string;
  codigo_bairro?: number | string;
  cidade?: string;
  estado?: string;
  /**
   * null or undefined makes addEndereco refuse the address and atualizaPrecoEnderecos drop it. An
   * empty string passes both, which is how an address known by its neighbourhood alone can be
   * kept.
   */
  lat?: number | string | null;
  lng?: number | string | null;
  preco?: number | string | null;
  distancia?: number | string | null;
  status?: boolean | number | string | null;
  [key: string]: unknown;
}

export interface UsuarioPlataforma {
  token?: string | null;
  numerocelular?: string | null;
  nomecompleto?: string | null;
}

/** The key by which an address is selected: its neighbourhood code, or "lat,lng". */
export function chaveEndereco(endereco: EnderecoSalvo, entrega: unknown): string {
  // For lat -15.6 and lng -56.1 the key is '-15.6,-56.1'; for neighbourhood 4 it is '4'. Any
  // entrega other than 'bairros' uses the coordinates.
  return entrega === 'bairros' ? asText(endereco.codigo_bairro) : `${asText(endereco.lat)},${asText(endereco.lng)}`;
}

/**
 * The actions that change addresses start from this stored list and not from this.enderecos, so
 * entries written to storage since the store was created are not lost. It gives null when nothing
 * usable is stored. The cast checks no entries, so they may still be null.
 */
function storedAddresses(): EnderecoSalvo[] | null {
  return readValue(KEYS.enderecos) as EnderecoSalvo[] | null;
}

export const useUsuario = defineStore('usuario', {
  state: () => ({
    enderecos: storedAddresses(),
    token: readToken(),
    numerocelular: readValue(KEYS.numeroCelular),
    nomecompleto: readValue(KEYS.nomeCompleto),
    player_id: '',
    pedidos_andamento: 0,
    lealtavo: { carregado: false, saldo: 0 },
  }),
  getters: {
    logado: (state) => !isEmpty(state.token),
    enderecoGetter(state): { enderecos: EnderecoSalvo[]; quant: number } {
      // Filters out entries that are null or not objects, so the code using this getter can read
      // fields without a guard. quant counts what is left, not the raw list.
      const enderecos = Array.isArray(state.enderecos) ? state.enderecos.filter((e) => e !== null && typeof e === 'object') : [];
      return { enderecos, quant: enderecos.length };
    },
    latlngGetter(): Array<{ lat: string; lng: string; codigo_bairro?: number | string }> {
      return this.enderecoGetter.enderecos.map((e) => {
        const entry: { lat: string; lng: string; codigo_bairro?: number | string } = { lat: asText(e.lat), lng: asText(e.lng) };
        // The property is left out when there is no code, rather than being present with the value
        // undefined.
        if (e.codigo_bairro !== undefined) entry.codigo_bairro = e.codigo_bairro;
        return entry;
      });
    },
  },
  actions: {
    // Replaces the whole list, in storage first and then in state. Callers pass the complete new
    // list, and the address actions all end here so that the two stay equal.
    SET_ENDERECOS(list: EnderecoSalvo[]) {
      writeValue(KEYS.enderecos, list);
      this.enderecos = list;
    },
    updateNumeroCelular(value: string | null) {
      this.numerocelular = value;
    },
    updateNomecompleto(value: string | null) {
      this.nomecompleto = value;
    },
    updateToken(value: string | null) {
      this.token = value;
    },
    updatePedidosAndamento(value: number) {
      this.pedidos_andamento = value;
    },
    updateID(value: string) {
      this.player_id = value;
    },
    updateSaldo(value: number) {
      this.lealtavo.saldo = value;
      // Distinguishes a real balance of 0 from one that has not arrived yet.
      this.lealtavo.carregado = true;
    },
    addEndereco(endereco: EnderecoSalvo) {
      if (endereco === null || typeof endereco !== 'object' || endereco.lat === undefined || endereco.lat === null) return;
      const entrega = asRecord(useAppconf().info.geral).entrega;
      const list = storedAddresses() ?? [];
      // Duplicates are refused for 'geo' alone; in other modes the same address can be saved
      // twice. Returning here also leaves the current selection as it was.
      if (entrega === 'geo' && list.some((e) => e && looseEqual(e.lat, endereco.lat) && looseEqual(e.lng, endereco.lng))) return;
      // A newly added address becomes the selected one. The key must follow the same format as
      // chaveEndereco, or the selection would not match its address.
      usePedido().updateEndereco(entrega === 'bairros' ? asText(endereco.codigo_bairro) : `${asText(endereco.lat)},${asText(endereco.lng)}`);
      this.SET_ENDERECOS([...list, endereco]);
    },
    atualizaPrecoEnderecos(results: unknown) {
      const list = storedAddresses();
      // With no stored list there is nothing to price, and nothing is written.
      if (!list) return;
      const entrega = asRecord(useAppconf().info.geral).entrega;
      const found = asList<Record<string, unknown>>(results).filter((r) => r !== null && typeof r === 'object');
      const next: EnderecoSalvo[] = [];
      for (const endereco of list) {
        if (!endereco || endereco.lat === undefined || endereco.lat === null) continue;
        const match = found.find((r) =>
          entrega === 'geo' ? looseEqual(r.lat, endereco.lat) && looseEqual(r.lng, endereco.lng) : looseEqual(r.codigo_bairro, endereco.codigo_bairro),
        );
        // An address without a result is dropped, so results that cover part of the list also
        // shorten it.
        if (!match) continue;
        // The result's fee, distance and status replace the saved ones even when undefined; the
        // other fields of the address are kept.
        next.push({ ...endereco, preco: match.preco as never, distancia: match.distancia as never, status: match.status as never });
      }
      this.SET_ENDERECOS(next);
    },
    deletaEndereco(alvo: { lat?: unknown; lng?: unknown; codigo_bairro?: unknown }) {
      const list = storedAddresses();
      const selected = readValue(KEYS.enderecoLatLng);
      if (!list) return;
      const entrega = asRecord(useAppconf().info.geral).entrega;
      let kept: EnderecoSalvo[];
      let key: string;
      if (entrega === 'bairros') {
        // Removes each entry with that code, so neighbourhood duplicates go together.
        kept = list.filter((e) => !looseEqual(e?.codigo_bairro, alvo.codigo_bairro));
        key = asText(alvo.codigo_bairro);
      } else {
        kept = list.filter((e) => !(looseEqual(e?.lat, alvo.lat) && looseEqual(e?.lng, alvo.lng)));
        key = `${asText(alvo.lat)},${asText(alvo.lng)}`;
      }
      // Clears the selection if it pointed at the deleted address; otherwise the order would keep
      // the key of an address no longer saved.
      if (asText(selected) === key) usePedido().updateEndereco('');
      this.SET_ENDERECOS(kept);
    },
    userAuthenticate(user: UsuarioPlataforma) {
      const u = asRecord(user) as UsuarioPlataforma;
      // The ?? turns null and undefined into empty text, so a user without a token is stored as
      // logged out. Storage and state receive the same three values and have to change together,
      // or a restart would show another login than the running app.
      writeToken(u.token ?? '');
      writeValue(KEYS.numeroCelular, u.numerocelular ?? '');
      writeValue(KEYS.nomeCompleto, u.nomecompleto ?? '');
      this.updateNumeroCelular(u.numerocelular ?? '');
      this.updateNomecompleto(u.nomecompleto ?? '');
      this.updateToken(u.token ?? '');
    },
    // Stores empty text instead of removing the keys. Addresses, balance, order count and
    // player_id are left untouched.
    logOut() {
      writeToken('');
      writeValue(KEYS.numeroCelular, '');
      writeValue(KEYS.nomeCompleto, '');
      this.updateNumeroCelular('');
      this.updateNomecompleto('');
      this.updateToken('');
    },
    setSaldo(points: number) {
      this.updateSaldo(points);
    },
    setPedidosAndamento(count: number) {
      this.updatePedidosAndamento(count);
    },
    setPlayerID(id: string) {
      this.updateID(id);
    },
  },
});
