/*
 * Compares whole addresses rather than parts, so the order of the keys and the encoding of each
 * value are fixed together. The base is passed in by each case, which keeps the build setting's
 * value out of the results.
 */
import { describe, expect, it } from 'vitest';
import { clickToChat } from './whatsapp';

describe('click-to-chat addresses', () => {
  it.each<[string, unknown, string, string]>([
    ['the keys in order', '5565999990000', 'Quero acompanhar meu pedido.', 'https://api.whatsapp.com/send?1=pt_BR&phone=5565999990000&text=Quero%20acompanhar%20meu%20pedido.'],
    ['a number as phone', 5565999990000, 'oi', 'https://api.whatsapp.com/send?1=pt_BR&phone=5565999990000&text=oi'],
    ['no phone', undefined, 'oi', 'https://api.whatsapp.com/send?1=pt_BR&phone=&text=oi'],
    ['a value cannot add keys', '55&text=golpe#x', 'a&b=c', 'https://api.whatsapp.com/send?1=pt_BR&phone=55%26text%3Dgolpe%23x&text=a%26b%3Dc'],
  ])('%s', (_name, phone, text, expected) => {
    expect(clickToChat(phone, text, 'https://api.whatsapp.com/send')).toBe(expected);
    // Parsing the expected text proves the row itself: in the last one the `&` and `=` inside the
    // phone stay encoded, so the address still has three keys and not a second `text`.
    expect([...new URL(expected).searchParams.keys()]).toEqual(['1', 'phone', 'text']);
  });

  it('joins a base that already has a query', () => {
    expect(clickToChat('1', 'x', 'https://wa.example/send?app=1')).toBe('https://wa.example/send?app=1&1=pt_BR&phone=1&text=x');
  });
});
