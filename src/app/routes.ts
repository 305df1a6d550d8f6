// The screen map: every route with its path, name, layout and group.
import type { RouteRecordRaw } from 'vue-router';

/** A screen other than the menu: its icons (core/icons-screens) come with it. */
const tela =
  <T>(load: () => Promise<T>) =>
  (): Promise<T> =>
    Promise.all([load(), import('../core/icons').then((icons) => icons.loadScreenIcons())]).then(([screen]) => screen);

/**
 * The layout and the menu stay outside `tela`, so the first screen does not wait for the icons of
 * the other screens. They are named constants because both the route table and `preloadHome` call
 * them, and a repeated `import()` of a module shares the first load.
 */
const MainLayout = () => import('../shell/MainLayout.vue');
const PageMenu = () => import('../catalogue/PageMenu.vue');
/**
 * Wrapped although it is a layout: the screens under it draw on the same icons. `tela` waits for
 * both loads and hands the router only the component; if either load fails, the route's load fails
 * with it.
 */
const PlainLayout = tela(() => import('../shell/PlainLayout.vue'));
// One screen for both order routes.
const PagePedido = tela(() => import('../orders/PagePedido.vue'));
/**
 * Serves both the privacy policy and the terms of use; the `documento` prop on each route tells
 * the screen which one to show.
 */
const PageDocumento = tela(() => import('../catalogue/info/PageDocumento.vue'));

/**
 * Start-up's forecast in app/first-requests reads this table: it looks for the "/" route, its
 * child with the empty path named "home", and the parent's `meta.group`. Renaming or moving these
 * makes it return undefined, and the menu is no longer requested early. Children whose path starts
 * with "/" keep that absolute address, so "/selecionar-tipo-loja" is not below "/selecionar-loja"
 * in the URL, yet it still gets the parent's layout and group.
 */
export const routes: RouteRecordRaw[] = [
  {
    path: '/',
    component: MainLayout,
    meta: { group: 'main' },
    children: [
      { path: '', name: 'home', component: PageMenu },
      { path: 'informacoes', name: 'informacoes', component: tela(() => import('../catalogue/info/PageInformacoes.vue')) },
      { path: 'pedidos', name: 'pedidos', component: tela(() => import('../orders/PagePedidos.vue')) },
      { path: 'pedidos/detalhes/:codigo_pedido', name: 'pedidosdetalhes', component: PagePedido },
      { path: 'pedidos/finalizado/:codigo_pedido', name: 'pedidosfinalizado', component: PagePedido },
      { path: 'perfil', name: 'perfil', component: tela(() => import('../account/PagePerfil.vue')) },
      { path: 'produto/:codigo_loja_produto', name: 'produto', component: tela(() => import('../catalogue/PageProduto.vue')) },
      { path: 'alert/:codigo', name: 'alert', component: tela(() => import('../catalogue/info/PageAlert.vue')) },
      { path: 'localizacao', name: 'localizacao', component: tela(() => import('../checkout/PageLocalizacao.vue')) },
      { path: 'endereco', name: 'endereco', component: tela(() => import('../checkout/PageEndereco.vue')) },
      { path: 'bairros-atendidos', name: 'bairrosatendidos', component: tela(() => import('../checkout/PageBairrosAtendidos.vue')) },
      { path: 'area-atendida', name: 'areaatendida', component: tela(() => import('../checkout/PageAreaAtendida.vue')) },
      { path: 'autenticar-se', name: 'autenticarse', component: tela(() => import('../account/PageAutenticarse.vue')) },
      { path: 'autentica-whatsapp', name: 'autenticawhatsapp', component: tela(() => import('../account/PageAutenticaWhatsapp.vue')) },
      { path: 'mapa', name: 'mapa', component: tela(() => import('../checkout/PageMapa.vue')) },
      { path: 'acesso', name: 'acesso', component: tela(() => import('../shell/PageAcesso.vue')) },
      { path: 'finalizacao', name: 'finalizacao', component: tela(() => import('../checkout/PageFinalizacao.vue')) },
      { path: 'fidelidade', name: 'fidelidade', component: tela(() => import('../loyalty/PageFidelidade.vue')) },
      { path: 'politica-de-privacidade', name: 'politica', component: PageDocumento, props: { documento: 'politica' } },
      { path: 'termos-de-uso', name: 'termos', component: PageDocumento, props: { documento: 'termos' } },
    ],
  },
  {
    path: '/selecionar-loja',
    component: PlainLayout,
    meta: { group: 'stores' },
    children: [
      { path: '', name: 'intro', component: tela(() => import('../lojas/PageSelecionarLoja.vue')) },
      // Route names must be unique, so the mode choice carries its own name.
      { path: '/selecionar-tipo-loja', name: 'introtipo', component: tela(() => import('../lojas/PageSelecionarTipoLoja.vue')) },
      { path: '/acesso-local/:controle', name: 'acesso_local_controle', component: tela(() => import('../lojas/PageAcessoLocal.vue')) },
    ],
  },
  {
    path: '/off',
    component: PlainLayout,
    meta: { group: 'off' },
    children: [{ path: '', name: 'off', component: tela(() => import('../shell/PageOff.vue')) }],
  },
  { path: '/:catchAll(.*)*', name: 'notfound', component: tela(() => import('../shell/PageNotFound.vue')), meta: { group: null } },
];

/** Starts loading the menu's screens, for a start that is expected to show the menu. */
export function preloadHome(): void {
  // Nobody waits for this load, so a rejection is swallowed here to avoid an unhandled one.
  // Nothing is lost by that: the router calls the same loaders when it navigates, and a failure
  // surfaces there.
  void Promise.all([MainLayout(), PageMenu()]).catch(() => undefined);
}
