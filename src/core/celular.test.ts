/*
 * Checks phone texts in two steps: the plain function `celularNacional`, then the directive
 * `vCelular` on a real input inside a label. In the second step a listener on the input plays the
 * field's own handler and records what it is given. The directive has to see each change before
 * that listener does.
 */
import { describe, expect, it } from 'vitest';
import type { DirectiveBinding } from 'vue';
import { celularNacional, vCelular } from './celular';

describe('national digits of a phone text', () => {
  it.each([
    ['national, masked', '(65) 99999-1234', '65999991234'],
    ['national, 11 digits', '65999991234', '65999991234'],
    ['national, 10 digits (a landline)', '(65) 3333-4444', '6533334444'],
    ['with +55', '+55 (65) 99999-1234', '65999991234'],
    ['with +55, a landline', '+55 65 3333-4444', '6533334444'],
    ['with 0055', '0055 65 99999-1234', '65999991234'],
    ['with 0055, a landline', '0055 (65) 3333-4444', '6533334444'],
    ['13 digits starting with 55', '5565999991234', '65999991234'],
    ['12 digits starting with 55', '556533334444', '6533334444'],
    ['with the long-distance 0', '(065) 99999-1234', '65999991234'],
    ['spaces and dashes', ' 65 - 99999 - 1234 ', '65999991234'],
    ['letters', 'Cel.: +55 (65) 9 9999-1234 (Marina)', '65999991234'],
    ['the area code 55 itself, 11 digits', '(55) 99999-1234', '55999991234'],
    ['the area code 55 itself, 10 digits', '(55) 3333-4444', '5533334444'],
    ['the start of a number typed', '55', '55'],
    ['more digits than any number', '65999991234999', '65999991234'],
    ['no digits', 'celular', ''],
  ])('%s: %j gives %j', (_what, texto, digitos) => {
    // The 55 is cut only from 12 or 13 digits: "556533334444" has 12 and loses it, while "(55)
    // 99999-1234" has 11 and keeps it as the area code.
    expect(celularNacional(texto)).toBe(digitos);
  });
});

describe('v-celular', () => {
  /** A field as the toolkit draws it: its own handler on the input reads what the input holds. */
  function field() {
    const el = document.createElement('label');
    const input = document.createElement('input');
    el.appendChild(input);
    const seen: string[] = [];
    // Added before the directive is mounted, yet it runs later: the directive listens on the
    // parent in the capture phase, which comes before the input's own listeners.
    input.addEventListener('input', () => seen.push(input.value));
    // The hook is called by hand, without a component; it uses only the element, so an empty
    // binding is enough.
    (vCelular.mounted as (el: HTMLElement, b: DirectiveBinding) => void)(el, {} as DirectiveBinding);
    const change = (value: string) => {
      input.value = value;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    };
    return { change, seen };
  }

  it('hands the field the national digits of a pasted number with the country code, once', () => {
    const { change, seen } = field();
    change('+55 (65) 99999-1234');
    // The first event is stopped at the label, so the listener hears only the one sent again with
    // the national digits. That one passes, since the mask now reads the same digits, and so the
    // resending ends after one round.
    expect(seen).toEqual(['65999991234']);
  });

  it('leaves a change that the mask reads right as it is', () => {
    const { change, seen } = field();
    change('(65) 99999-123');
    change('(65) 99999-1234');
    expect(seen).toEqual(['(65) 99999-123', '(65) 99999-1234']);
  });

  it('a 12th digit typed after a country code turns the number national', () => {
    const { change, seen } = field();
    // These are 12 digits, 556599999123. The mask alone would keep the first 11, with the 55 and
    // without the final 3.
    change('(55) 65999-99123');
    expect(seen).toEqual(['6599999123']);
  });
});
