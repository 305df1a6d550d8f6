// "user/infos": how many of the customer's orders are in progress.
import { http, bodyOf } from '../core/http';
import { appUrl } from '../core/settings';
import { isOne, numberOr0 } from '../core/loose';

/** The count of orders in progress, or null when the platform did not answer with success. */
export async function pedidosAndamento(): Promise<number | null> {
  try {
    const body = bodyOf((await http.get(appUrl('user/infos'))).data);
    if (!isOne(body.status)) return null;
    return Math.trunc(numberOr0(body.pedidos_andamento));
  } catch {
    return null;
  }
}
