export type Listener = () => void;

/**
 * A model that tells its listeners after it has changed. Screens read it
 * through `subscribe`, which has the shape React's useSyncExternalStore wants.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private changes = 0;

  /** Grows with every notification: the snapshot that tells React the model changed. */
  get changeCount(): number {
    return this.changes;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** How many listeners are attached; a closed screen must leave none behind. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Adds a listener and returns the function that removes it again. */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  protected notifyListeners(): void {
    this.changes += 1;
    // A listener may remove itself while being told; iterate over a copy.
    for (const listener of [...this.listeners]) listener();
  }
}
