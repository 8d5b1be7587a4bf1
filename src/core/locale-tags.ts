/**
 * Locale tags as a browser reports them may be malformed (a broken setting,
 * an extension that rewrites them). Such a tag is skipped rather than allowed
 * to fail the start-up: the next one, or the default language, serves.
 */
export function wellFormedLocaleTags(tags: readonly string[]): string[] {
  return tags.filter(isWellFormedLocaleTag);
}

export function isWellFormedLocaleTag(tag: string): boolean {
  try {
    return Intl.getCanonicalLocales(tag).length === 1;
  } catch {
    return false;
  }
}
