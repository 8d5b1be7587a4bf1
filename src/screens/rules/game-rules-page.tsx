import { useEffect, useState } from 'react';
import type { OwnCardCounts } from '../../content/own-cards';
import type { CardCounts } from '../../content/themes';
import { useNavigation } from '../../navigation/navigator';
import { useServices, useSubscribed } from '../../services/service-scope';
import { Status } from '../../content/operation-result';
import { isDamageError } from '../../content/sql/database-health';
import { GameMode, GameRule } from '../../game/modes';
import type { Messages } from '../../l10n/messages';
import { useMessages } from '../../l10n/messages-provider';
import { logGameRules } from '../../services/analytics-events';
import { stackTraceOf } from '../../services/crash-reporter';
import { BackControl } from '../chrome/back-control';
import { ConfirmDialog } from '../chrome/confirm-dialog';
import { LabelButton } from '../chrome/label-button';
import { PageFrame } from '../chrome/page-frame';
import { Picture } from '../chrome/picture';
import { PictureButton } from '../chrome/picture-button';
import { useSnackBar } from '../chrome/snack-bar';
import { useSavedGame } from '../chrome/use-saved-game';
import { RuleSwitch } from './rule-switch';
import { themePicture } from '../themes/theme-picture';
import type { ThemeChoice } from '../../services/theme-choice';
import styles from './game-rules-page.module.css';

interface Switches {
  readonly children: boolean;
  readonly bomb: boolean;
  readonly swap: boolean;
  readonly extreme: boolean;
}

const allOff: Switches = { children: false, bomb: false, swap: false, extreme: false };

/** A wait for the cards that lasts longer than this says how far their download has come. */
const longWaitMs = 1_000;

/** True once `waiting` has held for `afterMs` without a break. */
function useLongWait(waiting: boolean, afterMs: number): boolean {
  const [long, setLong] = useState(false);
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setLong(true), afterMs);
    return () => {
      clearTimeout(timer);
      setLong(false);
    };
  }, [waiting, afterMs]);
  return waiting && long;
}

/** The rules in the order the game keeps them. */
export function chosenRules(switches: Switches): GameRule[] {
  const rules: GameRule[] = [];
  if (switches.bomb) rules.push(GameRule.BOMB);
  if (switches.swap) rules.push(GameRule.SWAP);
  if (switches.extreme) rules.push(GameRule.EXTREME);
  return rules;
}

/**
 * How many own cards the chosen game can draw on, and whether they are enough
 * for every turn by themselves; with fewer, the shipped cards fill in.
 */
export function ownCardsLine(
  messages: Messages,
  counts: OwnCardCounts,
  children: boolean,
  game: { readonly teamCount: number; readonly roundCount: number },
): string {
  const needed = game.teamCount * game.roundCount;
  // A game deals own cards first, at most one per turn.
  const entities = Math.min(needed, children ? counts.childEntities : counts.entities);
  const actions = Math.min(needed, children ? counts.childActions : counts.actions);
  return entities >= needed && actions >= needed
    ? messages.ownCardsEnough(needed)
    : messages.ownCardsFillIn(entities, needed, actions);
}

/**
 * What the themes line says: every theme, or the names chosen (their count
 * beyond three), and how many cards the chosen themes, with the own cards
 * the game deals first, are short of the game.
 */
export function themesLine(
  messages: Messages,
  chosen: readonly string[],
  themeCount: number,
  missing: CardCounts | undefined,
): string {
  const summary =
    chosen.length === themeCount
      ? messages.themesAll
      : chosen.length <= 3
        ? chosen.join(', ')
        : messages.themesSome(chosen.length, themeCount);
  if (!missing || (missing.entities <= 0 && missing.actions <= 0)) return summary;
  return `${summary} · ${messages.themesMissing(Math.max(0, missing.entities), Math.max(0, missing.actions))}`;
}

/**
 * Children mode and the optional rules, then the start of the game. With too
 * few cards for the chosen game, the content update runs instead and the
 * players are asked to try again. Back here from a game (the system back),
 * the game can be continued; a new one replaces it only once the players
 * have said so.
 */
export function GameRulesPage() {
  const messages = useMessages();
  const navigation = useNavigation();
  const services = useServices();
  useSubscribed(services.versionService());
  const [switches, setSwitches] = useState(allOff);
  const own = useSubscribed(services.ownCards());
  // Read ahead by the settings screen, so the row is there from the first frame.
  const [ownCounts, setOwnCounts] = useState<OwnCardCounts | undefined>(() => own.knownCounts);
  const [ownCardsOn, setOwnCardsOn] = useState(false);
  const ownChanges = own.changeCount;
  useEffect(() => {
    let current = true;
    // Without cards there are no counts: "Next" then brings the start-up failure page.
    own.counts().then(
      (counts) => current && setOwnCounts(counts),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [own, ownChanges]);
  const hasOwnCards = !!ownCounts && ownCounts.entities + ownCounts.actions > 0;
  const themes = useSubscribed(services.themeChoice());
  useEffect(() => {
    // The content may have changed since the themes were last read.
    themes.reload().catch(() => undefined);
  }, [themes]);
  const missing = useMissingCards(themes, {
    children: switches.children,
    own: ownCardsOn && hasOwnCards ? ownCounts : undefined,
    needed: services.gameSession().teamCount * services.gameSession().roundCount,
  });
  const chosenNames = themes.themes
    .filter((theme) => themes.isChosen(theme.key))
    .map((theme) => theme.name);
  const [starting, setStarting] = useState(false);
  const cards = useSubscribed(services.cards());
  const waitingLong = useLongWait(starting && cards.state === 'opening', longWaitMs);
  const [snackBar, showSnackBar] = useSnackBar();
  const { saved, snapshot, continueGame } = useSavedGame();
  const offered = snapshot !== undefined && !saved.newGameConfirmed;
  const [askingNewGame, setAskingNewGame] = useState(false);

  const next = () => {
    if (offered) setAskingNewGame(true);
    else void start();
  };

  const start = async () => {
    // A start or an update is already running: this press would only start a second one.
    if (starting) return;
    setStarting(true);
    // The spinner stays while the cards open; without them the start-up failure page shows instead.
    if (!(await services.cards().ready())) return;
    const game = services.gameSession();
    game.rules = chosenRules(switches);
    game.ownCards = ownCardsOn && hasOwnCards;
    game.themes = themes.forGame;
    const mode = switches.children ? GameMode.CHILD : GameMode.NORMAL;
    let ready: boolean;
    try {
      ready = await game.startGame(mode);
    } catch (error) {
      // The cards could not be read: the players are told, never left with a button that does nothing.
      setStarting(false);
      services.reportError(error, stackTraceOf(error));
      showSnackBar(isDamageError(error) ? messages.cardsDamaged : messages.somethingGoWrong);
      return;
    }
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
      overlay={
        <>
          <Picture name="pet-rules" className={styles.pet} giveWay />
          {askingNewGame && (
            <ConfirmDialog
              question={messages.newGameQuestion}
              confirm={messages.newGame}
              cancel={messages.cancel}
              onConfirm={() => {
                setAskingNewGame(false);
                saved.confirmNewGame();
                void start();
              }}
              onCancel={() => setAskingNewGame(false)}
            />
          )}
        </>
      }
    >
      <div className={styles.column} inert={askingNewGame}>
        <BackControl
          route="game/config"
          end={
            <PictureButton
              picture="question"
              label={messages.rulesHelp}
              className={styles.question}
              onPress={() => navigation.push('game/rules-instructions')}
            />
          }
        />
        <div className={styles.banner}>
          <Picture name="empty-rules" />
          <h1>{messages.upperCase(messages.rules)}</h1>
        </div>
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
          {hasOwnCards && (
            <RuleSwitch
              picture="star"
              label={messages.ownCards}
              detail={ownCardsLine(messages, ownCounts, switches.children, services.gameSession())}
              checked={ownCardsOn}
              onChange={setOwnCardsOn}
            />
          )}
          <div className={styles.cardChoices}>
            {themes.themes.length > 0 && (
              <button
                type="button"
                className={`${styles.ownCards} ${styles.themes}`}
                onClick={() => navigation.push('game/themes')}
              >
                <Picture
                  name={themePicture(themes.chosen[0] ?? '')}
                  className={styles.themesPicture}
                />
                <span className={styles.themesText}>
                  <span>{messages.themes}</span>
                  <span className={styles.themesDetail}>
                    {themesLine(messages, chosenNames, themes.themes.length, missing)}
                  </span>
                </span>
              </button>
            )}
            <button
              type="button"
              className={styles.ownCards}
              onClick={() => navigation.push('own-cards')}
            >
              {messages.ownCards}
            </button>
          </div>
        </div>
        <div className={styles.actions}>
          {offered && (
            <LabelButton
              label={messages.continueGame}
              colour="var(--coral)"
              alignment="end"
              onPress={continueGame}
            />
          )}
          <LabelButton
            label={messages.next}
            colour="var(--purple)"
            alignment="end"
            loading={starting}
            onPress={next}
          />
          {waitingLong && (
            <CardsProgress
              percent={cards.downloadPercent ?? 0}
              text={messages.cardsGettingReady(cards.downloadPercent ?? 0)}
            />
          )}
        </div>
      </div>
      {snackBar}
    </PageFrame>
  );
}

/** How far the cards' download has come, while "Next" waits for it (a slow first start). */
function CardsProgress({ percent, text }: { percent: number; text: string }) {
  return (
    <p
      className={styles.cardsProgress}
      role="progressbar"
      aria-label={text}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      {text}
    </p>
  );
}

/**
 * How many cards of each kind the chosen themes, with the own cards a game
 * deals first, are short of the game; undefined while every theme is chosen.
 */
function useMissingCards(
  themes: ThemeChoice,
  game: { children: boolean; own: OwnCardCounts | undefined; needed: number },
): CardCounts | undefined {
  const [missing, setMissing] = useState<CardCounts | undefined>(undefined);
  const { children, own, needed } = game;
  const all = themes.allChosen;
  const choice = themes.chosen.join(',');
  useEffect(() => {
    if (all) return;
    let current = true;
    themes.counts(children ? GameMode.CHILD : GameMode.NORMAL).then(
      (counts) => {
        if (!current) return;
        const ownEntities = own ? (children ? own.childEntities : own.entities) : 0;
        const ownActions = own ? (children ? own.childActions : own.actions) : 0;
        setMissing({
          entities: needed - counts.entities - ownEntities,
          actions: needed - counts.actions - ownActions,
        });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [themes, all, choice, children, own, needed]);
  return all ? undefined : missing;
}
