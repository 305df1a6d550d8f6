// The toolkit opens a select's list, on a phone, in a dialog of its own that carries no name:
// each such dialog takes the label of its select as it appears.
const NAMED = 'aria-label';
/** The list of options a select shows in its dialog. */
const LISTA = '.q-select__dialog';

/** Names the open select dialog `dialog` after its select's label, if it has none yet. */
export function nomeiaDialogo(dialog: Element): void {
  if (!dialog.querySelector(LISTA) || dialog.hasAttribute(NAMED) || dialog.hasAttribute('aria-labelledby')) return;
  const label = dialog.querySelector('.q-field__label')?.textContent?.trim() ?? '';
  if (label !== '') dialog.setAttribute(NAMED, label);
}

/**
 * Watches `root` for select dialogs and names each as it opens; returns the way to stop. Dialogs
 * live in portals, children of the page's body, so only those are watched closely: the app's own
 * element, where the screens draw, is left out.
 */
export function nomeiaDialogosDeSelect(root: HTMLElement = document.body): () => void {
  // A select's list arriving: with a whole dialog, or as content of one already open. Only what
  // arrives is looked through, never the whole dialog it arrives in: a product dialog draws
  // hundreds of rows, and each tick in it adds a few more.
  const check = (node: Node) => {
    if (!(node instanceof Element)) return;
    const listas = node.matches(LISTA) ? [node] : node.querySelectorAll(LISTA);
    for (const lista of listas) {
      const owner = lista.closest('.q-dialog');
      if (owner) nomeiaDialogo(owner);
    }
  };
  const inside = new MutationObserver((changes) => {
    for (const change of changes) change.addedNodes.forEach(check);
  });
  const watch = (node: Node) => {
    if (!(node instanceof Element) || node.id === 'q-app') return;
    check(node);
    inside.observe(node, { childList: true, subtree: true });
  };
  const portals = new MutationObserver((changes) => {
    for (const change of changes) change.addedNodes.forEach(watch);
  });
  portals.observe(root, { childList: true });
  [...root.children].forEach(watch);
  return () => {
    portals.disconnect();
    inside.disconnect();
  };
}
