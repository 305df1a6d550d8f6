// A pause between two parts of a long piece of work, so that what waits meanwhile (an answer that
// has arrived, a tap, a frame) runs between them instead of after the whole. The rest of the work
// goes behind what already waits, as any task does (a yield that the browser puts first would
// keep an arrived answer waiting through every part).
export function pausa(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
