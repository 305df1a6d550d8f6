// Finds the system's Chromium: the CHROMIUM_PATH setting, else the first chromium on PATH.
import { BINARIES, findBinary } from './binaries.ts';

export function chromiumPath(): string {
  return findBinary(BINARIES.chromium);
}
