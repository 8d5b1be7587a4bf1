import {
  isOwnCardFactor,
  maxOwnCardTextLength,
  ownTextProblem,
  textLength,
} from './own-card-rules';
import type { OwnCardKind } from './sql/own-card-tables';

/**
 * The file a group shares its own cards in: a small JSON object that names
 * its format, the language it was written in, and the two lists.
 *
 *   { "format": "tarvel-pondo-own-cards", "version": 1, "language": "en",
 *     "entities": [{ "text": "Aunt Maria", "factor": 2 }],
 *     "actions": [{ "text": "dancing salsa", "factor": 1 }] }
 *
 * An import checks the whole file before anything is written, so a bad file
 * changes nothing and says which record is wrong.
 */
export const deckFormat = 'tarvel-pondo-own-cards';
export const deckFormatVersion = 1;
/** Bounds that keep a stray file from filling the database or freezing the screen. */
export const maxDeckFileBytes = 1024 * 1024;
export const maxDeckRecords = 2000;

export interface DeckCard {
  readonly text: string;
  readonly factor: number;
}

export interface Deck {
  readonly entities: readonly DeckCard[];
  readonly actions: readonly DeckCard[];
}

export type DeckRecordProblem =
  | { readonly kind: 'not-a-card' }
  | { readonly kind: 'no-text' }
  | { readonly kind: 'empty-text' }
  | { readonly kind: 'text-too-long'; readonly length: number; readonly max: number }
  | { readonly kind: 'bad-factor' };

/** Why a file was refused; the screen says it in the UI language. */
export type DeckProblem =
  | { readonly kind: 'too-large'; readonly maxBytes: number }
  | { readonly kind: 'not-a-deck' }
  | { readonly kind: 'too-many'; readonly count: number; readonly max: number }
  | {
      readonly kind: 'bad-record';
      readonly list: OwnCardKind;
      /** Counted from 1, as people count. */
      readonly position: number;
      readonly problem: DeckRecordProblem;
    };

export type DeckReading =
  | { readonly ok: true; readonly deck: Deck }
  | { readonly ok: false; readonly problem: DeckProblem };

export function deckFileText(language: string, deck: Deck): string {
  const cards = (list: readonly DeckCard[]) => list.map(({ text, factor }) => ({ text, factor }));
  return `${JSON.stringify(
    {
      format: deckFormat,
      version: deckFormatVersion,
      language,
      entities: cards(deck.entities),
      actions: cards(deck.actions),
    },
    null,
    2,
  )}\n`;
}

/** The text's size in UTF-8, as a file of it would have. */
function byteLength(text: string): number {
  let bytes = 0;
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function recordProblem(record: unknown): DeckRecordProblem | undefined {
  if (!isObject(record)) return { kind: 'not-a-card' };
  if (typeof record.text !== 'string') return { kind: 'no-text' };
  const textRefusal = ownTextProblem(record.text);
  if (textRefusal === 'empty') return { kind: 'empty-text' };
  if (textRefusal === 'too-long') {
    return { kind: 'text-too-long', length: textLength(record.text), max: maxOwnCardTextLength };
  }
  if (!isOwnCardFactor(record.factor)) return { kind: 'bad-factor' };
  return undefined;
}

/** Reads and checks a deck file whole: every record, before anything is kept. */
export function readDeckFile(text: string): DeckReading {
  const refuse = (problem: DeckProblem): DeckReading => ({ ok: false, problem });
  if (text.length > maxDeckFileBytes || byteLength(text) > maxDeckFileBytes) {
    return refuse({ kind: 'too-large', maxBytes: maxDeckFileBytes });
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return refuse({ kind: 'not-a-deck' });
  }
  if (
    !isObject(value) ||
    value.format !== deckFormat ||
    value.version !== deckFormatVersion ||
    !Array.isArray(value.entities) ||
    !Array.isArray(value.actions)
  ) {
    return refuse({ kind: 'not-a-deck' });
  }
  const lists: Record<OwnCardKind, unknown[]> = {
    entities: value.entities as unknown[],
    actions: value.actions as unknown[],
  };
  const count = lists.entities.length + lists.actions.length;
  if (count > maxDeckRecords) return refuse({ kind: 'too-many', count, max: maxDeckRecords });
  for (const list of ['entities', 'actions'] as const) {
    for (const [index, record] of lists[list].entries()) {
      const problem = recordProblem(record);
      if (problem) return refuse({ kind: 'bad-record', list, position: index + 1, problem });
    }
  }
  const cards = (list: unknown[]) =>
    (list as DeckCard[]).map(({ text, factor }) => ({ text: text.trim(), factor }));
  return { ok: true, deck: { entities: cards(lists.entities), actions: cards(lists.actions) } };
}
