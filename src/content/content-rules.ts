import type { Action, Card, Entity, Team } from '../game/cards';
import { childMaxFactor } from '../game/constants';
import { roundCountOptions, teamCountOptions } from '../game/settings';
import type { Theme } from './themes';

/**
 * What content must be like for the game to store and play it: the one set
 * of rules that the content update, the reference content service and the
 * content check all apply. Content that breaks one is refused whole.
 */

/** The difficulty factors a card can have. */
export const factorRange = { min: 1, max: 3 } as const;

/**
 * The card tables declare "text VARCHAR(100)" and "name VARCHAR(50)": the
 * lengths a card face and a team banner are laid out for. SQLite itself would
 * store any length, so the rule is kept here.
 */
export const maxCardTextLength = 100;
export const maxTeamNameLength = 50;

const largestTeamCount = Math.max(...teamCountOptions);
const largestRoundCount = Math.max(...roundCountOptions);

/**
 * Enough for the largest game to start in either mode: 4 teams × 15 rounds
 * draw 60 entities and 60 actions, in children mode all of factor 1 or 2,
 * and 4 team names. Less, and the content would leave some game unplayable.
 */
export const minimumContent = {
  teams: largestTeamCount,
  cards: largestTeamCount * largestRoundCount,
  childCards: largestTeamCount * largestRoundCount,
} as const;

export class ContentRuleError extends Error {
  override name = 'ContentRuleError';
}

/** A whole set of content, as the update downloads it and the service publishes it. */
export interface ContentLists {
  readonly teams: readonly Team[];
  readonly entities: readonly Entity[];
  readonly actions: readonly Action[];
  /** The themes of the cards; absent from a service that publishes none. */
  readonly themes?: readonly Theme[];
}

export type ContentListName = keyof ContentLists;

interface Identified {
  readonly id: number | undefined;
}

/** Records are named as people count them: from 1, with the id and a glimpse of the text. */
function recordName(position: number, id: number | undefined, text: string): string {
  const glimpse = text.length > 30 ? `${text.slice(0, 30)}…` : text;
  const which = id === undefined ? 'no id' : `id ${id}`;
  return `record ${position + 1} (${which}, ${JSON.stringify(glimpse)})`;
}

function length(text: string): number {
  return [...text].length;
}

function textProblem(text: string, maxLength: number, field: string): string | undefined {
  if (text.trim() === '') return `has an empty ${field}`;
  const characters = length(text);
  if (characters > maxLength) {
    return `has a ${field} of ${characters} characters, more than ${maxLength}`;
  }
  return undefined;
}

function factorProblem(factor: number): string | undefined {
  if (Number.isInteger(factor) && factor >= factorRange.min && factor <= factorRange.max) {
    return undefined;
  }
  return `has factor ${factor}, not between ${factorRange.min} and ${factorRange.max}`;
}

/**
 * Every record needs an id of its own: the tables key on it, and a second
 * record with the same id would fail the insert of the whole content. Shipped
 * ids are positive: the players' own cards are numbered below zero, so the two
 * can never be taken for each other.
 */
function assertIds<T extends Identified>(
  records: readonly T[],
  source: string,
  textOf: (record: T) => string,
): void {
  const seen = new Map<number, number>();
  records.forEach((record, position) => {
    const name = `${source}, ${recordName(position, record.id, textOf(record))}`;
    if (record.id === undefined) throw new ContentRuleError(`${name} has no id`);
    if (!Number.isSafeInteger(record.id)) {
      throw new ContentRuleError(`${name} has an id too large to store`);
    }
    if (record.id < 1) {
      throw new ContentRuleError(`${name} has id ${record.id}: content ids start at 1`);
    }
    const first = seen.get(record.id);
    if (first !== undefined) {
      throw new ContentRuleError(`${name} repeats the id of record ${first + 1}`);
    }
    seen.set(record.id, position);
  });
}

/** Team names: ids of their own, a name to show, enough of them for the largest game. */
export function assertValidTeams(teams: readonly Team[], source: string): void {
  assertIds(teams, source, (team) => team.name);
  teams.forEach((team, position) => {
    const problem = textProblem(team.name, maxTeamNameLength, 'name');
    if (problem) {
      throw new ContentRuleError(
        `${source}, ${recordName(position, team.id, team.name)} ${problem}`,
      );
    }
  });
  if (teams.length < minimumContent.teams) {
    throw new ContentRuleError(
      `${source}: ${teams.length} team names, fewer than the ${minimumContent.teams} of the largest game`,
    );
  }
}

/** Cards: ids of their own, a text to show, a factor the game knows, enough for the largest game. */
export function assertValidCards(cards: readonly (Card & Identified)[], source: string): void {
  assertIds(cards, source, (card) => card.text);
  cards.forEach((card, position) => {
    const problem = textProblem(card.text, maxCardTextLength, 'text') ?? factorProblem(card.factor);
    if (problem) {
      throw new ContentRuleError(
        `${source}, ${recordName(position, card.id, card.text)} ${problem}`,
      );
    }
  });
  if (cards.length < minimumContent.cards) {
    throw new ContentRuleError(
      `${source}: ${cards.length} cards, fewer than the ${minimumContent.cards} of the largest game`,
    );
  }
  const childCards = cards.filter((card) => card.factor <= childMaxFactor).length;
  if (childCards < minimumContent.childCards) {
    throw new ContentRuleError(
      `${source}: ${childCards} cards of factor 1 or 2, fewer than the ${minimumContent.childCards} of the largest children's game`,
    );
  }
}

/** The three lists, each named by `sourceOf` in what is thrown. */
export function assertValidContent(
  content: ContentLists,
  sourceOf: (list: ContentListName) => string,
): void {
  assertValidTeams(content.teams, sourceOf('teams'));
  assertValidCards(content.entities, sourceOf('entities'));
  assertValidCards(content.actions, sourceOf('actions'));
  if (content.themes) {
    assertValidThemes(content.themes, sourceOf('themes'));
    assertKnownThemes(content.entities, content.themes, sourceOf('entities'));
    assertKnownThemes(content.actions, content.themes, sourceOf('actions'));
  }
}

/** A theme key is written into the card files and the device's choice: short, plain and lower case. */
const themeKeyPattern = /^[a-z][a-z0-9-]{0,29}$/;

/** Themes: keys of their own, a name to show. */
export function assertValidThemes(themes: readonly Theme[], source: string): void {
  const seen = new Set<string>();
  themes.forEach((theme, position) => {
    const name = `${source}, record ${position + 1} (${JSON.stringify(theme.key)})`;
    if (!themeKeyPattern.test(theme.key)) {
      throw new ContentRuleError(
        `${name} has a key that is not 1 to 30 lower-case letters, digits or "-"`,
      );
    }
    if (seen.has(theme.key)) throw new ContentRuleError(`${name} repeats a key`);
    seen.add(theme.key);
    const problem = textProblem(theme.name, maxTeamNameLength, 'name');
    if (problem) throw new ContentRuleError(`${name} ${problem}`);
  });
}

/** Every theme a card names is one of the list's. */
export function assertKnownThemes(
  cards: readonly (Card & Identified & { readonly themes?: readonly string[] })[],
  themes: readonly Theme[],
  source: string,
): void {
  const known = new Set(themes.map((theme) => theme.key));
  cards.forEach((card, position) => {
    const unknown = card.themes?.find((key) => !known.has(key));
    if (unknown !== undefined) {
      throw new ContentRuleError(
        `${source}, ${recordName(position, card.id, card.text)} has the theme ${JSON.stringify(unknown)}, which is not in the list of themes`,
      );
    }
  });
}
