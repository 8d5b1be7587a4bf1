/**
 * Writes the themes of `tools/theme-tags.json` into the content files, so the
 * tags live beside the cards while the texts are edited elsewhere. Each
 * record stays on a line of its own with its keys in their order; only its
 * "themes" is set. Running it twice changes nothing the second time.
 */

export type CardKind = 'entities' | 'actions';

/** Per kind, per id: the themes, and the English text they were chosen for. */
export type ThemeTags = Readonly<
  Record<
    CardKind,
    Readonly<Record<string, { readonly themes: readonly string[]; readonly text: string }>>
  >
>;

export interface TaggedFile {
  readonly text: string;
  /** Ids of the file that the tags do not know: left without themes. */
  readonly untagged: readonly number[];
}

/** One record as the files write it: `{"id": 1, "text": "Pirate", "factor": 1, "themes": ["fantasy"]}`. */
export function recordLine(record: Readonly<Record<string, unknown>>): string {
  const value = (item: unknown): string =>
    Array.isArray(item) ? `[${item.map(value).join(', ')}]` : JSON.stringify(item);
  return `{${Object.entries(record)
    .map(([key, item]) => `${JSON.stringify(key)}: ${value(item)}`)
    .join(', ')}}`;
}

const recordPattern = /^(\s*)(\{.*\})(,?)\s*$/;

/** The file with every record's "themes" set from the tags of its id. */
export function tagFile(fileText: string, kind: CardKind, tags: ThemeTags): TaggedFile {
  const untagged: number[] = [];
  const lines = fileText.split('\n').map((line) => {
    const match = recordPattern.exec(line);
    if (!match) return line;
    const record = JSON.parse(match[2]) as Record<string, unknown>;
    const rest = { ...record };
    delete rest.themes;
    const tag = tags[kind][String(record.id)];
    if (!tag) {
      untagged.push(Number(record.id));
      return `${match[1]}${recordLine(rest)}${match[3]}`;
    }
    return `${match[1]}${recordLine({ ...rest, themes: tag.themes })}${match[3]}`;
  });
  return { text: lines.join('\n'), untagged };
}

/** Ids whose English text is no longer the one they were tagged for: their themes want a look. */
export function changedTexts(
  englishCards: readonly { readonly id?: number; readonly text: string }[],
  kind: CardKind,
  tags: ThemeTags,
): { id: number; tagged: string; now: string }[] {
  return englishCards.flatMap((card) => {
    const tag = card.id === undefined ? undefined : tags[kind][String(card.id)];
    return tag && tag.text !== card.text
      ? [{ id: card.id ?? 0, tagged: tag.text, now: card.text }]
      : [];
  });
}
