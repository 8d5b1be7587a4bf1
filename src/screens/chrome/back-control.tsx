import type { ReactNode } from 'react';
import { useNavigation } from '../../navigation/navigator';
import type { RouteName } from '../../navigation/routes';
import { useMessages } from '../../l10n/messages-provider';
import { PictureButton } from './picture-button';
import styles from './back-control.module.css';

/**
 * The back arrow at the top of the settings and rules screens, with the
 * screen's own control at the row's other end (`end`). It replaces the
 * screen with a fresh one of `route`; the screens below stay as they are.
 */
export function BackControl({ route, end }: { route: RouteName; end?: ReactNode }) {
  const navigation = useNavigation();
  const messages = useMessages();
  return (
    <div className={styles.row}>
      <PictureButton
        picture="back"
        label={messages.back}
        className={styles.button}
        onPress={() => navigation.replace(route)}
      />
      {end}
    </div>
  );
}
