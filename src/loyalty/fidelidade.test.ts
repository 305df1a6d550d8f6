/*
 * Exercises the programme's rules on plain values, without requests: who may take a reward, what
 * points remain, how loose answers become full records, and which addresses count as web pages.
 * The reading cases matter to the rules, because `podeObter` compares numbers and codes that the
 * readers have already normalised.
 */
import { describe, expect, it } from 'vitest';
import { disponivelPontuacao, paginaWeb, podeObter, recompensaDe, recompensasDe, sorteiosDe } from './fidelidade';

describe('reward rules', () => {
  it.each<[string, number, { codigo_loja_produto: number | string; pontuacao: number }, boolean]>([
    ['a cost equal to the balance', 120, { codigo_loja_produto: 101, pontuacao: 120 }, true],
    ['a cost below the balance', 150, { codigo_loja_produto: '101', pontuacao: 50 }, true],
    ['one point more than the balance', 119, { codigo_loja_produto: 101, pontuacao: 120 }, false],
    ['a free reward on a balance never loaded', 0, { codigo_loja_produto: 101, pontuacao: 0 }, true],
    ['no product (empty text)', 1000, { codigo_loja_produto: '', pontuacao: 10 }, false],
    ['no product (0)', 1000, { codigo_loja_produto: 0, pontuacao: 10 }, false],
    ['no product ("0")', 1000, { codigo_loja_produto: '0', pontuacao: 10 }, false],
  ])('%s: "Obter" %s', (_name, saldo, recompensa, expected) => {
    // The three rows without a product have 1000 points against a cost of 10, so only the missing
    // product can refuse them. Equal points are enough: 120 against 120 passes, 119 does not.
    expect(podeObter(saldo, recompensa)).toBe(expected);
  });

  it.each([
    [150, 0, 150],
    [150, 150, 0],
    [150, 200, -50],
    [0, 50, -50],
  ])('balance %i with %i points in the bag leaves %i', (saldo, sacola, expected) => {
    // The result is not held at zero: 150 less 200 gives -50, so callers must expect a negative
    // number.
    expect(disponivelPontuacao(saldo, sacola)).toBe(expected);
  });
});

describe('reading the answers', () => {
  it('keeps the fields of a reward and reads loose values', () => {
    // The text "120.9" is cut to 120, not rounded to 121. `extra` disappears because the record is
    // built field by field, while each code keeps the type it came with.
    expect(recompensaDe({ codigo_recompensa: '7', codigo_loja_produto: 101, nome: 'Pizza', imagem: 'x.svg', pontuacao: '120.9', descricao: 'd', extra: 1 })).toEqual({
      codigo_recompensa: '7',
      codigo_loja_produto: 101,
      nome: 'Pizza',
      imagem: 'x.svg',
      pontuacao: 120,
      descricao: 'd',
    });
  });

  it('reads records of wrong types as empty fields and drops entries that are not records', () => {
    // Three of the four entries are not records and go. The last stays although all its fields are
    // unusable: they become "" and the points 0.
    expect(recompensasDe([null, 4, 'x', { codigo_loja_produto: null, nome: ['a'], pontuacao: 'muito', imagem: false }])).toEqual([
      { codigo_recompensa: '', codigo_loja_produto: '', nome: '', imagem: '', pontuacao: 0, descricao: '' },
    ]);
    expect(recompensasDe('nada')).toEqual([]);
    // A numeric date turns into text and null into "", while the empty array is dropped because it
    // is not a record.
    expect(sorteiosDe([{ nome: 'Jantar', inicio: 20260101, fim: null }, []])).toEqual([
      { nome: 'Jantar', imagem: '', inicio: '20260101', fim: '', data_sorteio: '', descricao: '' },
    ]);
  });
});

describe('programme pages', () => {
  it.each<[unknown, string | null]>([
    ['https://zuppa.lealtavo.com.br/', 'https://zuppa.lealtavo.com.br/'],
    ['HTTP://lealtavo.com.br', 'http://lealtavo.com.br/'],
    ['whatsapp://send?phone=5565999', null],
    ['javascript:alert(1)', null],
    ['7', null],
    ['', null],
  ])('%j opens %j', (url, expected) => {
    // The capital-letter row comes back with a lower-case scheme and a closing slash: the result
    // is the address that `outsideAddress` gives, not the text passed in.
    expect(paginaWeb(url)).toBe(expected);
  });
});
