// PIX payment data of an order: the copy-and-paste code (a static BR Code with the amount and the
// order as transaction id) and its QR picture, both made here.
import QRCode from 'qrcode';

export const RECEBEDOR = {
  merchantname: 'Zuppa Restaurantes Ltda',
  cidade: 'Cuiaba',
  tipochave: 'CNPJ',
  pix_chave: '12.345.678/0001-90',
  /** The store's WhatsApp for payment proofs, with the country code. */
  whatsapp: '5565999990000',
};

const field = (id: string, value: string) => `${id}${String(value.length).padStart(2, '0')}${value}`;

/** CRC-16/CCITT-FALSE, as the BR Code asks. */
export function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/** Plain ASCII letters for the name and city fields. */
const ascii = (text: string, max: number) =>
  text
    .normalize('NFD')
    .replace(/[^\x20-\x7e]/g, '')
    .slice(0, max);

export function pixCopiaECola(valor: number, txid: string, chave: string = RECEBEDOR.pix_chave.replace(/\D/g, '')): string {
  const payload = [
    field('00', '01'),
    field('26', field('00', 'br.gov.bcb.pix') + field('01', chave)),
    field('52', '0000'),
    field('53', '986'),
    field('54', valor.toFixed(2)),
    field('58', 'BR'),
    field('59', ascii(RECEBEDOR.merchantname, 25)),
    field('60', ascii(RECEBEDOR.cidade, 15)),
    field('62', field('05', ascii(txid, 25).replace(/[^A-Za-z0-9]/g, ''))),
    '6304',
  ].join('');
  return payload + crc16(payload);
}

/** The QR picture of a code, as inline SVG data. */
export async function qrCode(text: string): Promise<string> {
  const svg = await QRCode.toString(text, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' });
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}
