import { useEffect, useRef } from 'react';
import { useMessages } from '../../l10n/messages-provider';
import { useServices, useSubscribed } from '../../services/service-scope';
import { useSnackBar } from './snack-bar';

/**
 * Over whatever screen is in front of the group: told once per game that the
 * device could not keep the game (neither of its stores took it).
 */
export function SavedGameNotice() {
  const messages = useMessages();
  const saved = useSubscribed(useServices().savedGame());
  const [bar, show] = useSnackBar();
  const told = useRef(saved.unsavedNotices);
  const notices = saved.unsavedNotices;
  useEffect(() => {
    if (notices === told.current) return;
    told.current = notices;
    show(messages.gameNotSavedFull);
  }, [notices, show, messages]);
  // No live region of its own until there is something to say: screens keep theirs.
  return notices > 0 ? bar : null;
}
