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
  private arrived: number | undefined;

  /**
   * `open` rejects when the cards cannot be had; it has reported why already.
   * It tells `progress` how much of what it downloads has arrived, from 0 to 1.
   */
  constructor(private readonly open: (progress: (share: number) => void) => Promise<void>) {
    super();
  }

  /** How much of the cards' download has arrived, in whole percent; undefined before it starts. */
  get downloadPercent(): number | undefined {
    return this.arrived;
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
    this.opening ??= this.open((share) => this.noteDownload(share)).then(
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

  private noteDownload(share: number): void {
    const percent = Math.min(100, Math.max(0, Math.floor(share * 100)));
    // Listeners hear each whole percent once, not every chunk of the download.
    if (percent === this.arrived) return;
    this.arrived = percent;
    this.notifyListeners();
  }

  private settle(state: 'open' | 'failed'): boolean {
    this.current = state;
    this.notifyListeners();
    return state === 'open';
  }
}
