import { Action, Entity, Team } from '../game/cards';
import type { Theme } from './themes';

/** A record as columns: a database row, or an object of the content files and the service. */
export type ColumnMap = Readonly<Record<string, unknown>>;

/** A value of a record has the wrong type, or a value that a card cannot do without is missing. */
export class RecordError extends Error {
  override name = 'RecordError';
}

function describe(value: unknown): string {
  return typeof value === 'string' || Array.isArray(value) ? JSON.stringify(value) : String(value);
}

/** A missing key or a null leaves the field without a value; any other type is an error. */
function optionalInteger(map: ColumnMap, key: string, record: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new RecordError(`${record} "${key}" must be an integer, not ${describe(value)}`);
}

function optionalText(map: ColumnMap, key: string, record: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new RecordError(`${record} "${key}" must be a text, not ${describe(value)}`);
}

function optionalTextList(map: ColumnMap, key: string, record: string): string[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return [...value];
  throw new RecordError(`${record} "${key}" must be a list of texts, not ${describe(value)}`);
}

// A card without its text or factor, or a team without its name, cannot be
// played; such records are refused here rather than shown as broken cards.
function required<T>(value: T | undefined, key: string, record: string): T {
  if (value === undefined) throw new RecordError(`${record} has no "${key}"`);
  return value;
}

export function teamFromMap(map: ColumnMap): Team {
  return new Team({
    id: optionalInteger(map, 'id', 'Team'),
    name: required(optionalText(map, 'name', 'Team'), 'name', 'Team'),
  });
}

export function themeFromMap(map: ColumnMap): Theme {
  return {
    key: required(optionalText(map, 'key', 'Theme'), 'key', 'Theme'),
    name: required(optionalText(map, 'name', 'Theme'), 'name', 'Theme'),
  };
}

function cardFields(map: ColumnMap, record: string) {
  return {
    id: optionalInteger(map, 'id', record),
    text: required(optionalText(map, 'text', record), 'text', record),
    factor: required(optionalInteger(map, 'factor', record), 'factor', record),
    themes: optionalTextList(map, 'themes', record),
  };
}

export function entityFromMap(map: ColumnMap): Entity {
  return new Entity(cardFields(map, 'Entity'));
}

export function actionFromMap(map: ColumnMap): Action {
  return new Action(cardFields(map, 'Action'));
}

/** Columns in the order of the table; an id without a value lets the database assign one. */
export function teamToMap(team: Team): { id: number | undefined; name: string } {
  return { id: team.id, name: team.name };
}

/** A card as the content files and the service write it: its themes too, when it has them. */
export function cardToRecord(card: Entity | Action): Record<string, unknown> {
  return card.themes === undefined ? cardToMap(card) : { ...cardToMap(card), themes: card.themes };
}

export function cardToMap(card: Entity | Action): {
  id: number | undefined;
  text: string;
  factor: number;
} {
  return { id: card.id, text: card.text, factor: card.factor };
}
