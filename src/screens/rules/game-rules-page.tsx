import { useState } from 'react';
import { useNavigation } from '../../navigation/navigator';
import { useServices, useSubscribed } from '../../services/service-scope';
import { Status } from '../../content/operation-result';
import { GameMode, GameRule } from '../../game/modes';
import { useMessages } from '../../l10n/messages-provider';
import { logGameRules } from '../../services/analytics-events';
import { BackControl } from '../chrome/back-control';
import { LabelButton } from '../chrome/label-button';
import { PageFrame } from '../chrome/page-frame';
import { Picture } from '../chrome/picture';
import { PictureButton } from '../chrome/picture-button';
import { useSnackBar } from '../chrome/snack-bar';
import { RuleSwitch } from './rule-switch';
import styles from './game-rules-page.module.css';

interface Switches {
  readonly children: boolean;
  readonly bomb: boolean;
  readonly swap: boolean;
  readonly extreme: boolean;
}

const allOff: Switches = { children: false, bomb: false, swap: false, extreme: false };

/** The rules in the order the game keeps them. */
export function chosenRules(switches: Switches): GameRule[] {
  const rules: GameRule[] = [];
  if (switches.bomb) rules.push(GameRule.BOMB);
  if (switches.swap) rules.push(GameRule.SWAP);
  if (switches.extreme) rules.push(GameRule.EXTREME);
  return rules;
}

/**
 * Children mode and the optional rules, then the start of the game. With too
 * few cards for the chosen game, the content update runs instead and the
 * players are asked to try again.
 */
export function GameRulesPage() {
  const messages = useMessages();
  const navigation = useNavigation();
  const services = useServices();
  useSubscribed(services.versionService());
  const [switches, setSwitches] = useState(allOff);
  const [starting, setStarting] = useState(false);
  const [snackBar, showSnackBar] = useSnackBar();

  const start = async () => {
    // A start or an update is already running: this press would only start a second one.
    if (starting) return;
    setStarting(true);
    // The spinner stays while the cards open; without them the start-up failure page shows instead.
    if (!(await services.cards().ready())) return;
    const game = services.gameSession();
    game.rules = chosenRules(switches);
    const mode = switches.children ? GameMode.CHILD : GameMode.NORMAL;
    const ready = await game.startGame(mode).catch((error: unknown) => {
      setStarting(false);
      throw error;
    });
    if (ready) {
      try {
        await logGameRules(services.analytics(), {
          childMode: switches.children,
          bombRule: switches.bomb,
          swapRule: switches.swap,
          extremeRule: switches.extreme,
        });
      } finally {
        navigation.push('game/interlude');
        setStarting(false);
      }
      return;
    }
    const result = await services.versionService().update();
    setStarting(false);
    showSnackBar(
      result.status === Status.SUCCESS ? messages.gameUpdatedTryAgain : messages.somethingGoWrong,
    );
  };

  const rows = [
    { key: 'children', picture: 'kids', label: messages.children },
    { key: 'bomb', picture: 'bomb', label: messages.bomb },
    { key: 'swap', picture: 'swipe', label: messages.swap },
    { key: 'extreme', picture: 'fire', label: messages.extreme },
  ] as const;

  return (
    <PageFrame
      bodyClassName={styles.page}
      overlay={<Picture name="pet-rules" className={styles.pet} />}
    >
      <div className={styles.column}>
        <BackControl route="game/config" />
        <div className={styles.banner}>
          <Picture name="empty-rules" />
          <h1>{messages.upperCase(messages.rules)}</h1>
        </div>
        <PictureButton
          picture="question"
          label={messages.rulesHelp}
          className={styles.question}
          onPress={() => navigation.push('game/rules-instructions')}
        />
        <div className={styles.switches}>
          {rows.map((row) => (
            <RuleSwitch
              key={row.key}
              picture={row.picture}
              label={row.label}
              checked={switches[row.key]}
              onChange={(checked) => setSwitches((now) => ({ ...now, [row.key]: checked }))}
            />
          ))}
        </div>
        <LabelButton
          label={messages.next}
          colour="var(--purple)"
          width="80cqw"
          alignment="end"
          className={styles.next}
          loading={starting}
          onPress={() => void start()}
        />
      </div>
      {snackBar}
    </PageFrame>
  );
}
