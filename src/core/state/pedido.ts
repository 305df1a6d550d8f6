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

/** The order last sent whose outcome is not known to be "none" (see `markSent`). */
export interface PedidoEnviado {
  sessionID: string;
  /** A digest of what the order held. */
  conteudo: string;
}

const sameLine = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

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
    SET_PRODUCTS(products: ProdutoSacola[] | null) {
      this.products = products;
    },
    SET_ENDERECO(key: string | null) {
      this.enderecolatlng = key;
    },
    SET_IDSESSION(id: string | null) {
      this.idsession = id;
    },
    SET_IDCOOKIE(id: string | number | null) {
      this.idcookie = id;
    },
    SET_CONTROLE(controle: string | number | null) {
      this.controle = controle;
    },
    writeProducts(list: ProdutoSacola[]) {
      writeValue(KEYS.products, list);
      this.SET_PRODUCTS(list);
    },
    /**
     * The order about to be sent, or null once it is known that the platform holds none under
     * the session id. Kept on the device: a reload in the middle of a send must still know that
     * an order may exist.
     */
    markSent(enviado: PedidoEnviado | null) {
      writeValue(KEYS.pedidoEnviado, enviado);
    },
    /** The mark as stored now (another tab may have sent since this one last looked). */
    sentMark(): PedidoEnviado | null {
      return readValue(KEYS.pedidoEnviado);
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
      this.writeProducts(list);
    },
    removerProdutoIndice(position: number) {
      const stored = storedList();
      if (!stored) return;
      const tipo = useAppconf().tipo_loja;
      let seen = -1;
      const at = stored.findIndex((line) => line && line.tipo_loja === tipo && ++seen === position);
      if (at < 0) return;
      this.writeProducts(stored.filter((_, i) => i !== at));
    },
    removerProdutoCodigo(codigo: unknown) {
      const stored = storedList();
      if (!stored) return;
      let at = -1;
      stored.forEach((line, i) => {
        if (line && looseEqual(line.codigo_loja_pedido_produto, codigo)) at = i;
      });
      if (at < 0) return;
      this.writeProducts(stored.filter((_, i) => i !== at));
    },
    /**
     * Empties the bag, the lines of both modes. Given the lines of an accepted order, delivery
     * lines that are not among them stay: another tab added them while the order was on its way.
     */
    zerarSacola(pedidoAceito?: ProdutoSacola[]) {
      if (!pedidoAceito) return this.writeProducts([]);
      const restantes = (storedList() ?? []).filter((line) => line !== null && typeof line === 'object' && line.tipo_loja === 'delivery');
      for (const enviada of pedidoAceito) {
        const at = restantes.findIndex((line) => sameLine(line, enviada));
        if (at >= 0) restantes.splice(at, 1);
      }
      this.writeProducts(restantes);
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
