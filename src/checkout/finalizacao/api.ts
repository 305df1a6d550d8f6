// The live operations of checkout: coupon, price check and order.
import { http } from '../../core/http';
import { appUrl } from '../../core/settings';
import { buildSettings } from '../../core/build-settings';

export function postCupom(body: Record<string, unknown>) {
  return http.post<unknown>(appUrl('delivery/coupon'), body);
}

export function postPrecoLocalizacao(body: Record<string, unknown>) {
  // Sent as JSON like every other body: the request rules replace any header the call would name.
  return http.post<unknown>(appUrl('delivery/price-location'), body);
}

export function postPedido(body: Record<string, unknown>) {
  return http.post<unknown>(appUrl('delivery/order'), body, { timeout: buildSettings.orderTimeoutMs });
}
