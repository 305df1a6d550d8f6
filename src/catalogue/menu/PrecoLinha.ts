// The price line of a product in the menu rows and highlight cards. A functional component:
// a long menu renders one per row.
import { h, type FunctionalComponent } from 'vue';
import { svgParts } from '../../core/icons';
import type { LinhaPreco } from './price';

const tag = svgParts('local_offer');
const tagIcon = () =>
  h('svg', { class: 'preco-promocao__icone', viewBox: tag.viewBox, 'aria-hidden': 'true', focusable: 'false', fill: 'currentColor' }, tag.paths.map(({ d, style }) => h('path', style ? { d, style } : { d })));

export const PrecoLinha: FunctionalComponent<{ linha: LinhaPreco }> = ({ linha }) =>
  h('div', { class: 'preco-linha' }, [
    ...(linha.anterior !== '' ? [h('s', { class: 'preco-anterior' }, linha.anterior), h('span', ' por ')] : []),
    h('span', { class: 'preco' }, linha.preco),
    linha.promocao ? h('span', { class: 'preco-promocao' }, [tagIcon(), 'Promoção']) : null,
  ]);
PrecoLinha.props = ['linha'];
