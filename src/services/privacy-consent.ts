import { ChangeNotifier } from '../core/change-notifier';

/** The player's answer: personalised ads and usage statistics allowed, or not. */
export type PrivacyChoice = 'allowed' | 'declined';

/** Where the answer is kept on the device. */
export interface PrivacyChoiceStore {
  /** The stored answer, or null when there is none (or it cannot be read). */
  read(): PrivacyChoice | null;
  /** Keeps the answer; a store that cannot keep it keeps it for this run only. */
  write(choice: PrivacyChoice): void;
}

/**
 * The player's privacy choice. It is asked for only when the build sends
 * something off the device (ads or analytics); until it is made, nothing is
 * loaded from those services. Asked once, kept, and changeable at any time.
 */
export class PrivacyConsent extends ChangeNotifier {
  private current: PrivacyChoice | null;
  private readonly waiting: Array<(choice: PrivacyChoice) => void> = [];

  constructor(
    private readonly store: PrivacyChoiceStore,
    /** Whether this build has a service that the choice is about. */
    readonly applies: boolean,
  ) {
    super();
    this.current = applies ? store.read() : null;
  }

  get choice(): PrivacyChoice | null {
    return this.current;
  }

  /** The first start of a build with ads or analytics: the question comes before anything else. */
  get mustAsk(): boolean {
    return this.applies && this.current === null;
  }

  get allowed(): boolean {
    return this.current === 'allowed';
  }

  choose(choice: PrivacyChoice): void {
    this.store.write(choice);
    const first = this.current === null;
    this.current = choice;
    if (first) for (const resolve of this.waiting.splice(0)) resolve(choice);
    this.notifyListeners();
  }

  /** Settles once the player has answered (at once if the answer is stored). */
  chosen(): Promise<PrivacyChoice> {
    const choice = this.current;
    if (choice !== null) return Promise.resolve(choice);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}
