import type { OwnTextRefusal } from '../../content/own-card-rules';
import { maxOwnCardTextLength } from '../../content/own-card-rules';
import { useMessages } from '../../l10n/messages-provider';

/** Why a card's text was refused, in the UI language. */
export function useRefusalText(): (refusal: OwnTextRefusal) => string {
  const messages = useMessages();
  return (refusal) => {
    switch (refusal) {
      case 'empty':
        return messages.cardTextEmpty;
      case 'too-long':
        return messages.cardTextTooLong(maxOwnCardTextLength);
      case 'duplicate':
        return messages.cardTextDuplicate;
    }
  };
}
