// Display formats for money, date-times and times.
import { isEmpty } from './loose';

/** Money: 2 decimals, "," for decimals, "." between thousands, "-" for negatives; no currency sign. */
export function moeda(value: unknown): string {
  // Numeric strings are read with `Number`, so the decimal sign must be a dot; blank strings and
  // other types become NaN.
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  else n = NaN;
  // NaN and the infinities are shown as zero.
  if (!Number.isFinite(n)) n = 0;
  const sign = n < 0 || Object.is(n, -0) ? '-' : '';
  // Rounding comes before grouping, so a carry gets its separator: 999.999 becomes "1000.00", then
  // "1.000,00".
  const [intPart, decPart] = Math.abs(n).toFixed(2).split('.');
  // Puts a dot wherever whole groups of three digits follow; `\B` stops one at the very start, so
  // "100" stays "100".
  const grouped = intPart.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${n < 0 ? sign : ''}${grouped},${decPart}`;
}

/** "YYYY-MM-DD HH:MM:SS" → "DD/MM/YYYY HH:MM". */
export function datahora(value: unknown): string {
  if (isEmpty(value) || typeof value !== 'string') return '';
  // The defaults keep a missing part empty instead of "undefined": "2021-03-05" alone gives
  // "05/03/2021 :".
  const [date = '', time = ''] = value.split(' ');
  const [year = '', month = '', day = ''] = date.split('-');
  const [hours = '', minutes = ''] = time.split(':');
  return `${day}/${month}/${year} ${hours}:${minutes}`;
}

/** "HH:MM:SS" → "HH:MM". */
export function horario(value: unknown): string {
  if (isEmpty(value) || typeof value !== 'string') return '';
  const [hours = '', minutes = ''] = value.split(':');
  return `${hours}:${minutes}`;
}

export const formats = { moeda, datahora, horario };
