import type { WriteFailure } from '../../content/own-cards';
import type { OwnTextRefusal } from '../../content/own-card-rules';
import { maxOwnCardTextLength } from '../../content/own-card-rules';
import type { Messages } from '../../l10n/messages';
import { useMessages } from '../../l10n/messages-provider';

/** Why a card was not kept: its text, the device, or a failure of the game's own. */
export type CardProblem = OwnTextRefusal | WriteFailure | 'failed';

/** What a write that did not go through tells the players, in the UI language. */
export function writeFailureText(messages: Messages, failure: WriteFailure | 'failed'): string {
  switch (failure) {
    case 'storage-full':
      return messages.storageReasonFull;
    case 'outcome-unknown':
      return messages.ownCardsWriteUnknown;
    case 'failed':
      return messages.somethingGoWrong;
  }
}

/** Why a card's text was refused, or the card not kept, in the UI language. */
export function useRefusalText(): (refusal: CardProblem) => string {
  const messages = useMessages();
  return (refusal) => {
    switch (refusal) {
      case 'empty':
        return messages.cardTextEmpty;
      case 'too-long':
        return messages.cardTextTooLong(maxOwnCardTextLength);
      case 'duplicate':
        return messages.cardTextDuplicate;
      default:
        return writeFailureText(messages, refusal);
    }
  };
}
