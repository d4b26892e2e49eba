/**
 * Lets the page handle waiting input, draw, and run the tasks queued meanwhile; the caller goes
 * on in a task queued behind them. A prioritised continuation (`scheduler.yield`) would run
 * before those tasks and starve them while a long piece of work goes on.
 */
export function yieldToPage(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
