/** Where the user's preferred locales come from (the browser, or a test). */
export interface PreferredLocalesSource {
  /** BCP 47 tags, most preferred first; may be empty. */
  read(): readonly string[];
  /** Calls `listener` whenever the preferred locales change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
