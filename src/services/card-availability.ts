import { ChangeNotifier } from '../core/change-notifier';

/** Where the card database is: still opening, open, or not to be had this run. */
export type CardState = 'opening' | 'open' | 'failed';

/**
 * The card database, opened in the background once the first screen is up.
 * Whatever needs cards waits for it through `ready`; a database that could
 * not be opened then asks for the start-up failure page (`failureShown`),
 * and is not tried again in this run: the page's "Try again" starts a new one.
 */
export class CardAvailability extends ChangeNotifier {
  private opening: Promise<boolean> | undefined;
  private current: CardState = 'opening';
  private failure = false;
  private reason: unknown;

  /** `open` rejects when the cards cannot be had; it has reported why already. */
  constructor(private readonly open: () => Promise<void>) {
    super();
  }

  get state(): CardState {
    return this.current;
  }

  /** Why the cards could not be opened, once they could not. */
  get failureReason(): unknown {
    return this.reason;
  }

  /** True once something that needs the cards found that they could not be opened. */
  get failureShown(): boolean {
    return this.failure;
  }

  /** Starts opening the cards, once; later calls share that opening. */
  start(): Promise<boolean> {
    this.opening ??= this.open().then(
      () => this.settle('open'),
      (reason: unknown) => {
        this.reason = reason;
        return this.settle('failed');
      },
    );
    return this.opening;
  }

  /**
   * Waits for the cards (starting to open them if nothing has yet): true
   * when they are there; false when they cannot be, and the failure page
   * then shows in place of the app.
   */
  async ready(): Promise<boolean> {
    if (await this.start()) return true;
    if (!this.failure) {
      this.failure = true;
      this.notifyListeners();
    }
    return false;
  }

  /** Rejects when the cards cannot be had: for waits that turn a failure into a result of their own. */
  async opened(): Promise<void> {
    if (!(await this.start())) throw new Error('The cards could not be opened');
  }

  private settle(state: 'open' | 'failed'): boolean {
    this.current = state;
    this.notifyListeners();
    return state === 'open';
  }
}
