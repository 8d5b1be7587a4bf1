import type { PrivacyChoice, PrivacyChoiceStore } from '../services/privacy-consent';

const key = 'privacy_choice';

const isChoice = (value: string | null): value is PrivacyChoice =>
  value === 'allowed' || value === 'declined';

/**
 * The privacy choice in the page's localStorage, beside the preferences. A
 * storage that throws (blocked, private mode) keeps the choice for this run:
 * the question then comes again at the next start, which is the safe side.
 */
export function localPrivacyChoiceStore(storage: () => Storage): PrivacyChoiceStore {
  let remembered: PrivacyChoice | null = null;
  return {
    read() {
      try {
        const stored = storage().getItem(key);
        return isChoice(stored) ? stored : remembered;
      } catch {
        return remembered;
      }
    },
    write(choice) {
      remembered = choice;
      try {
        storage().setItem(key, choice);
      } catch {
        // Kept in memory above.
      }
    },
  };
}
