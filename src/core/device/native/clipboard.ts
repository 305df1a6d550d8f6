// The phone's clipboard.
import type { ClipboardService } from '../clipboard';

export interface ClipboardWriter {
  write(options: { string: string }): Promise<void>;
}

/**
 * The plugin's promise is handed back untouched, so a refused write rejects in the caller.
 */
export function nativeClipboard(plugin: ClipboardWriter): ClipboardService {
  return {
    copy: (text) => plugin.write({ string: text }),
  };
}
