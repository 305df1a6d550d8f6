// Opens the product dialog over the current screen. Its results are ignored by the callers.
import type { Component } from 'vue';
import { openDialog, prepareDialogs } from '../core/notify';
import { once } from '../core/taps';
import { isEmpty } from '../core/loose';
import { buscaProduto } from './api';

let dialogo: Promise<Component> | null = null;

/**
 * The dialog's code and the toolkit's dialog service, loaded together (not one after the other)
 * and once: ahead of the first tap by `preparaProduto`, or by that tap itself. A load that failed
 * (the connection dropped) is tried again by the next tap.
 */
function codigoDoDialogo(): Promise<Component> {
  void prepareDialogs().catch(() => undefined);
  dialogo ??= import('./Produto.vue').then(
    (m) => m.default,
    (error: unknown) => {
      dialogo = null;
      throw error;
    },
  );
  return dialogo;
}

/** Loads the dialog ahead, so that the first product tapped opens as quickly as the next ones. */
export function preparaProduto(): void {
  codigoDoDialogo().catch(() => undefined);
}

// One product dialog at a time, whichever control opens it (a menu row, a highlight, a reward, a
// link): taps that come while it is on its way or open open nothing; once it closes, another may.
// The document of a product bought as it is leaves with the tap and travels while the dialog's
// code loads and the dialog opens, which takes it; a reward's dialog asks for the reward first.
export const openProduto = once((codigo_loja_produto: number | string, codigo_recompensa?: number | string) => {
  const documento = isEmpty(codigo_recompensa) ? buscaProduto(codigo_loja_produto) : undefined;
  return codigoDoDialogo().then((componente) => openDialog(componente, { codigo_loja_produto, codigo_recompensa, documento }));
});
