/*
 * Draws the home screen from the state of several services, and keeps in local state only what
 * lies over the page and whether a content update runs. The privacy sheet, the language sheet and
 * the new-game question share one overlay slot, and while one of them is up the column beneath
 * cannot be used. Buttons lead on by pushing a route, except that play stops at a question first
 * when a saved game exists. Rows for an update, a notice or an install offer come and go with what
 * the services report.
 */
import { useCallback, useEffect, useState } from 'react';
import { useNavigation } from '../../navigation/navigator';
import { useServices, useSubscribed } from '../../services/service-scope';
import { Status } from '../../content/operation-result';
import { useMessages } from '../../l10n/messages-provider';
import { storageNoticeText } from '../../l10n/storage-notice-text';
import { ConfirmDialog } from '../chrome/confirm-dialog';
import { LabelButton } from '../chrome/label-button';
import { PageFrame } from '../chrome/page-frame';
import { Picture } from '../chrome/picture';
import { useSnackBar } from '../chrome/snack-bar';
import { SoundToggle } from '../chrome/sound-toggle';
import { Spinner } from '../chrome/spinner';
import { useSavedGame } from '../chrome/use-saved-game';
import { PrivacySheet } from '../privacy/privacy-sheet';
import { InstallOfferRow } from './install-offer';
import { LanguageSheet } from './language-sheet';
import styles from './home-page.module.css';

/**
 * The first screen: the logo, the ways into the game (the saved game first,
 * when there is one), and the content update while one is due.
 */
export function HomePage() {
  const messages = useMessages();
  const navigation = useNavigation();
  const services = useServices();
  // The storage notice and a first start's content state are known once the cards are open.
  const cards = useSubscribed(services.cards());
  const versions = useSubscribed(services.versionService());
  const appUpdate = useSubscribed(services.appUpdates());
  // Read in three places: it turns away a second tap, puts the spinner in the button and sets
  // aria-busy.
  const [updating, setUpdating] = useState(false);
  const [snackBar, showSnackBar] = useSnackBar();
  // The snapshot decides two things here: whether the continue button is drawn, and whether play
  // has to ask before a new game.
  const { saved, snapshot, where, continueGame } = useSavedGame();
  const [askingNewGame, setAskingNewGame] = useState(false);
  const privacy = useSubscribed(services.privacy());
  // Holds only the sheet opened from the privacy link. While mustAsk is true the sheet stays up
  // whatever this flag says, so closing it depends on the service's answer too.
  const [privacyOpen, setPrivacyOpen] = useState(false);
  // Asked before anything else at the first start of a build with ads or analytics.
  const privacyShown = privacy.mustAsk || privacyOpen;
  const closePrivacy = useCallback(() => setPrivacyOpen(false), []);
  const [languageOpen, setLanguageOpen] = useState(false);
  // Kept the same between renders because LanguageSheet lists onClose as a dependency of its
  // keydown effect: a new function each time would remove and add the window listener on every
  // render.
  const closeLanguage = useCallback(() => setLanguageOpen(false), []);
  // Hides the sound toggle and makes the column inert, so neither taps nor keyboard focus reach
  // the buttons under a sheet. A further overlay has to be added here as well as to the overlay
  // slot.
  const covered = privacyShown || askingNewGame || languageOpen;
  const notice = services.storageNotice();
  const noticeText = notice && storageNoticeText(messages, notice);
  const restored = services.cardsRestored();

  // Told once per run, as soon as it is known while the home screen shows.
  useEffect(() => {
    // The effect has no dependency list and so runs after every render; a failure that becomes
    // known later is picked up by the next one.
    if (appUpdate.takeOfflineCopyFailure()) showSnackBar(messages.offlineNotReady);
  });

  const update = async () => {
    // One update at a time: the service shares a running one, and the screen shows one spinner.
    if (updating) return;
    setUpdating(true);
    // Without cards there is nothing to update: the start-up failure page shows instead.
    if (!(await cards.ready())) return;
    // Every status but SUCCESS gets the same general text. The invitation row does not go away
    // because of this result, but when the version service says isUpdated.
    const result = await versions.update();
    setUpdating(false);
    showSnackBar(
      result.status === Status.SUCCESS ? messages.gameUpdated : messages.somethingGoWrong,
    );
  };

  // A new game ends the saved one: the players say so once.
  const play = () => {
    // Only opens the question. The route is pushed from startNewGame, so cancelling leaves both
    // the screen and the saved game as they were.
    if (snapshot) setAskingNewGame(true);
    else navigation.push('game/config');
  };
  const startNewGame = () => {
    setAskingNewGame(false);
    // Reached only through the dialog's confirm button, and called before the push, so the saved
    // game's owner knows the answer before the settings screen opens.
    saved.confirmNewGame();
    navigation.push('game/config');
  };

  // The overlay picks one layer in a fixed order: privacy, then language, then the new-game
  // question. A flag hidden by a higher layer stays set, so its dialog shows once that layer
  // closes. In the update button the label is only visually hidden during an update, which keeps
  // the button's name for screen readers while the spinner takes its place.
  return (
    <PageFrame
      overlay={
        <>
          {!covered && <SoundToggle className={styles.sound} />}
          {privacyShown ? (
            <PrivacySheet onClose={closePrivacy} />
          ) : languageOpen ? (
            <LanguageSheet onClose={closeLanguage} />
          ) : (
            askingNewGame && (
              <ConfirmDialog
                question={messages.newGameQuestion}
                confirm={messages.newGame}
                cancel={messages.cancel}
                onConfirm={startNewGame}
                onCancel={() => setAskingNewGame(false)}
              />
            )
          )}
        </>
      }
    >
      <div className={styles.column} inert={covered}>
        <Picture name="logo" alt={messages.appTitle} className={styles.logo} />
        <div className={styles.buttons}>
          {snapshot && (
            <div className={styles.continue}>
              <LabelButton
                label={messages.continueGame}
                colour="var(--coral)"
                onPress={continueGame}
              />
              <p className={styles.where}>{where}</p>
            </div>
          )}
          <LabelButton label={messages.play} colour="var(--purple)" onPress={play} />
          <LabelButton
            label={messages.howToPlay}
            colour="var(--mint)"
            onPress={() => navigation.push('game/instructions')}
          />
          <LabelButton
            label={messages.ownCards}
            colour="var(--violet)"
            onPress={() => navigation.push('own-cards')}
          />
        </div>
        {versions.updateKnown && !versions.isUpdated && (
          <div className={styles.invitationRow}>
            <button
              type="button"
              className={styles.invitation}
              onClick={() => void update()}
              aria-busy={updating || undefined}
            >
              <Picture name="update" />
              <span className={styles.invitationLabel}>
                {updating ? <Spinner /> : null}
                <span className={updating ? 'visually-hidden' : undefined}>
                  {messages.updateMe}
                </span>
              </span>
            </button>
          </div>
        )}
        {restored && <p className={styles.notice}>{messages.cardsRestored}</p>}
        {noticeText && (
          <p className={styles.notice}>
            {noticeText.headline} {noticeText.reason}
          </p>
        )}
        <div className={styles.links}>
          <button type="button" className={styles.privacy} onClick={() => setLanguageOpen(true)}>
            {messages.language}
          </button>
          {privacy.applies && (
            <button type="button" className={styles.privacy} onClick={() => setPrivacyOpen(true)}>
              {messages.privacy}
            </button>
          )}
        </div>
        <InstallOfferRow offer={services.installOffer()} />
        {appUpdate.waiting && (
          <button type="button" className={styles.appUpdate} onClick={() => appUpdate.restart()}>
            {messages.appUpdateReady}
          </button>
        )}
      </div>
      {snackBar}
    </PageFrame>
  );
}
