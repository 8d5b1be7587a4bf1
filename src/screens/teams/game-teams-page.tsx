/*
 * Shows the team names and lets the players rename one or draw all of them again. GameTeamsPage
 * asks the game session to prepare the names and shows a spinner until that answers true, then
 * lists a button for each team. Pressing a button puts NameEditor in its place; a single index
 * says which team is being edited, so at most one editor is open. The editor keeps only the draft
 * and the last problem, while the session's renameTeam decides whether a name is accepted.
 */
import { type FormEvent, useEffect, useId, useState } from 'react';
import { cssColour, teamColours } from '../../game/colours';
import { maxTeamNameLength, type TeamNameProblem } from '../../game/team-names';
import type { Messages } from '../../l10n/messages';
import { useMessages } from '../../l10n/messages-provider';
import { useServices, useSubscribed } from '../../services/service-scope';
import { LabelButton } from '../chrome/label-button';
import { ScrollPanel } from '../chrome/scroll-panel';
import { Spinner } from '../chrome/spinner';
import { TitledDialog } from '../chrome/titled-dialog';
import styles from './game-teams-page.module.css';

/** The count of characters left shows from this many on. */
const countShownFrom = 5;

/**
 * Anything other than 'empty' and 'too-long' falls through to the message for a taken name, so a
 * new kind of problem needs its own branch here.
 */
function problemText(messages: Messages, problem: TeamNameProblem): string {
  if (problem === 'empty') return messages.nameEmpty;
  if (problem === 'too-long') return messages.nameTooLong(maxTeamNameLength);
  return messages.nameTaken;
}

/** One team's name being changed: the field, what is wrong with it, and its two buttons. */
function NameEditor({
  team,
  initial,
  onSave,
  onCancel,
}: {
  team: string;
  initial: string;
  /** Answers what keeps the name from being used, or nothing once it is the team's. */
  onSave: (name: string) => TeamNameProblem | undefined;
  onCancel: () => void;
}) {
  const messages = useMessages();
  // The initial name is read only when the editor mounts, so later changes to the team's name do
  // not overwrite what is being typed.
  const [draft, setDraft] = useState(initial);
  const [problem, setProblem] = useState<TeamNameProblem | undefined>();
  const fieldId = useId();
  const problemId = useId();
  const countId = useId();
  // Counted as the rule counts: by characters, not by UTF-16 units.
  const left = maxTeamNameLength - [...draft].length;
  // Lists the ids of just those notes that are rendered below, under the same two conditions. With
  // 3 characters left and no problem, only the count's id remains; with neither note, the
  // attribute is left out.
  const describedBy = [problem && problemId, left <= countShownFrom && countId].filter(Boolean);

  const save = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page. Enter in the
    // field arrives here too, not only the save button.
    event.preventDefault();
    setProblem(onSave(draft));
  };

  return (
    <form className={styles.editor} onSubmit={save} noValidate>
      <label htmlFor={fieldId} className={styles.fieldLabel}>
        {messages.renameTeam(team)}
      </label>
      <input
        id={fieldId}
        className={styles.field}
        value={draft}
        autoFocus
        autoComplete="off"
        enterKeyHint="done"
        maxLength={maxTeamNameLength}
        aria-invalid={problem !== undefined}
        aria-describedby={describedBy.length > 0 ? describedBy.join(' ') : undefined}
        onChange={(event) => {
          setDraft(event.target.value);
          // The problem belonged to the name last submitted, so it goes as soon as the text
          // changes.
          setProblem(undefined);
        }}
      />
      {left <= countShownFrom && (
        <p id={countId} className={styles.count} aria-live="polite">
          {messages.charactersLeft(Math.max(0, left))}
        </p>
      )}
      {problem && (
        <p id={problemId} className={styles.problem} role="alert">
          {problemText(messages, problem)}
        </p>
      )}
      <div className={styles.editorButtons}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          {messages.cancel}
        </button>
        <button type="submit" className={styles.save}>
          {messages.save}
        </button>
      </div>
    </form>
  );
}

/**
 * The teams' names before the rules: drawn from the cards, and each one the
 * players' to change (tap it), or all of them to draw again. The names stay
 * for the game, its rematch and the next game of as many teams.
 */
export function GameTeamsPage() {
  const messages = useMessages();
  const services = useServices();
  const game = useSubscribed(services.gameSession());
  // Takes the answer of prepareTeamNames, so false leaves the spinner in place.
  const [ready, setReady] = useState(false);
  // Team index, or undefined for none. Index 0 is a valid team, so compare it with === and do not
  // test it for truthiness.
  const [editing, setEditing] = useState<number | undefined>();
  const [drawing, setDrawing] = useState(false);

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the page has closed, or for an
    // earlier game, no longer changes the state.
    let open = true;
    void game.prepareTeamNames().then((drawn) => {
      if (open) setReady(drawn);
    });
    return () => {
      open = false;
    };
  }, [game]);

  const drawAgain = async () => {
    if (drawing) return;
    setDrawing(true);
    // Closes an open editor before the draw, since its draft was started from a name that is about
    // to be replaced.
    setEditing(undefined);
    await game.drawTeamNames();
    setDrawing(false);
  };

  return (
    <TitledDialog title={messages.teamNames}>
      <ScrollPanel label={messages.teamNames}>
        {!ready ? (
          <div className={styles.waiting}>
            <Spinner />
          </div>
        ) : (
          <>
            <p className={styles.hint}>{messages.teamNamesHint}</p>
            <ul className={styles.teams}>
              {game.teams.map((team, index) => (
                <li key={index}>
                  {editing === index ? (
                    <NameEditor
                      team={messages.upperCase(team.name)}
                      initial={team.name}
                      onCancel={() => setEditing(undefined)}
                      onSave={(name) => {
                        const problem = game.renameTeam(index, name);
                        // Only an accepted name closes the editor. A problem is returned instead,
                        // and NameEditor shows it next to the draft, which stays as typed.
                        if (!problem) setEditing(undefined);
                        return problem;
                      }}
                    />
                  ) : (
                    <LabelButton
                      label={messages.upperCase(team.name)}
                      colour={cssColour(teamColours[index])}
                      fitLabel
                      maxLines={2}
                      onPress={() => setEditing(index)}
                    />
                  )}
                </li>
              ))}
            </ul>
            <LabelButton
              label={messages.newNames}
              colour="var(--mint)"
              alignment="center"
              loading={drawing}
              onPress={() => void drawAgain()}
            />
          </>
        )}
      </ScrollPanel>
    </TitledDialog>
  );
}
