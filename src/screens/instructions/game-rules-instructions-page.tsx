/*
 * Explains the children mode and the optional rules in a scrolling dialog, with each limit,
 * penalty and time taken from the game's constants and passed into the message, so that text and
 * play use the same numbers.
 */
import {
  bombPenalty,
  bombThreshold,
  childBombThreshold,
  childMaxFactor,
  swapDecisionTime,
} from '../../game/constants';
import { useMessages } from '../../l10n/messages-provider';
import { ScrollPanel } from '../chrome/scroll-panel';
import { TitledDialog } from '../chrome/titled-dialog';
import { InstructionPanel } from './instruction-panel';

/** The children mode and the three optional rules, explained. */
export function GameRulesInstructionsPage() {
  const messages = useMessages();
  // Each heading must stand directly before its paragraph, because the panel draws the array in
  // order and knows no sections. The children's bomb threshold appears only in the closing
  // considerations; the bomb paragraph gives the ordinary one.
  return (
    <TitledDialog title={messages.rules}>
      <ScrollPanel label={messages.rules}>
        <InstructionPanel
          elements={[
            { kind: 'heading', text: messages.children, picture: 'kids' },
            { kind: 'paragraph', text: messages.childrenRule(childMaxFactor) },
            { kind: 'heading', text: messages.bomb, picture: 'bomb' },
            { kind: 'paragraph', text: messages.bombRule(bombThreshold, bombPenalty) },
            { kind: 'heading', text: messages.swap, picture: 'swipe' },
            { kind: 'paragraph', text: messages.swapRule(swapDecisionTime) },
            { kind: 'heading', text: messages.extreme, picture: 'fire' },
            { kind: 'paragraph', text: messages.extremeRule },
            { kind: 'heading', text: messages.considerations },
            { kind: 'paragraph', text: messages.rulesConsiderations(childBombThreshold) },
          ]}
        />
      </ScrollPanel>
    </TitledDialog>
  );
}
