import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { loadMessages } from './load-messages';
import type { Messages } from './messages';
import type { PreferredLocalesSource } from './preferred-locales-source';
import { resolveUiLocale } from './ui-locale';

const MessagesContext = createContext<Messages | null>(null);

/**
 * Gives the screens below it the messages of the UI locale, and loads them
 * again when the user changes the browser's languages. The page's `lang`
 * follows, so screen readers and hyphenation use the right language.
 */
export function MessagesProvider({
  children,
  preferredLocales,
}: {
  children: ReactNode;
  preferredLocales: PreferredLocalesSource;
}) {
  const locale = useSyncExternalStore(preferredLocales.subscribe, () =>
    resolveUiLocale(preferredLocales.read()),
  );
  const messages = useMemo(() => loadMessages({ language: locale }), [locale]);
  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);
  return <MessagesContext value={messages}>{children}</MessagesContext>;
}

/** The messages of the current UI locale. */
export function useMessages(): Messages {
  const messages = useContext(MessagesContext);
  if (!messages) throw new Error('useMessages needs a MessagesProvider above it');
  return messages;
}
