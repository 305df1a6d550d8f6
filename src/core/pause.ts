// A pause between two parts of a long piece of work, so that what waits meanwhile (an answer that
// has arrived, a tap, a frame) runs between them instead of after the whole.
type Scheduler = { yield?: () => Promise<void> };

export function pausa(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
