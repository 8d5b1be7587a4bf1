/**
 * What a crash report may carry of an error: its kind (its name) and the
 * leading words of its message, which are the code's own wording, never
 * what follows them. Error texts quote what they met: a JSON parser quotes
 * the saved game it choked on (team names), SQLite the statement's text, our
 * own messages the error they wrap; all of that stays on the device.
 */

/** Where the code's own wording ends: a quote, a bracket, a colon, a line break. */
const wordingEnd = /[:("“”‘’«»[{<`\n]|(^|[^\p{L}])'|'($|[^\p{L}])/u;
const maxWordingLength = 120;
/** A stack's frame lines ("    at f (file:1:2)", or Firefox's "f@file:1:2"): the code's places only. */
const frameLine = /^\s*at |^[^\s@]*@\S+:\d+:\d+$/;

/** The message's leading wording of the code's own, without anything it quoted or wrapped. */
export function ownWording(message: string): string {
  const cut = message.search(wordingEnd);
  const wording = (cut < 0 ? message : message.slice(0, cut)).trim();
  return wording.length > maxWordingLength
    ? wording.slice(0, maxWordingLength).trim() + '…'
    : wording;
}

function kindOf(error: unknown): string {
  if (error instanceof Error) return ownWording(error.name) || 'Error';
  return `thrown ${error === null ? 'null' : typeof error}`;
}

/** The frame lines of a stack trace, without its heading (which repeats the message). */
export function framesOf(stack: string | undefined): string | undefined {
  if (!stack) return undefined;
  const frames = stack.split('\n').filter((line) => frameLine.test(line));
  return frames.length > 0 ? frames.join('\n') : undefined;
}

/**
 * The error as a crash report may carry it: a new Error of the same name,
 * whose message is the original's own wording and whose stack is the
 * original's frames. Whatever was thrown, an Error comes back.
 */
export function scrubbedError(error: unknown): Error {
  const name = kindOf(error);
  const message = error instanceof Error ? ownWording(error.message) : '';
  const safe = new Error(message);
  safe.name = name;
  const frames = framesOf(error instanceof Error ? error.stack : undefined);
  safe.stack = `${name}${message ? `: ${message}` : ''}\n${frames ?? ''}`.trimEnd();
  return safe;
}
