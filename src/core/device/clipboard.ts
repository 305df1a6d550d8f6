// The clipboard layer: the page's clipboard on the web (with the toolkit's fallback for pages
// without the asynchronous clipboard). The phone shell puts its own in place with `useClipboard`.
import { copyToClipboard } from 'quasar';

export interface ClipboardService {
  /** Copies the text; rejects when the device refuses. */
  copy(text: string): Promise<void>;
}

export const webClipboard: ClipboardService = {
  copy: (text) => copyToClipboard(text),
};

let service: ClipboardService = webClipboard;

export function useClipboard(next: ClipboardService): void {
  service = next;
}

export function clipboard(): ClipboardService {
  return service;
}
