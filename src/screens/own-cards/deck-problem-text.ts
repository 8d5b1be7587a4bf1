/*
 * Maps a deck problem to a sentence by its kind; a bad record takes a second step, where its own
 * reason is worded and set into the outer sentence.
 */
import type { DeckProblem, DeckRecordProblem } from '../../content/own-deck-file';
import type { Messages } from '../../l10n/messages';

function recordReason(messages: Messages, problem: DeckRecordProblem): string {
  // There is no default: under strict checks, a new kind without a case fails to compile.
  switch (problem.kind) {
    case 'not-a-card':
      return messages.deckRecordNotACard;
    case 'no-text':
      return messages.deckRecordNoText;
    case 'empty-text':
      return messages.deckRecordEmpty;
    case 'text-too-long':
      return messages.deckRecordTooLong(problem.length, problem.max);
    case 'bad-factor':
      return messages.deckRecordBadFactor;
  }
}

/** Why a deck file was refused, naming the record at fault, in the UI language. */
export function deckProblemText(messages: Messages, problem: DeckProblem): string {
  switch (problem.kind) {
    case 'too-large':
      // The limit comes in bytes and the message takes megabytes: 1048576 gives 1, while 1572864
      // would give 1.5.
      return messages.deckTooLarge(problem.maxBytes / (1024 * 1024));
    case 'not-a-deck':
      return messages.deckNotADeck;
    case 'too-many':
      return messages.deckTooMany(problem.count, problem.max);
    case 'bad-record': {
      const list = problem.list === 'entities' ? messages.ownCharacters : messages.ownActions;
      return messages.deckBadRecord(
        list,
        problem.position,
        recordReason(messages, problem.problem),
      );
    }
  }
}
