// The screen map: every route with its path, name, layout and group.
import type { RouteRecordRaw } from 'vue-router';

const MainLayout = () => import('../shell/MainLayout.vue');
const PageMenu = () => import('../catalogue/PageMenu.vue');
const PlainLayout = () => import('../shell/PlainLayout.vue');
// One screen for both order routes.
const PagePedido = () => import('../orders/PagePedido.vue');
const PageDocumento = () => import('../catalogue/info/PageDocumento.vue');

export const routes: RouteRecordRaw[] = [
  {
    path: '/',
    component: MainLayout,
    meta: { group: 'main' },
    children: [
      { path: '', name: 'home', component: PageMenu },
      { path: 'informacoes', name: 'informacoes', component: () => import('../catalogue/info/PageInformacoes.vue') },
      { path: 'pedidos', name: 'pedidos', component: () => import('../orders/PagePedidos.vue') },
      { path: 'pedidos/detalhes/:codigo_pedido', name: 'pedidosdetalhes', component: PagePedido },
      { path: 'pedidos/finalizado/:codigo_pedido', name: 'pedidosfinalizado', component: PagePedido },
      { path: 'perfil', name: 'perfil', component: () => import('../account/PagePerfil.vue') },
      { path: 'produto/:codigo_loja_produto', name: 'produto', component: () => import('../catalogue/PageProduto.vue') },
      { path: 'alert/:codigo', name: 'alert', component: () => import('../catalogue/info/PageAlert.vue') },
      { path: 'localizacao', name: 'localizacao', component: () => import('../checkout/PageLocalizacao.vue') },
      { path: 'endereco', name: 'endereco', component: () => import('../checkout/PageEndereco.vue') },
      { path: 'bairros-atendidos', name: 'bairrosatendidos', component: () => import('../checkout/PageBairrosAtendidos.vue') },
      { path: 'area-atendida', name: 'areaatendida', component: () => import('../checkout/PageAreaAtendida.vue') },
      { path: 'autenticar-se', name: 'autenticarse', component: () => import('../account/PageAutenticarse.vue') },
      { path: 'autentica-whatsapp', name: 'autenticawhatsapp', component: () => import('../account/PageAutenticaWhatsapp.vue') },
      { path: 'mapa', name: 'mapa', component: () => import('../checkout/PageMapa.vue') },
      { path: 'acesso', name: 'acesso', component: () => import('../shell/PageAcesso.vue') },
      { path: 'finalizacao', name: 'finalizacao', component: () => import('../checkout/PageFinalizacao.vue') },
      { path: 'fidelidade', name: 'fidelidade', component: () => import('../loyalty/PageFidelidade.vue') },
      { path: 'politica-de-privacidade', name: 'politica', component: PageDocumento, props: { documento: 'politica' } },
      { path: 'termos-de-uso', name: 'termos', component: PageDocumento, props: { documento: 'termos' } },
    ],
  },
  {
    path: '/selecionar-loja',
    component: PlainLayout,
    meta: { group: 'stores' },
    children: [
      { path: '', name: 'intro', component: () => import('../lojas/PageSelecionarLoja.vue') },
      // Route names must be unique, so the mode choice carries its own name.
      { path: '/selecionar-tipo-loja', name: 'introtipo', component: () => import('../lojas/PageSelecionarTipoLoja.vue') },
      { path: '/acesso-local/:controle', name: 'acesso_local_controle', component: () => import('../lojas/PageAcessoLocal.vue') },
    ],
  },
  {
    path: '/off',
    component: PlainLayout,
    meta: { group: 'off' },
    children: [{ path: '', name: 'off', component: () => import('../shell/PageOff.vue') }],
  },
  { path: '/:catchAll(.*)*', name: 'notfound', component: () => import('../shell/PageNotFound.vue'), meta: { group: null } },
];

/** Starts loading the menu's screens, for a start that is expected to show the menu. */
export function preloadHome(): void {
  void Promise.all([MainLayout(), PageMenu()]).catch(() => undefined);
}
