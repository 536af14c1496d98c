/**
 * Resolves in a task of its own, so that work split by it never adds up to one long task on a
 * slow phone. A message to a channel, not a timer: a test clock that holds timers still must not
 * hold the start-up.
 */
export function next_task(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
