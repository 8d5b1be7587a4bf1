import type { ContentLanguage } from '../src/content/device-language';
import { supportedLocales } from '../src/core/configs/locales';

interface LanguageRange {
  /** The primary language subtag in lower case ("es" of "es-ES"), or "*". */
  readonly language: string;
  readonly quality: number;
}

const rangeSyntax = /^(\*|[a-z]{1,8}(-[a-z0-9]{1,8})*)$/i;
const qualitySyntax = /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/;

/** The ranges of an "Accept-Language" header; a malformed entry is skipped, not guessed at. */
function languageRanges(header: string): LanguageRange[] {
  const ranges: LanguageRange[] = [];
  for (const entry of header.split(',')) {
    const [range, ...parameters] = entry.split(';').map((part) => part.trim());
    if (!rangeSyntax.test(range)) continue;
    let quality = 1;
    let valid = true;
    for (const parameter of parameters) {
      const [name, value = ''] = parameter.split('=').map((part) => part.trim());
      if (name.toLowerCase() !== 'q') continue;
      valid = qualitySyntax.test(value);
      quality = Number(value);
    }
    if (valid) ranges.push({ language: range.split('-')[0].toLowerCase(), quality });
  }
  return ranges;
}

/**
 * The content language for an "Accept-Language" header: the supported
 * language the client prefers most, by quality and then by order, a region
 * ("es-ES") counting for its language. "*" stands for any language not
 * named; quality 0 refuses a language. English when nothing fits.
 */
export function contentLanguageFor(header: string | undefined): ContentLanguage {
  const ranges = languageRanges(header ?? '');
  const named = new Set(ranges.map((range) => range.language));
  const refused = new Set(
    ranges.filter((range) => range.quality === 0).map((range) => range.language),
  );
  const preferred = ranges
    .filter((range) => range.quality > 0)
    .sort((a, b) => b.quality - a.quality); // stable: equal qualities keep their order
  for (const range of preferred) {
    const match =
      range.language === '*'
        ? supportedLocales.find((language) => !named.has(language))
        : supportedLocales.find((language) => language === range.language);
    if (match && !refused.has(match)) return match;
  }
  return supportedLocales[0];
}
