/*
 * Runs the dialog watcher against a real document tree, adding hand-built dialogs to the body and
 * reading the `aria-label` they end up with.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nomeiaDialogosDeSelect } from './selectDialogs';

const dialog = (inner: string) => {
  const el = document.createElement('div');
  el.className = 'q-dialog';
  el.setAttribute('role', 'dialog');
  el.innerHTML = inner;
  return el;
};
/**
 * Mutation observers report in a microtask, so a zero timeout resolves after they have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('select dialogs take their label as name', () => {
  let parar = () => {};
  // The observers watch the shared body: left running, they would also name the dialogs of the
  // next test.
  afterEach(() => {
    parar();
    document.body.innerHTML = '';
  });

  it.each([
    ['a select dialog', '<div class="q-select__dialog"><div class="q-field__label"> Selecione seu Bairro </div></div>', 'Selecione seu Bairro'],
    ['another dialog', '<div class="q-card"><div class="q-field__label">Código</div></div>', null],
    ['a select without a label', '<div class="q-select__dialog"></div>', null],
  ])('%s', async (_what, inner, name) => {
    parar = nomeiaDialogosDeSelect(document.body);
    // The dialog sits one level below the added node, so the watcher has to search inside what
    // arrives.
    const portal = document.createElement('div');
    portal.appendChild(dialog(inner));
    document.body.appendChild(portal);
    await settle();
    expect(portal.firstElementChild!.getAttribute('aria-label')).toBe(name);
  });

  it('keeps a name the dialog already has, and names one whose list arrives later', async () => {
    parar = nomeiaDialogosDeSelect(document.body);
    const named = dialog('<div class="q-select__dialog"><div class="q-field__label">Bairro</div></div>');
    named.setAttribute('aria-label', 'Próprio');
    const later = dialog('');
    document.body.append(named, later);
    await settle();
    // Without a list it can't be told from other dialogs yet, so it must stay unnamed until the
    // list is added.
    expect(later.getAttribute('aria-label')).toBeNull();
    later.innerHTML = '<div class="q-select__dialog"><div class="q-field__label">Mês</div></div>';
    await settle();
    expect([named.getAttribute('aria-label'), later.getAttribute('aria-label')]).toEqual(['Próprio', 'Mês']);
  });
});
