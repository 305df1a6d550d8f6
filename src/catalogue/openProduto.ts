// Opens the product dialog over the current screen. Its results are ignored by the callers.
import { openDialog } from '../core/notify';
import { once } from '../core/taps';

// One product dialog at a time, whichever control opens it (a menu row, a highlight, a reward, a
// link): taps that come while it is on its way or open open nothing; once it closes, another may.
export const openProduto = once((codigo_loja_produto: number | string, codigo_recompensa?: number | string) =>
  import('./Produto.vue').then(({ default: component }) => openDialog(component, { codigo_loja_produto, codigo_recompensa })),
);
