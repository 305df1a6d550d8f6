/*
 * Covers the way of a table order from request path to bag: `caminhoProdutos` builds the path,
 * `produtosMesa` reads the accepted answer, and `sincronizarLinhas` merges its records into the
 * stored lines through `linhaDaMesa`. `semLinhasLocais` is the other exit, for a refusal. Across
 * the merge cases, "delivery" lines must keep their place and content whatever the platform sends.
 */
import { describe, expect, it } from 'vitest';
import { liveOperation } from '../core/api';
import { caminhoProdutos, linhaDaMesa, produtosMesa, semLinhasLocais, sincronizarLinhas } from './tableSync';

/**
 * `extra` comes last so that a test can override any field; the code may be a number or text, as
 * both must match.
 */
const local = (codigo: number | string, titulo: string, extra: Record<string, unknown> = {}) => ({
  tipo_loja: 'local',
  codigo_loja_pedido_produto: codigo,
  titulo,
  quantidade: 1,
  total: 10,
  pontuacao: 0,
  conjuntos: [],
  ...extra,
});
const delivery = (titulo: string) => ({ tipo_loja: 'delivery', titulo, quantidade: 1, total: 5, pontuacao: 0, conjuntos: [] });
/**
 * Mode and title in one string let a test compare order and membership at once.
 */
const summary = (list: unknown[]) => list.map((l) => `${(l as { tipo_loja: string }).tipo_loja}:${(l as { titulo: string }).titulo}`);

describe('bringing the table lines in line with the platform', () => {
  it('updates lines in place, appends new ones and drops the ones the platform no longer has', () => {
    // Text '1' matches the stored number 1, so A2 takes the first place. Code 2 has no stored line
    // and goes to the end, and code 3 is not in the answer, so C is dropped.
    const stored = [local(1, 'A'), delivery('D'), local(3, 'C')];
    // The platform's record has no tipo_loja and sends the code as text.
    const registros = [{ ...local('1', 'A2'), tipo_loja: undefined, quantidade: 2 }, local(2, 'B')];
    const result = sincronizarLinhas(stored, registros);
    expect(summary(result)).toEqual(['local:A2', 'delivery:D', 'local:B']);
    expect(result[0]).toMatchObject({ tipo_loja: 'local', quantidade: 2 });
  });

  it('leaves lines of the other mode alone, also when they share no code', () => {
    // An empty answer is still an answer: no code is noted, so the "local" line goes.
    const stored = [delivery('D1'), local(5, 'X'), delivery('D2')];
    expect(summary(sincronizarLinhas(stored, []))).toEqual(['delivery:D1', 'delivery:D2']);
  });

  // A bad record is skipped by itself; the valid one after it must still arrive. A list counts as
  // no record even when it holds one.
  it.each([
    ['a record without a code', [{ titulo: 'sem código' }, local(1, 'A')]],
    ['records that are not records', [null, 'x', 7, [local(9, 'in a list')], local(1, 'A')]],
  ])('skips %s', (_what, registros) => {
    expect(summary(sincronizarLinhas([delivery('D')], registros))).toEqual(['delivery:D', 'local:A']);
  });

  // A code must be a finite number or a text that is not empty, as anything else can't be matched
  // reliably. The cast gets these values past the type of `local`.
  it.each([
    ['a record', { id: 1 }],
    ['a list', [1]],
    ['a flag', true],
  ])('skips a record whose code is %s', (_what, codigo) => {
    expect(summary(sincronizarLinhas([delivery('D')], [local(codigo as never, 'X'), local(1, 'A')]))).toEqual(['delivery:D', 'local:A']);
  });

  it('keeps what the bag reads in its own types, whatever the record held', () => {
    // Fields the panels read fall back to '', 0 or [] when their value doesn't fit, and a missing
    // `datahora` is filled with ''. Unknown fields such as `extra` pass through as they came.
    const line = linhaDaMesa({ codigo_loja_pedido_produto: 4, titulo: 7, total: 'sete', quantidade: '2', pontuacao: { p: 1 }, conjuntos: 'x', observacao: ['nota'], extra: { kept: true } });
    expect(line).toEqual({ codigo_loja_pedido_produto: 4, datahora: '', titulo: '7', total: 0, quantidade: 2, pontuacao: 0, conjuntos: [], observacao: '', extra: { kept: true }, tipo_loja: 'local' });
    // The note is the exception to the defaults: its key appears only if the record had one.
    expect(linhaDaMesa({ titulo: 'Suco' })).not.toHaveProperty('observacao');
  });

  it('drops a stored table line without a code, which no answer can match', () => {
    // Codes that are empty never enter the noted list, so a stored line with an empty code finds
    // no partner and is filtered out.
    const stored = [local('', 'lost'), delivery('D'), local(1, 'A')];
    expect(summary(sincronizarLinhas(stored, [local(1, 'A')]))).toEqual(['delivery:D', 'local:A']);
  });

  it('starts from an empty bag when the stored value is not a list', () => {
    expect(summary(sincronizarLinhas('garbage', [local(1, 'A')]))).toEqual(['local:A']);
  });

  it('a refusal empties the table lines and keeps the delivery lines', () => {
    expect(summary(semLinhasLocais([local(1, 'A'), delivery('D'), local(2, 'B')]))).toEqual(['delivery:D']);
    expect(semLinhasLocais(null)).toEqual([]);
  });
});

describe('reading the answer', () => {
  // 1, '1' and true all count as success. Products that are no record give an empty list, errors
  // that are no record give {}, and a body that is no record at all fails as 'format' before
  // `produtosMesa` matters.
  it.each([
    [{ status: 1, validado_local: 1, products: { registros: [local(1, 'A')] } }, { outcome: 'ok', value: { validado_local: 1, registros: [local(1, 'A')] } }],
    [{ status: '1', validado_local: '0', products: { registros: [] } }, { outcome: 'ok', value: { validado_local: 0, registros: [] } }],
    [{ status: true, products: 'no' }, { outcome: 'ok', value: { validado_local: 0, registros: [] } }],
    [{ status: 0, errors: { a: 'Primeira', b: 'Segunda' } }, { outcome: 'refused', errors: { a: 'Primeira', b: 'Segunda' } }],
    [{ status: 0, errors: 'texto' }, { outcome: 'refused', errors: {} }],
    ['<html>not json</html>', { outcome: 'failed', reason: 'format' }],
    [null, { outcome: 'failed', reason: 'format' }],
  ])('%j', async (data, expected) => {
    // The fake request resolves to an object with `data`, the part of an HTTP answer that is read.
    expect(await liveOperation(async () => ({ data }), produtosMesa)).toMatchObject(expected);
  });
});

describe('request path', () => {
  // The order code is encoded as one path segment, so a slash becomes %2F and can't add levels to
  // the path. A null code leaves the segment empty but keeps the slash.
  it.each([
    ['mesa-7-1', 'abc123def456', 'local/products/mesa-7-1?sessionID=abc123def456'],
    ['', 'abc123def456', 'local/products/?sessionID=abc123def456'],
    [null, 'abc123def456', 'local/products/?sessionID=abc123def456'],
    ['../orders/list', 'a b', 'local/products/..%2Forders%2Flist?sessionID=a%20b'],
    [42, 'x', 'local/products/42?sessionID=x'],
  ])('order %j, session %j', (id, session, path) => {
    expect(caminhoProdutos(id, session)).toBe(path);
  });
});
