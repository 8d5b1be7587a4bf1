import { options } from 'preact';

/**
 * Effects run in a task of their own right after the render that asked for
 * them, as React runs them, rather than after the next animation frame: a
 * hidden tab, whose frames stop, does not hold a screen's effects back.
 */
const channel = new MessageChannel();
let waiting: (() => void)[] = [];
channel.port1.onmessage = () => {
  const due = waiting;
  waiting = [];
  for (const run of due) run();
};
options.requestAnimationFrame = (run: () => void) => {
  waiting.push(run);
  if (waiting.length === 1) channel.port2.postMessage(null);
};
