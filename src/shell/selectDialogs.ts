// The toolkit opens a select's list, on a phone, in a dialog of its own that carries no name:
// each such dialog takes the label of its select as it appears.
const NAMED = 'aria-label';

/** Names the open select dialog `dialog` after its select's label, if it has none yet. */
export function nomeiaDialogo(dialog: Element): void {
  if (!dialog.querySelector('.q-select__dialog') || dialog.hasAttribute(NAMED) || dialog.hasAttribute('aria-labelledby')) return;
  const label = dialog.querySelector('.q-field__label')?.textContent?.trim() ?? '';
  if (label !== '') dialog.setAttribute(NAMED, label);
}

/** Watches `root` for select dialogs and names each as it opens; returns the way to stop. */
export function nomeiaDialogosDeSelect(root: HTMLElement = document.body): () => void {
  const observer = new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (!(node instanceof Element)) continue;
        // A whole dialog, or content arriving in one already open.
        const owner = node.closest('.q-dialog');
        const dialogs = owner ? [owner] : [...node.querySelectorAll('.q-dialog')];
        dialogs.forEach(nomeiaDialogo);
      }
    }
  });
  observer.observe(root, { childList: true, subtree: true });
  return () => observer.disconnect();
}
