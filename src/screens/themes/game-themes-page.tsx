/*
 * Shows the themes as toggle buttons and passes each press to the shared theme choice, which holds
 * what is chosen and decides whether a press is allowed. The page's own state is only whether the
 * last press was refused, which fills the status line. Choosing all clears that message, and the
 * done button just pops the page, with no separate saving step here.
 */
import { useEffect, useState } from 'react';
import { useMessages } from '../../l10n/messages-provider';
import { useNavigation } from '../../navigation/navigator';
import { useServices, useSubscribed } from '../../services/service-scope';
import { LabelButton } from '../chrome/label-button';
import { Picture } from '../chrome/picture';
import { TitledDialog } from '../chrome/titled-dialog';
import { themePicture } from './theme-picture';
import styles from './game-themes-page.module.css';

/**
 * The themes the group plays with: every theme as a button that is pressed
 * while the theme is chosen. At least one stays chosen: the last one cannot
 * be let go, and the screen says why.
 */
export function GameThemesPage() {
  const messages = useMessages();
  const navigation = useNavigation();
  const choice = useSubscribed(useServices().themeChoice());
  // Follows the answer of the latest toggle: false means refused and shows the message, and the
  // next accepted press removes it.
  const [refused, setRefused] = useState(false);
  useEffect(() => {
    // A failed load is swallowed here so that it does not surface as an unhandled rejection; the
    // page goes on with the themes the choice holds.
    choice.load().catch(() => undefined);
  }, [choice]);

  return (
    <TitledDialog title={messages.themes}>
      <div className={styles.body}>
        <p className={styles.hint}>{messages.themesChoose}</p>
        <div className={styles.grid}>
          {choice.themes.map((theme) => (
            <button
              key={theme.key}
              type="button"
              aria-pressed={choice.isChosen(theme.key)}
              className={styles.theme}
              onClick={() => setRefused(!choice.toggle(theme.key))}
            >
              <Picture name={themePicture(theme.key)} className={styles.picture} />
              <span className={styles.name}>{theme.name}</span>
            </button>
          ))}
        </div>
        <p className={styles.status} role="status">
          {refused ? messages.themesAtLeastOne : ''}
        </p>
        <div className={styles.actions}>
          <LabelButton
            label={messages.themesChooseAll}
            colour="var(--violet)"
            alignment="center"
            onPress={() => {
              setRefused(false);
              choice.chooseAll();
            }}
          />
          <LabelButton
            label={messages.themesDone}
            colour="var(--purple)"
            alignment="center"
            onPress={() => navigation.pop()}
          />
        </div>
      </div>
    </TitledDialog>
  );
}
