// The store's two documents: their titles, endpoints and the texts shown when they cannot be had.
import type { Documento } from './api';

export type TipoDocumento = 'politica' | 'termos';

export const DOCUMENTOS: Record<TipoDocumento, { titulo: string; endpoint: Documento; falha: string }> = {
  politica: { titulo: 'Política de privacidade', endpoint: 'privacy-policy', falha: 'Não foi possivel carregar a política de privacidade.' },
  termos: { titulo: 'Termos de Uso', endpoint: 'terms-of-use', falha: 'Não foi possivel carregar os termos de uso.' },
};

export const FALHA_MENSAGEM = 'Não foi possivel carregar a notificação.';
