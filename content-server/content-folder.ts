import { access, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  firstVersion,
  parseActions,
  parseEntities,
  parseTeams,
  parseThemes,
} from '../src/content/content-parsers';
import {
  assertKnownThemes,
  assertValidCards,
  assertValidTeams,
  assertValidThemes,
} from '../src/content/content-rules';
import { ContentVersion } from '../src/content/content-version';
import type { ContentLanguage } from '../src/content/device-language';
import { supportedLocales } from '../src/core/configs/locales';
import { cardToRecord, teamToMap } from '../src/content/records';
import type { FaultMode } from './fault-plan';

/** The app's own content files. */
export const shippedContentDir = fileURLToPath(new URL('../public/assets/data/', import.meta.url));

export interface ContentOptions {
  /** A folder laid out as the app's "assets/data": "version.json" and "<language>/{teams,entities,actions,themes}.json" ("themes.json" may be left out). */
  readonly contentDir?: string;
  /** Publishes this version text in place of the folder's. */
  readonly version?: string;
  /** Fault mode, off when absent. */
  readonly faults?: FaultMode;
}

export interface LanguageContent {
  readonly teams: Uint8Array;
  readonly entities: Uint8Array;
  readonly actions: Uint8Array;
  /** Absent when the folder has no themes: "/themes" is then answered 404, as an older service would. */
  readonly themes?: Uint8Array;
}

/** The answers of the service, ready to send: JSON in UTF-8. */
export interface PublishedContent {
  readonly version: Uint8Array;
  readonly languages: Readonly<Record<ContentLanguage, LanguageContent>>;
}

export class InvalidContentError extends Error {
  override name = 'InvalidContentError';
}

const json = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

async function hasFile(path: string): Promise<boolean> {
  return access(path).then(
    () => true,
    () => false,
  );
}

async function readRecords<T>(path: string, parse: (text: string) => T): Promise<T> {
  let text: string;
  try {
    text = await readFile(path, 'utf8');
  } catch (error) {
    throw new InvalidContentError(`${path}: cannot be read (${(error as Error).message})`, {
      cause: error,
    });
  }
  try {
    return parse(text);
  } catch (error) {
    throw new InvalidContentError(`${path}: ${(error as Error).message}`, { cause: error });
  }
}

/** The app's own content rules, so that the service never publishes what the app would refuse. */
function obeyingTheRules<T>(records: T, check: (records: T) => void): T {
  try {
    check(records);
  } catch (error) {
    throw new InvalidContentError((error as Error).message, { cause: error });
  }
  return records;
}

async function loadLanguage(dir: string, language: ContentLanguage): Promise<LanguageContent> {
  const path = (file: string) => join(dir, language, file);
  const list = async <T>(
    file: string,
    parse: (text: string) => T[],
    check: (records: T[], source: string) => void,
  ) =>
    obeyingTheRules(await readRecords(path(file), parse), (records) => check(records, path(file)));
  const teams = await list('teams.json', parseTeams, assertValidTeams);
  const entities = await list('entities.json', parseEntities, assertValidCards);
  const actions = await list('actions.json', parseActions, assertValidCards);
  const themes = (await hasFile(path('themes.json')))
    ? await list('themes.json', parseThemes, assertValidThemes)
    : undefined;
  if (themes) {
    obeyingTheRules(entities, (cards) => assertKnownThemes(cards, themes, path('entities.json')));
    obeyingTheRules(actions, (cards) => assertKnownThemes(cards, themes, path('actions.json')));
  }
  return {
    teams: json(teams.map(teamToMap)),
    entities: json(entities.map(cardToRecord)),
    actions: json(actions.map(cardToRecord)),
    ...(themes ? { themes: json(themes.map(({ key, name }) => ({ key, name }))) } : {}),
  };
}

/**
 * Reads and checks a content folder once, so that the service publishes only
 * content the app can store and play. Fails naming the file and the record.
 */
export async function loadContent(options: ContentOptions = {}): Promise<PublishedContent> {
  const dir = options.contentDir ?? shippedContentDir;
  const version =
    options.version === undefined
      ? await readRecords(join(dir, 'version.json'), firstVersion)
      : new ContentVersion(options.version);
  const languages = {} as Record<ContentLanguage, LanguageContent>;
  for (const language of supportedLocales) languages[language] = await loadLanguage(dir, language);
  return { version: json([{ version: version.version }]), languages };
}
