import { ChangeNotifier } from '../core/change-notifier';
import type { NavigationObserver, RouteInfo } from './navigation-observer';
import type { RouteName } from './routes';

export interface StackEntry {
  /** Unique for the run: a new key is a new screen. */
  readonly key: number;
  readonly name: RouteName;
}

/** The part of the browser's History that the stack keeps in step with itself. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

/** What each history entry of the app carries: which run made it and how deep it is. */
interface EntryState {
  readonly run: string;
  readonly depth: number;
}

function entryState(state: unknown): EntryState | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { run, depth } = state as Partial<EntryState>;
  return typeof run === 'string' && Number.isInteger(depth) && (depth as number) >= 0
    ? { run, depth: depth as number }
    : undefined;
}

const asRoute = (entry: StackEntry | undefined): RouteInfo | undefined =>
  entry && { name: entry.name, isPage: true };

/**
 * The one navigator of the app: a stack of screens kept in step with the
 * browser's history, so that the back button and the back gesture pop the top
 * screen. Push adds a history entry, replace rewrites it, pop goes back. A
 * reload starts again from the initial route: the history is first wound back
 * to the app's first entry, so that no entry of an earlier run can bring back
 * a screen that no longer exists.
 */
export class NavigationStack extends ChangeNotifier {
  private stack: StackEntry[];
  private nextKey = 0;
  private readonly run: string;

  constructor(
    initial: RouteName,
    private readonly history: HistoryPort,
    private readonly observers: readonly NavigationObserver[],
  ) {
    super();
    this.run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    this.stack = [this.entry(initial)];
    const earlier = entryState(history.state);
    if (earlier && earlier.depth > 0) {
      // Reloaded on a deeper screen: wind back first; the landing is adopted in `historyMoved`.
      history.go(-earlier.depth);
    } else {
      history.replaceState(this.state(0), '');
    }
  }

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  get top(): StackEntry {
    return this.stack[this.stack.length - 1];
  }

  push(name: RouteName): void {
    const previous = this.top;
    const entry = this.entry(name);
    this.stack = [...this.stack, entry];
    this.history.pushState(this.state(this.depth), '');
    this.notifyListeners();
    for (const observer of this.observers) observer.didPush(asRoute(entry)!, asRoute(previous));
  }

  replace(name: RouteName): void {
    const old = this.top;
    const entry = this.entry(name);
    this.stack = [...this.stack.slice(0, -1), entry];
    this.history.replaceState(this.state(this.depth), '');
    this.notifyListeners();
    for (const observer of this.observers) observer.didReplace(asRoute(entry), asRoute(old));
  }

  /**
   * Closes every screen above the first and puts `name` in their place, so
   * the stack is the first screen and `name`: what a new game does, so that
   * nothing of the game before stays mounted and back goes to the first
   * screen. The history goes back to the second entry, which `name` takes.
   */
  startOver(name: RouteName): void {
    const old = this.top;
    const entry = this.entry(name);
    const depth = this.depth;
    this.stack = [this.stack[0], entry];
    if (depth === 0) this.history.pushState(this.state(1), '');
    else if (depth === 1) this.history.replaceState(this.state(1), '');
    // Landing there, the browser reports a move to where the stack already is.
    else this.history.go(1 - depth);
    this.notifyListeners();
    for (const observer of this.observers) observer.didReplace(asRoute(entry), asRoute(old));
  }

  /** Closes every screen above the first, which shows again; the history goes back with them. */
  popToFirst(): void {
    const depth = this.depth;
    if (depth === 0) return;
    this.popTo(0);
    this.history.go(-depth);
  }

  /** Closes the top screen and goes back one history entry; the first screen is never popped. */
  pop(): void {
    if (this.depth === 0) return;
    this.popTo(this.depth - 1);
    this.history.go(-1);
  }

  /** The browser moved in its history (back, forward, or the rewind after a reload). */
  historyMoved(state: unknown): void {
    const landed = entryState(state)?.depth ?? 0;
    if (landed < this.depth) {
      this.popTo(landed);
    } else if (landed > this.depth) {
      // Forward into a screen that was closed: it cannot come back, so go back to where we are.
      this.history.go(this.depth - landed);
      return;
    }
    if (entryState(state)?.run !== this.run) this.history.replaceState(this.state(this.depth), '');
  }

  private popTo(depth: number): void {
    while (this.depth > depth) {
      const popped = this.top;
      this.stack = this.stack.slice(0, -1);
      this.notifyListeners();
      for (const observer of this.observers) observer.didPop(asRoute(popped)!, asRoute(this.top));
    }
  }

  private get depth(): number {
    return this.stack.length - 1;
  }

  private entry(name: RouteName): StackEntry {
    return { key: this.nextKey++, name };
  }

  private state(depth: number): EntryState {
    return { run: this.run, depth };
  }
}
