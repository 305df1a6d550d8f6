// WhatsApp click-to-chat addresses: the build setting's "send" address with the keys 1, phone and
// text in that order. Every value is encoded, so a number or a text from the store configuration
// or an answer can never add query keys of its own.
import { buildSettings } from './build-settings';
import { query } from './settings';

export function clickToChat(phone: unknown, text: string, base: string = buildSettings.whatsappUrl): string {
  return `${base}${base.includes('?') ? '&' : '?'}${query([
    ['1', 'pt_BR'],
    ['phone', phone],
    ['text', text],
  ])}`;
}
