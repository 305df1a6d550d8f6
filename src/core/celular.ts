// Phone fields: the customer's number as its national digits, whatever was typed or pasted. The
// fields' mask "(##) #####-####" keeps the first 11 digits it is given, so a number pasted with the
// country code ("+55 (65) 99999-1234") would lose its last digits and become someone else's; the
// directive `v-celular` hands the mask the national digits instead.
import { nextTick, type ObjectDirective } from 'vue';

/** The most digits a national number has: two of the area code and nine of the line. */
const DIGITOS_NACIONAIS = 11;

/**
 * The national digits of a phone text: every character but the digits dropped; leading zeros (the
 * "00" of an international call, the "0" of a long-distance one) dropped, since no area code
 * starts with 0; and of 12 or 13 digits that start with the country code 55, the last 10 or 11.
 * Anything else keeps its first 11 digits, as the mask would.
 */
export function celularNacional(texto: string): string {
  const digitos = texto.replace(/\D/g, '').replace(/^0+/, '');
  if ((digitos.length === 12 || digitos.length === 13) && digitos.startsWith('55')) return digitos.slice(2);
  return digitos.slice(0, DIGITOS_NACIONAIS);
}

/** What the mask makes of a text: its first 11 digits. */
const lidoPelaMascara = (texto: string) => texto.replace(/\D/g, '').slice(0, DIGITOS_NACIONAIS);

/**
 * Runs before the field's own handling of every change (typed, pasted, dropped or filled in by the
 * browser): where the mask would read other digits than the national ones, the change is replaced
 * by the national digits, which the mask then formats.
 */
function nacionalizar(event: Event): void {
  const input = event.target;
  if (!(input instanceof HTMLInputElement) || (event as InputEvent).isComposing) return;
  const nacional = celularNacional(input.value);
  if (nacional === lidoPelaMascara(input.value)) return;
  event.stopPropagation();
  input.value = nacional;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  // The whole number changed: the caret goes after it (once the field has placed its own), so
  // that the next digit typed follows the last one.
  void nextTick(() => {
    if (document.activeElement === input) input.setSelectionRange(input.value.length, input.value.length);
  });
}

/** On a masked phone field (`q-input`): its value is always the customer's national number. */
export const vCelular: ObjectDirective<HTMLElement> = {
  mounted: (el) => el.addEventListener('input', nacionalizar, { capture: true }),
  unmounted: (el) => el.removeEventListener('input', nacionalizar, { capture: true }),
};
