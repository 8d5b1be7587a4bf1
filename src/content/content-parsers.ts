import type { Action, Entity, Team } from '../game/cards';
import { ContentVersion } from './content-version';
import {
  actionFromMap,
  type ColumnMap,
  entityFromMap,
  RecordError,
  teamFromMap,
  themeFromMap,
} from './records';
import type { Theme } from './themes';

/**
 * The content files and the content service share one JSON form: an array
 * of objects, one record each, in order. Keys not known are ignored.
 */
function parseRecords<T>(json: string, fromMap: (map: ColumnMap) => T): T[] {
  const value: unknown = JSON.parse(json);
  if (!Array.isArray(value)) throw new RecordError('The content is not a JSON array');
  // Records are counted as people count them, from 1.
  return value.map((element: unknown, index) => {
    const position = index + 1;
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new RecordError(`Record ${position} is not a JSON object`);
    }
    try {
      return fromMap(element as ColumnMap);
    } catch (error) {
      if (error instanceof RecordError) {
        throw new RecordError(`Record ${position}: ${error.message}`);
      }
      throw error;
    }
  });
}

export const parseVersions = (json: string): ContentVersion[] =>
  parseRecords(json, ContentVersion.fromMap);
export const parseTeams = (json: string): Team[] => parseRecords(json, teamFromMap);
export const parseEntities = (json: string): Entity[] => parseRecords(json, entityFromMap);
export const parseActions = (json: string): Action[] => parseRecords(json, actionFromMap);
export const parseThemes = (json: string): Theme[] => parseRecords(json, themeFromMap);

/** The first record of a version array; an empty array is an error. */
export function firstVersion(json: string): ContentVersion {
  const [first] = parseVersions(json);
  if (!first) throw new RecordError('The version array is empty');
  return first;
}
