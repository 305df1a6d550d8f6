// Opens the product dialog over the current screen. Its results are ignored by the callers.
import { openDialog } from '../core/notify';

export function openProduto(codigo_loja_produto: number | string, codigo_recompensa?: number | string): void {
  void import('./Produto.vue').then(({ default: component }) => openDialog(component, { codigo_loja_produto, codigo_recompensa }));
}
