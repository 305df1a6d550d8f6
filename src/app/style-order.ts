// The toolkit's stylesheet comes in two parts (build/css-purge): what the start and the menu use,
// loaded with the start, and what only the later screens use, loaded with the first of them, by
// then after the menu's own styles. That part is put back beside the first, before the app's
// styles, so that every rule of the app still comes after the toolkit's, as when the toolkit came
// in one sheet.
const START = 'link[rel="stylesheet"][href*="/start-"]';
const LATER = 'link[rel="stylesheet"][href*="/screens-"]';

/** Keeps the toolkit's later part right after its first part, whenever it arrives. */
export function keepToolkitStylesFirst(head: HTMLElement = document.head): () => void {
  const place = () => {
    const later = head.querySelector(LATER);
    const start = head.querySelector(START);
    if (later && start && start.nextElementSibling !== later) start.after(later);
  };
  const observer = new MutationObserver(place);
  observer.observe(head, { childList: true });
  return () => observer.disconnect();
}
