/*
 * Shows one of three things by the offer's kind: nothing, a hint with a dismiss button, or an
 * install button beside a refusal.
 */
import { useMessages } from '../../l10n/messages-provider';
import type { InstallOffer } from '../../services/install-offer';
import { useSubscribed } from '../../services/service-scope';
import styles from './install-offer.module.css';

/** The offer to install the game, when the browser can and the player has not said no lately. */
export function InstallOfferRow({ offer }: { offer: InstallOffer }) {
  const messages = useMessages();
  const { kind } = useSubscribed(offer);
  // The hooks above have to run before this return, since React needs the same hooks on every
  // render.
  if (kind === 'none') return null;
  if (kind === 'share-menu-hint') {
    return (
      <div className={styles.row}>
        <p className={styles.hint}>{messages.installShareMenuHint}</p>
        <button type="button" className={styles.quiet} onClick={() => offer.dismiss()}>
          {messages.gotIt}
        </button>
      </div>
    );
  }
  // Any kind not handled above lands here, so a new one would show the install button unless it
  // gets its own branch.
  return (
    <div className={styles.row}>
      <button type="button" className={styles.install} onClick={() => void offer.install()}>
        {messages.install}
      </button>
      <button type="button" className={styles.quiet} onClick={() => offer.dismiss()}>
        {messages.installNotNow}
      </button>
    </div>
  );
}
