/**
 * Checks the shipped card content: format and types, ids and texts unique,
 * texts short enough for a card, and enough cards of each difficulty for
 * every mode. Fails naming the file and the record.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import {
  firstVersion,
  parseActions,
  parseEntities,
  parseTeams,
} from '../src/content/content-parsers';
import { assertValidCards, assertValidTeams } from '../src/content/content-rules';
import { supportedLanguages } from '../src/content/device-language';
import type { Card } from '../src/game/cards';

export const shippedDataFolder = fileURLToPath(new URL('../public/assets/data/', import.meta.url));
const maxTextLength = 40;
const minimum = { cards: 300, easyOrMedium: 150, hard: 60, teams: 40 };

export class ContentProblem extends Error {}

async function read<T>(dataFolder: string, file: string, parse: (json: string) => T): Promise<T> {
  const json = await readFile(dataFolder + file, 'utf8').catch(() => {
    throw new ContentProblem(`${file}: the file is missing`);
  });
  try {
    return parse(json);
  } catch (error) {
    throw new ContentProblem(`${file}: ${(error as Error).message}`);
  }
}

/** The rules the app itself applies to any content: ids, texts, factors, enough of each. */
function checkSharedRules(check: () => void): void {
  try {
    check();
  } catch (error) {
    throw new ContentProblem((error as Error).message, { cause: error });
  }
}

function checkRecords(file: string, records: readonly { id?: number; text: string }[]): void {
  const texts = new Map<string, number>();
  records.forEach((record, index) => {
    const where = `${file}: record ${index + 1} (${JSON.stringify(record.text)})`;
    const text = record.text.trim();
    if (text !== record.text) {
      throw new ContentProblem(`${where} has spaces around its text`);
    }
    if ([...text].length > maxTextLength) {
      throw new ContentProblem(`${where} is longer than ${maxTextLength} characters`);
    }
    const key = text.toLocaleLowerCase();
    const sameText = texts.get(key);
    if (sameText !== undefined)
      throw new ContentProblem(`${where} repeats the text of record ${sameText + 1}`);
    texts.set(key, index);
  });
}

function checkCards(file: string, cards: readonly Card[]): string {
  const easyOrMedium = cards.filter((card) => card.factor <= 2).length;
  const hard = cards.length - easyOrMedium;
  if (cards.length < minimum.cards)
    throw new ContentProblem(`${file}: ${cards.length} cards, fewer than ${minimum.cards}`);
  if (easyOrMedium < minimum.easyOrMedium) {
    throw new ContentProblem(
      `${file}: ${easyOrMedium} cards of factor 1 or 2, fewer than ${minimum.easyOrMedium}`,
    );
  }
  if (hard < minimum.hard)
    throw new ContentProblem(`${file}: ${hard} cards of factor 3, fewer than ${minimum.hard}`);
  return `${file}: ${cards.length} cards (${easyOrMedium} of factor 1 or 2, ${hard} of factor 3)`;
}

/** Checks every content file in the folder; resolves to a line per file, or fails with the first problem. */
export async function checkContent(dataFolder: string): Promise<string[]> {
  const report: string[] = [];
  const version = await read(dataFolder, 'version.json', firstVersion);
  if (!version.version) throw new ContentProblem('version.json: the first record has no version');
  report.push(`version.json: ${version.version}`);
  for (const language of supportedLanguages) {
    const teams = await read(dataFolder, `${language}/teams.json`, parseTeams);
    checkSharedRules(() => assertValidTeams(teams, `${language}/teams.json`));
    checkRecords(
      `${language}/teams.json`,
      teams.map((team) => ({ id: team.id, text: team.name })),
    );
    if (teams.length < minimum.teams) {
      throw new ContentProblem(
        `${language}/teams.json: ${teams.length} names, fewer than ${minimum.teams}`,
      );
    }
    report.push(`${language}/teams.json: ${teams.length} names`);
    for (const [name, parse] of [
      ['entities', parseEntities],
      ['actions', parseActions],
    ] as const) {
      const file = `${language}/${name}.json`;
      const cards = await read(dataFolder, file, parse);
      checkSharedRules(() => assertValidCards(cards, file));
      checkRecords(file, cards);
      report.push(checkCards(file, cards));
    }
  }
  return report;
}
