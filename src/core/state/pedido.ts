// The bag: lines of both order modes, the session id, the table order and the chosen address key.
import { defineStore } from 'pinia';
import { readValue, writeValue, KEYS } from '../storage';
import { isEmpty, looseEqual, numberOr0 } from '../loose';
import { newSessionId } from '../uuid';
import { useAppconf } from './appconf';

export interface ItemSacola {
  titulo?: string;
  valor?: number;
  quantidade?: number;
  codigo_loja_produto_conjunto_produto?: number | string;
  codigo_loja_produto?: number | string;
  [key: string]: unknown;
}

export interface ConjuntoSacola {
  codigo_loja_produto_conjunto_produto?: number | string;
  quantidade?: number;
  codigo_loja_produto_conjunto?: number | string;
  titulo?: string;
  valor?: number;
  selecionado_produto?: number | string | null;
  produtos?: ItemSacola[];
  [key: string]: unknown;
}

export interface ProdutoSacola {
  datahora: string;
  pontuacao: number;
  codigo_recompensa?: number | string;
  codigo_loja_produto: number | string;
  quantidade: number;
  codigo_loja_produto_variacao: number | string | null | undefined;
  /** The chosen variation's name, kept for the bag when the product has more than one. */
  variacao?: string;
  titulo: string;
  observacao?: string;
  total: number;
  conjuntos: ConjuntoSacola[];
  tipo_loja?: 'delivery' | 'local';
  codigo_loja_pedido_produto?: number | string;
  [key: string]: unknown;
}

function storedList(): ProdutoSacola[] | null {
  return readValue(KEYS.products) as ProdutoSacola[] | null;
}

/** The delivery lines of a stored list, as text: equal texts are the same delivery order. */
function textoEntrega(list: unknown): string {
  return JSON.stringify(Array.isArray(list) ? list.filter((line) => line !== null && typeof line === 'object' && line.tipo_loja === 'delivery') : []);
}

/** Whether a change of the list changes its delivery lines (table lines aside). */
function mudouEntrega(antes: unknown, depois: unknown): boolean {
  return textoEntrega(antes) !== textoEntrega(depois);
}

export const usePedido = defineStore('pedido', {
  state: () => ({
    products: storedList(),
    enderecolatlng: readValue(KEYS.enderecoLatLng),
    idsession: readValue(KEYS.idSession),
    idcookie: readValue(KEYS.idCookie),
    controle: readValue(KEYS.controle),
  }),
  getters: {
    produtosSacola(state): ProdutoSacola[] {
      const tipo = useAppconf().tipo_loja;
      if (!Array.isArray(state.products)) return [];
      return state.products.filter((line) => line !== null && typeof line === 'object' && line.tipo_loja === tipo);
    },
    totalCarrinho(): { total: number; quantidade: number; pontuacao: number } {
      const lines = this.produtosSacola;
      let total = 0;
      let pontuacao = 0;
      for (const line of lines) {
        total += numberOr0(line.total);
        pontuacao += numberOr0(line.pontuacao);
      }
      return { total, quantidade: lines.length, pontuacao };
    },
    sessionID(state): string {
      if (!isEmpty(state.idsession)) return String(state.idsession);
      const id = newSessionId();
      writeValue(KEYS.idSession, id);
      // Later reads in this run return the same id.
      state.idsession = id;
      return id;
    },
  },
  actions: {
    SET_PRODUCTS(products: ProdutoSacola[]) {
      this.products = products;
    },
    SET_ENDERECO(key: string) {
      this.enderecolatlng = key;
    },
    SET_IDSESSION(id: string) {
      this.idsession = id;
    },
    SET_IDCOOKIE(id: string | number) {
      this.idcookie = id;
    },
    SET_CONTROLE(controle: string | number) {
      this.controle = controle;
    },
    writeProducts(list: ProdutoSacola[]) {
      writeValue(KEYS.products, list);
      this.SET_PRODUCTS(list);
    },
    /**
     * The session id is the platform's retry key for an order. Once an order was sent with it,
     * a resend of the same bag keeps it (the platform answers it as the same order), but a bag
     * whose delivery lines changed is another order and gets a new id. Table lines never change
     * it: the table order keeps its session.
     */
    changeLines(antes: ProdutoSacola[] | null, list: ProdutoSacola[]) {
      this.writeProducts(list);
      const enviado = readValue(KEYS.idSessionEnviado);
      if (!isEmpty(enviado) && enviado === this.idsession && mudouEntrega(antes, list)) this.newIDSession();
    },
    /** An order is being sent with this session id; its outcome may never be learned. */
    markSent(id: string) {
      writeValue(KEYS.idSessionEnviado, id);
    },
    addProduto(line: ProdutoSacola) {
      const stored = storedList();
      let list: ProdutoSacola[];
      if (!stored) {
        list = [line];
      } else if (line.tipo_loja === 'local') {
        let replaced = false;
        list = stored.map((old) => {
          if (old && old.tipo_loja === 'local' && looseEqual(old.codigo_loja_pedido_produto, line.codigo_loja_pedido_produto)) {
            replaced = true;
            return line;
          }
          return old;
        });
        if (!replaced) list.push(line);
      } else {
        list = [...stored, line];
      }
      this.changeLines(stored, list);
    },
    removerProdutoIndice(position: number) {
      const stored = storedList();
      if (!stored) return;
      const tipo = useAppconf().tipo_loja;
      let seen = -1;
      const at = stored.findIndex((line) => line && line.tipo_loja === tipo && ++seen === position);
      if (at < 0) return;
      this.changeLines(stored, stored.filter((_, i) => i !== at));
    },
    removerProdutoCodigo(codigo: unknown) {
      const stored = storedList();
      if (!stored) return;
      let at = -1;
      stored.forEach((line, i) => {
        if (line && looseEqual(line.codigo_loja_pedido_produto, codigo)) at = i;
      });
      if (at < 0) return;
      this.changeLines(stored, stored.filter((_, i) => i !== at));
    },
    zerarSacola() {
      this.writeProducts([]);
    },
    newIDSession() {
      const id = newSessionId();
      writeValue(KEYS.idSession, id);
      this.SET_IDSESSION(id);
    },
    clearLocal() {
      writeValue(KEYS.idCookie, '');
      writeValue(KEYS.products, []);
      this.SET_IDCOOKIE('');
      this.SET_PRODUCTS([]);
    },
    updateIdCookie(id: string | number) {
      writeValue(KEYS.idCookie, id);
      this.SET_IDCOOKIE(id);
    },
    setNumeroControle(controle: string | number) {
      writeValue(KEYS.controle, controle);
      this.SET_CONTROLE(controle);
    },
    updateEndereco(key: string) {
      writeValue(KEYS.enderecoLatLng, key);
      this.SET_ENDERECO(key);
    },
  },
});
