// The sample group's store list as the "stores" operation publishes it: two levels of groups
// (region, then neighbourhood), the group's look, and a layout that tests can switch.
import type { Json, PlatformState } from '../core/types.ts';
import { STORES, media, type SampleStore } from './group.ts';

/** The store that the list shows without a picture. */
const SEM_FOTO = 'Zuppa Chapada';

export type StoresLayout = 'default' | 'list';

/** A picture name from a neighbourhood: lower case, no accents, words joined by "-". */
function pictureName(text: string): string {
  return text.normalize('NFD').toLowerCase().replace(/[^a-z]+/g, '-').replace(/^-|-$/g, '');
}

function isOpen(state: PlatformState, store: SampleStore): boolean {
  return (state.flags[`aberto:${store.codigo_cliente}`] as boolean | undefined) ?? store.aberto;
}

function lojaGrupo(state: PlatformState, origin: string, store: SampleStore): Json {
  const open = isOpen(state, store);
  return {
    codigo_cliente: store.codigo_cliente,
    titulo: store.titulo,
    cliente: store.nome,
    pagina_icon: store.nome === SEM_FOTO ? '' : media(origin, `loja-${pictureName(store.cidade)}`),
    status: open ? 'aberto' : 'fechado',
    abreas: open ? '' : store.abreas,
    text: store.texto,
  };
}

/**
 * The answer of "stores". Flags: "storesLayout" ("default" unless set to "list").
 */
export function storesAnswer(state: PlatformState, origin: string): Json {
  const grouped: Record<string, Record<string, Json[]>> = {};
  for (const store of STORES) {
    const region = (grouped[store.regiao] ??= {});
    (region[store.cidade] ??= []).push(lojaGrupo(state, origin, store));
  }
  const layout: StoresLayout = state.flags.storesLayout === 'list' ? 'list' : 'default';
  return {
    status: 1,
    stores: grouped,
    group: {
      type: layout,
      logo: media(origin, 'logo-zuppa'),
      text: { text: 'Escolha a Zuppa mais perto de você', color: '#8E2C1F' },
      background: { type: 'color', background: '#F3E9DC' },
    },
  };
}
