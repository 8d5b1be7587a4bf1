/**
 * RFC 4647 "lookup": the first preferred tag that, cut back one subtag at a
 * time, reaches an available locale, or undefined. Tags compare in their
 * canonical form ("ES-mx" is "es-MX"); a malformed tag is skipped. Small
 * enough to live in the first screen's bundle, which a full locale matcher
 * with its language-distance tables is not.
 */
export function lookupLocale<T extends string>(
  preferredTags: readonly string[],
  available: readonly T[],
): T | undefined {
  for (const tag of preferredTags) {
    let candidate = canonical(tag);
    while (candidate !== undefined) {
      const found = available.find((locale) => locale === candidate);
      if (found !== undefined) return found;
      candidate = shorter(candidate);
    }
  }
  return undefined;
}

function canonical(tag: string): string | undefined {
  try {
    return Intl.getCanonicalLocales(tag)[0];
  } catch {
    return undefined;
  }
}

/** The tag without its last subtag, and without a single-letter subtag left dangling ("es-x"). */
function shorter(tag: string): string | undefined {
  let cut = tag.lastIndexOf('-');
  if (cut < 0) return undefined;
  if (cut >= 2 && tag[cut - 2] === '-') cut -= 2;
  return tag.slice(0, cut);
}
