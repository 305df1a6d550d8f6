// The price line of a product in the menu rows and highlight cards. A functional component:
// a long menu renders one per row.
import { h, type FunctionalComponent } from 'vue';
import type { LinhaPreco } from './price';

export const PrecoLinha: FunctionalComponent<{ linha: LinhaPreco }> = ({ linha }) =>
  h('div', { class: 'preco-linha' }, [
    ...(linha.anterior !== '' ? [h('s', { class: 'preco-anterior' }, linha.anterior), h('span', ' por ')] : []),
    h('span', { class: 'preco' }, linha.preco),
    linha.promocao
      ? h('span', { class: 'preco-promocao' }, [h('i', { class: 'material-icons', 'aria-hidden': 'true' }, 'local_offer'), 'Promoção'])
      : null,
  ]);
PrecoLinha.props = ['linha'];
