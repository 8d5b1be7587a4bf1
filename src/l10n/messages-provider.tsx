import {
  createContext,
  useContext,
  useLayoutEffect,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Messages } from './messages';
import type { UiMessages } from './ui-messages';

const MessagesContext = createContext<Messages | null>(null);

/**
 * Gives the screens below it the messages of the UI locale, which change
 * when the group chooses a language or the user changes the browser's, once
 * that language's texts have arrived. The page's `lang` follows, so screen
 * readers and hyphenation use the right language. Nothing is drawn before
 * the first language's texts are there (start-up waits for them).
 */
export function MessagesProvider({
  children,
  messages: source,
}: {
  children: ReactNode;
  messages: UiMessages;
}) {
  const messages = useSyncExternalStore(source.subscribe, () => source.messages);
  const locale = messages?.localeName;
  // Before the frame is painted: the page never shows one language's texts under the other's name.
  useLayoutEffect(() => {
    if (locale) document.documentElement.lang = locale;
  }, [locale]);
  if (!messages) return null;
  return <MessagesContext value={messages}>{children}</MessagesContext>;
}

/** The messages of the current UI locale. */
export function useMessages(): Messages {
  const messages = useContext(MessagesContext);
  if (!messages) throw new Error('useMessages needs a MessagesProvider above it');
  return messages;
}
