/*
 * Steps the three settings of the shared game session and shows how long such a game would take.
 * The page holds no copy of the values: the arrows call the game's own methods, and each render
 * reads the result back for the badges and the estimate. The next button first reports the chosen
 * settings and then opens the rules screen, whether or not the report went through.
 */
import { useEffect, useState } from 'react';
import { useNavigation } from '../../navigation/navigator';
import { useServices, useSubscribed } from '../../services/service-scope';
import { useMessages } from '../../l10n/messages-provider';
import { logGameSettings } from '../../services/analytics-events';
import { BackControl } from '../chrome/back-control';
import { LabelButton } from '../chrome/label-button';
import { PageFrame } from '../chrome/page-frame';
import { StepArrow } from '../chrome/step-arrow';
import { ValueBadge } from '../chrome/value-badge';
import { formatEstimate } from './estimate';
import styles from './game-settings-page.module.css';

/** Teams, rounds and round time, stepped on the shared game; the settings stay for the next game. */
export function GameSettingsPage() {
  const messages = useMessages();
  const navigation = useNavigation();
  const services = useServices();
  // The counts are not used here and a failure is dropped, so this page looks the same whatever
  // comes of the call.
  useEffect(() => {
    // The rules screen, next, shows its own-cards switch only for a player who has some: read
    // them now, so that it draws the switch at once rather than moving its rows when they come.
    services
      .ownCards()
      .counts()
      .catch(() => undefined);
  }, [services]);
  const game = useSubscribed(services.gameSession());
  const [leaving, setLeaving] = useState(false);
  // For example, 3 teams, 15 rounds and 150 s make 6750 s, shown as "1 h 52 m 30 s".
  const estimate = formatEstimate(game.teamCount, game.roundCount, game.roundTime);

  const next = async () => {
    // A second press while the report is under way stops here; otherwise the rules screen would be
    // pushed twice.
    if (leaving) return;
    setLeaving(true);
    try {
      await logGameSettings(services.analytics(), game.teamCount, game.roundCount, game.roundTime);
    } finally {
      // A failed report is the crash reporter's business; the players go on either way.
      setLeaving(false);
      // Pushed, not replaced, so that this page stays beneath the rules. The flag is cleared
      // before that, or the button would be dead when the players come back.
      navigation.push('game/rules');
    }
  };

  // Each id is both the React key and part of the DOM id that ties a group to its label, so the
  // ids must differ. The page sets no bounds: which value a step leads to is up to the game.
  const pickers = [
    {
      id: 'teams',
      label: messages.teams,
      value: game.teamCount,
      back: () => game.previousTeamCount(),
      forward: () => game.nextTeamCount(),
    },
    {
      id: 'rounds',
      label: messages.rounds,
      value: game.roundCount,
      back: () => game.previousRoundCount(),
      forward: () => game.nextRoundCount(),
    },
    {
      id: 'round-time',
      label: messages.roundTime,
      value: game.roundTime,
      back: () => game.previousRoundTime(),
      forward: () => game.nextRoundTime(),
    },
  ];

  return (
    <PageFrame>
      <div className={styles.column}>
        <BackControl route="home" />
        <div className={styles.pickers}>
          {pickers.map((picker) => (
            <div
              key={picker.id}
              role="group"
              aria-labelledby={`picker-${picker.id}`}
              className={styles.picker}
            >
              <div className={styles.pickerRow}>
                <StepArrow
                  direction="left"
                  label={messages.decrease(messages.lowerCase(picker.label))}
                  onTap={picker.back}
                />
                <output aria-label={picker.label}>
                  <ValueBadge text={picker.value.toString(10)} />
                </output>
                <StepArrow
                  direction="right"
                  label={messages.increase(messages.lowerCase(picker.label))}
                  onTap={picker.forward}
                />
              </div>
              <span id={`picker-${picker.id}`} className={styles.label}>
                {picker.label}
              </span>
            </div>
          ))}
          <p className={styles.estimate}>{messages.estimatedTime(estimate)}</p>
        </div>
        <LabelButton
          label={messages.next}
          colour="var(--purple)"
          alignment="end"
          className={styles.next}
          onPress={() => void next()}
        />
      </div>
    </PageFrame>
  );
}
