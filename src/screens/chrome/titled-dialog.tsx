import type { ReactNode } from 'react';
import { useNavigation } from '../../navigation/navigator';
import { useMessages } from '../../l10n/messages-provider';
import { PageFrame } from './page-frame';
import { PictureButton } from './picture-button';
import styles from './titled-dialog.module.css';

/**
 * A whole screen drawn as a dialog over a darkened, blurred page: a violet
 * title bar, the content below it, and a close control that goes back to the
 * screen that opened it.
 */
export function TitledDialog({ title, children }: { title: string; children: ReactNode }) {
  const navigation = useNavigation();
  const messages = useMessages();
  return (
    <PageFrame darkOverlay blur>
      <div className={styles.stack} role="dialog" aria-modal="true" aria-labelledby="dialog-title">
        <div className={styles.window}>
          <h1 id="dialog-title" className={styles.title}>
            {messages.upperCase(title)}
          </h1>
          <div className={styles.content}>{children}</div>
        </div>
        <PictureButton
          picture="close-white"
          label={messages.close}
          className={styles.close}
          onPress={() => navigation.pop()}
        />
      </div>
    </PageFrame>
  );
}
