import type { ThemeChoiceStore } from '../services/theme-choice';

const key = 'chosenThemes';

/** The chosen themes in the page's localStorage, as a JSON list of keys; none stored is every theme. */
export function localStorageThemeChoice(storage: () => Storage): ThemeChoiceStore {
  return {
    read: () => {
      const stored = storage().getItem(key);
      if (stored === null) return undefined;
      try {
        const value: unknown = JSON.parse(stored);
        return Array.isArray(value) && value.every((item) => typeof item === 'string')
          ? value
          : undefined;
      } catch {
        return undefined;
      }
    },
    write: (keys) => {
      if (keys === undefined) storage().removeItem(key);
      else storage().setItem(key, JSON.stringify(keys));
    },
  };
}
