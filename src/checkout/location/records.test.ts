/*
 * Pins the address records and their checks with plain values, without a screen or a request.
 * Messages are compared as exact texts, so a changed wording fails here too. A shared
 * neighbourhood entry and a form builder supply valid input, and the cases change just the part
 * under test.
 */
import { describe, expect, it } from 'vitest';
import { checaConfirmacao, checaFormularioBairro, confirmacaoDaResposta, enderecoDoBairro, filtraBairros, opcoesDoDocumento, type FormularioBairro } from './records';

/**
 * `extra` stands for a key the document may carry beyond the known ones; it must not reach the
 * saved address.
 */
const jardim = { label: 'Jardim Itália', value: '102', preco: 4.5, extra: 'x' };
/**
 * The defaults pass all three checks, so a failing case fails only through the fields it
 * overrides.
 */
const form = (over: Partial<FormularioBairro> = {}): FormularioBairro => ({
  endereco: 'Rua das Flores',
  numero: '12',
  complemento: '',
  codigo_bairro: jardim,
  ...over,
});

describe('neighbourhood address record', () => {
  it('has its fields in the fixed order, with the chosen entry read field by field', () => {
    const record = enderecoDoBairro(form({ complemento: 'ap 3' }));
    // `toEqual` ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(record)).toEqual(['endereco', 'numero', 'codigo_bairro', 'bairro', 'preco', 'complemento', 'status', 'lat', 'lng']);
    expect(record).toEqual({
      endereco: 'Rua das Flores',
      numero: '12',
      codigo_bairro: '102',
      bairro: 'Jardim Itália',
      preco: 4.5,
      complemento: 'ap 3',
      status: true,
      lat: '',
      lng: '',
    });
  });

  // The code keeps the type the document gave it: turning 5 into '5' would fail here.
  it('passes a numeric code through unchanged', () => {
    expect(enderecoDoBairro(form({ codigo_bairro: { label: 'Porto', value: 5, preco: 0 } })).codigo_bairro).toBe(5);
  });
});

describe('address checks stop at the first failure, street, number, neighbourhood', () => {
  // In the first row all three values are missing, yet only the street's message comes back. The
  // last row guards a numeric 0, which a plain truthiness check would take for a missing code.
  it.each([
    ['all empty', form({ endereco: '', numero: '', codigo_bairro: '' }), 'Preencha o campo endereço'],
    ['number and neighbourhood empty', form({ numero: '', codigo_bairro: '' }), 'Preencha o campo número'],
    ['no neighbourhood chosen', form({ codigo_bairro: '' }), 'Preencha o campo bairro'],
    ['chosen entry without value', form({ codigo_bairro: { label: 'Sem código', value: null } }), 'Preencha o campo bairro'],
    ['complement may be empty', form(), null],
    ['code 0 counts as chosen', form({ codigo_bairro: { label: 'Zero', value: 0 } }), null],
  ])('neighbourhood form: %s', (_, input, expected) => {
    expect(checaFormularioBairro(input)).toBe(expected);
  });

  // The rows cover null, an absent key and empty text, which all count as missing, while the
  // number 10 counts as filled in.
  it.each([
    [{ endereco: null, numero: '', bairro: '' }, 'Preencha o campo endereço'],
    [{ endereco: 'Rua A', bairro: 'Centro' }, 'Preencha o campo número'],
    [{ endereco: 'Rua A', numero: 10, bairro: '' }, 'Preencha o campo bairro'],
    [{ endereco: 'Rua A', numero: '10', bairro: 'Centro', complemento: '' }, null],
  ])('confirm dialog %j', (confirmar, expected) => {
    expect(checaConfirmacao(confirmar)).toBe(expected);
  });
});

describe('reverse lookup record', () => {
  // The position mixes a number and a numeric text, and both stay as they came: the conversion
  // only decides whether to keep them. Writing to the copy afterwards shows that the answer itself
  // is not touched.
  it('keeps every field as received, as a copy', () => {
    const components = { endereco: 'Rua A', numero: '1', lat: -15.6, lng: '-56.1', cep: '78000-000' };
    const copy = confirmacaoDaResposta(components);
    expect(copy).toEqual(components);
    copy.numero = '2';
    expect(components.numero).toBe('1');
  });

  it('holds the edited fields as texts and leaves out a position that is no number', () => {
    const components = { endereco: { rua: 'A' }, numero: 1500, complemento: null, bairro: ['Centro'], lat: 'norte', lng: { v: 1 }, cep: 7 };
    // 1500 becomes its digits, while the object, the null and the list become empty text. Both
    // positions are gone as keys, and `cep` stays a number because it is not one of the edited
    // fields.
    expect(confirmacaoDaResposta(components)).toEqual({ endereco: '', numero: '1500', complemento: '', bairro: '', cep: 7 });
  });

  // A list is an object in JavaScript too, so it has its own row: its indexes must not become
  // fields.
  it.each([null, 'texto', [1, 2], undefined])('a broken answer %j gives an empty record', (value) => {
    expect(confirmacaoDaResposta(value)).toEqual({});
  });
});

describe('neighbourhood filter', () => {
  const options = [{ label: 'Jardim Itália' }, { label: 'Boa Esperança' }, { label: 'Jardim das Américas' }, { label: 'Porto' }];
  // '  JARDIM ' is trimmed and lowercased to 'jardim' before the comparison, and labels are
  // lowercased as well. The match may start inside a word, as 'espera' does in 'Boa Esperança'.
  it.each([
    ['', ['Jardim Itália', 'Boa Esperança', 'Jardim das Américas', 'Porto']],
    ['  JARDIM ', ['Jardim Itália', 'Jardim das Américas']],
    ['das', ['Jardim das Américas']],
    ['espera', ['Boa Esperança']],
    ['xyz', []],
  ])('%j offers %j', (typed, labels) => {
    expect(filtraBairros(options, typed).map((o) => o.label)).toEqual(labels);
  });

  // The label 7 is compared as '7' and the absent one as empty text; neither contains 'p', and
  // neither may throw.
  it('tolerates entries without a label', () => {
    expect(filtraBairros([{ label: 7 }, { value: 1 }, { label: 'Porto' }], 'p')).toEqual([{ label: 'Porto' }]);
  });
});

describe('neighbourhood document', () => {
  // Null, a text and a list inside `options` are dropped, since later code reads fields from the
  // entries.
  it.each([
    [{ options: [jardim, null, 'x', [1]] }, [jardim]],
    [{ options: 'none' }, []],
    ['not json', []],
    [null, []],
  ])('%j reads as its record entries', (doc, expected) => {
    expect(opcoesDoDocumento(doc)).toEqual(expected);
  });
});
