/*
 * Lists the basic instructions as paragraphs and one heading in a scrolling dialog. The points and
 * the warning time come from the game's constants, so the text follows a change of the rules.
 */
import { pointsPerFactor, warningTime } from '../../game/constants';
import { useMessages } from '../../l10n/messages-provider';
import { ScrollPanel } from '../chrome/scroll-panel';
import { TitledDialog } from '../chrome/titled-dialog';
import { InstructionPanel } from './instruction-panel';

/** How a game runs. */
export function GameInstructionPage() {
  const messages = useMessages();
  // The points of a guessed card of factor 1, 2 and 3.
  const [green, purple, orange] = [1, 2, 3].map((factor) => factor * pointsPerFactor);
  // The colon after the considerations heading is added here and is not part of the message, which
  // the rules screen shows without one. Elements appear in array order.
  return (
    <TitledDialog title={messages.instructions}>
      <ScrollPanel label={messages.instructions}>
        <InstructionPanel
          elements={[
            { kind: 'paragraph', text: messages.firstInstruction(green, purple, orange) },
            { kind: 'paragraph', text: messages.secondInstruction },
            { kind: 'paragraph', text: messages.thirdInstruction },
            { kind: 'paragraph', text: messages.fourthInstruction },
            { kind: 'heading', text: `${messages.considerations}:` },
            { kind: 'paragraph', text: messages.considerationsInstructions(warningTime) },
          ]}
        />
      </ScrollPanel>
    </TitledDialog>
  );
}
