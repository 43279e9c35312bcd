/**
 * Resolves in a later task of the event loop, so input, drawing and messages get their turn in a
 * long piece of work; unlike a nested zero timer it is not held back 4 ms.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
