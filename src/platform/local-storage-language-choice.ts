import type { LanguageChoiceStore } from '../services/language-choice';

const key = 'language_choice';

/** The group's language in the page's localStorage: "device", "en" or "es". */
export function localStorageLanguageChoice(storage: () => Storage): LanguageChoiceStore {
  return {
    read: () => storage().getItem(key) ?? undefined,
    write: (option) => storage().setItem(key, option),
  };
}
