/**
 * The editorial rules of the card content, for the shipped folder or any
 * folder laid out like it (the content service's CONTENT_DIR): every list
 * large enough and with enough easy and hard cards for every mode, texts
 * short enough for a card, no card twice, the same idea at the same id and
 * factor in both languages, no word that reads wrong or rude in one region,
 * and card texts that combine into a phrase ("Pirate" + "climbing a ladder").
 * Collects every problem, so that an editor mends a whole list in one pass.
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
import type { ContentLanguage } from '../src/content/device-language';
import { supportedLocales } from '../src/core/configs/locales';
import type { Action, Entity } from '../src/game/cards';
import { stemOf } from './card-stems';
import { containsPhrase, wordsOf } from './content-words';
import { inspectThemes } from './theme-check';
import {
  britishFindings,
  childPoolFindings,
  type EditorialFinding,
  sameIdeaFindings,
  speechFindings,
  teamNameFindings,
} from './editorial-rules';

export const shippedDataFolder = fileURLToPath(new URL('../public/assets/data/', import.meta.url));

export const editionRules = {
  maxTextLength: 40,
  minCards: 500,
  /** Children mode draws factors 1 and 2 only: its variety rests on these. */
  minEasiestShare: 0.4,
  minHardestShare: 0.15,
  minTeams: 60,
  /** A team name word (3 letters or more, articles and prepositions aside) is in one name only. */
  maxTeamWordUses: 1,
} as const;

/** Leading words that do not make a card different: "La Luna" is "Luna". */
const articles: Readonly<Record<ContentLanguage, readonly string[]>> = {
  en: ['the', 'a', 'an'],
  es: ['el', 'la', 'los', 'las', 'un', 'una', 'unos', 'unas'],
};

/** Team names may share these freely: "The" or "Los" says nothing about a name. */
const teamFillerWords: Readonly<Record<ContentLanguage, readonly string[]>> = {
  en: ['the', 'and', 'for', 'with', 'from', 'off', 'out', 'over', 'under'],
  es: ['los', 'las', 'una', 'unos', 'unas', 'del', 'con', 'por', 'sin', 'que', 'para', 'entre'],
};

/**
 * Words no list may hold, compared whole and without accents. English: a
 * word that names two different things by region. Spanish: every
 * Spanish locale gets these files, so neither Spain's word nor a Latin
 * American one where they differ, and nothing rude in some country.
 */
export const forbiddenWords: Readonly<Record<ContentLanguage, readonly string[]>> = {
  // British words are refused with their American word (content-word-lists.json)
  en: ['jelly', 'jellies'],
  es: [
    // rude in much of Latin America or in Spain
    ...['coger', 'cogiendo', 'concha', 'polla', 'pija', 'pijo', 'bicho', 'paja', 'pajita'],
    // Spain's own, or one region's word for a thing named otherwise elsewhere
    ...['mus', 'tuno', 'botijo', 'movil', 'celular', 'ordenador', 'computadora', 'coche'],
    ...['carro', 'grifo', 'fregar', 'fregando', 'fregadero', 'bocadillo', 'tarta', 'patata'],
    ...['zumo', 'aparcar', 'aparcando', 'cacahuete', 'gamba', 'banador', 'chandal', 'guay'],
  ],
};

/** An English action goes with a person, an animal or a thing: "their", never one of these. */
export const forbiddenEnglishActionWords = [
  ...['it', 'its', 'itself', 'he', 'him', 'his', 'himself', 'she', 'her', 'hers', 'herself'],
];

/** A content file's name in the folder ("es/actions.json") and what went wrong. */
export interface ContentFinding {
  readonly file: string;
  readonly message: string;
}

export interface ContentInspection {
  /** A line per file read: its counts and factor shares. */
  readonly report: readonly string[];
  readonly problems: readonly ContentFinding[];
  /** What a script can only suspect: for the editor to judge, never a failure. */
  readonly warnings: readonly ContentFinding[];
}

export class ContentProblem extends Error {
  override name = 'ContentProblem';
}

/** What makes two cards the same card: their words, without case, accents or a leading article. */
export function cardKey(text: string, language: ContentLanguage): string {
  const words = wordsOf(text);
  if (words.length > 1 && articles[language].includes(words[0])) words.shift();
  return words.join(' ');
}

const percent = (part: number, whole: number) =>
  `${whole === 0 ? 0 : Math.round((part / whole) * 1000) / 10} %`;

type ListKind = 'teams' | 'entities' | 'actions';

interface ListEntry {
  readonly id: number | undefined;
  readonly text: string;
}

/** Problems are gathered here rather than thrown, so that one run names them all. */
class Findings {
  readonly problems: ContentFinding[] = [];
  readonly warnings: ContentFinding[] = [];

  add(file: string, message: string): void {
    this.problems.push({ file, message: `${file}: ${message}` });
  }

  addEditorial(findings: readonly EditorialFinding[]): void {
    for (const { severity, file, message } of findings) {
      (severity === 'error' ? this.problems : this.warnings).push({ file, message });
    }
  }
}

async function readList<T>(
  findings: Findings,
  folder: string,
  file: string,
  parse: (json: string) => T,
): Promise<T | undefined> {
  let json: string;
  try {
    json = await readFile(folder + file, 'utf8');
  } catch {
    findings.add(file, 'the file is missing');
    return undefined;
  }
  try {
    return parse(json);
  } catch (error) {
    findings.add(file, error instanceof Error ? error.message : String(error));
    return undefined;
  }
}

const describeRecord = (index: number, text: string) => `record ${index} (${JSON.stringify(text)})`;

/** Ids run 1..n in order, so that the two languages can line up by id. */
function checkIds(findings: Findings, file: string, entries: readonly ListEntry[]): void {
  entries.forEach((entry, index) => {
    if (entry.id !== index + 1) {
      const found = entry.id === undefined ? 'has no id' : `has the id ${entry.id}`;
      findings.add(file, `${describeRecord(index, entry.text)} ${found}, not ${index + 1}`);
    }
  });
}

function checkTexts(
  findings: Findings,
  file: string,
  language: ContentLanguage,
  kind: ListKind,
  entries: readonly ListEntry[],
): void {
  const keys = new Map<string, number>();
  const banned =
    language === 'en' && kind === 'actions'
      ? [...forbiddenWords.en, ...forbiddenEnglishActionWords]
      : forbiddenWords[language];
  entries.forEach(({ text }, index) => {
    const where = describeRecord(index, text);
    if (text.trim() === '' || text.trim() !== text) {
      findings.add(file, `${where} has an empty text or spaces around it`);
    }
    if ([...text.normalize('NFC')].length > editionRules.maxTextLength) {
      findings.add(file, `${where} is longer than ${editionRules.maxTextLength} characters`);
    }
    const key = cardKey(text, language);
    const same = keys.get(key);
    if (same !== undefined) {
      findings.add(file, `${where} repeats the text of record ${same}`);
    } else {
      keys.set(key, index);
    }
    const words = wordsOf(text);
    for (const word of banned.filter((phrase) => containsPhrase(words, phrase))) {
      findings.add(file, `${where} uses the word "${word}"`);
    }
    const phraseProblem = phraseRule(language, kind, words);
    if (phraseProblem) findings.add(file, `${where} ${phraseProblem}`);
  });
}

const isEnglishGerund = (word: string) => word.endsWith('ing');
const spanishGerund = /(ando|iendo|yendo)(me|te|se|nos|os|le|les|lo|la|los|las)*$/;

/** A card of one list must read well before any card of the other: "Pirate climbing a ladder". */
function phraseRule(
  language: ContentLanguage,
  kind: ListKind,
  words: readonly string[],
): string | undefined {
  const first = words[0] ?? '';
  if (language === 'en' && kind === 'entities' && articles.en.includes(first)) {
    return 'starts with an article';
  }
  // "ice skating" and "bungee jumping" start with the word they qualify
  if (language === 'en' && kind === 'actions' && !words.slice(0, 2).some(isEnglishGerund)) {
    return 'does not start with an "-ing" word';
  }
  if (language === 'es' && kind === 'actions' && !spanishGerund.test(first)) {
    return 'does not start with a gerund';
  }
  return undefined;
}

function checkShares(
  findings: Findings,
  file: string,
  cards: readonly (Entity | Action)[],
): string {
  const byFactor = [1, 2, 3].map((factor) => cards.filter((card) => card.factor === factor).length);
  const [easiest, middle, hardest] = byFactor;
  if (cards.length < editionRules.minCards) {
    findings.add(file, `${cards.length} cards, fewer than ${editionRules.minCards}`);
  }
  if (easiest < cards.length * editionRules.minEasiestShare) {
    findings.add(
      file,
      `${percent(easiest, cards.length)} of factor 1, less than ${percent(editionRules.minEasiestShare, 1)}`,
    );
  }
  if (hardest < cards.length * editionRules.minHardestShare) {
    findings.add(
      file,
      `${percent(hardest, cards.length)} of factor 3, less than ${percent(editionRules.minHardestShare, 1)}`,
    );
  }
  const shares = byFactor.map((count) => percent(count, cards.length)).join(' / ');
  return `${file}: ${cards.length} cards, ${easiest} / ${middle} / ${hardest} of factor 1 / 2 / 3 (${shares})`;
}

function checkTeamWords(
  findings: Findings,
  file: string,
  language: ContentLanguage,
  names: readonly string[],
): void {
  // by stem, so that "Pickles" and "Pickle Power" share their word
  const uses = new Map<string, { word: string; count: number }>();
  for (const name of names) {
    for (const word of new Set(wordsOf(name))) {
      if (word.length >= 3 && !teamFillerWords[language].includes(word)) {
        const stem = stemOf(word, language);
        const use = uses.get(stem) ?? { word, count: 0 };
        uses.set(stem, { word: use.word, count: use.count + 1 });
      }
    }
  }
  for (const { word, count } of uses.values()) {
    if (count > editionRules.maxTeamWordUses) {
      findings.add(
        file,
        `the word "${word}" is in ${count} names, more than ${editionRules.maxTeamWordUses}`,
      );
    }
  }
}

/** Card id N is one idea in every language, so it must be as hard to mime in each. */
function checkAlignment(
  findings: Findings,
  kind: 'entities' | 'actions',
  lists: ReadonlyMap<ContentLanguage, readonly (Entity | Action)[]>,
): void {
  const [reference, ...others] = supportedLocales;
  const base = lists.get(reference);
  if (!base) return;
  const byId = new Map(base.map((card) => [card.id, card]));
  for (const language of others) {
    const cards = lists.get(language);
    if (!cards) continue;
    const file = `${language}/${kind}.json`;
    if (cards.length !== base.length) {
      findings.add(
        file,
        `${cards.length} cards, but ${reference}/${kind}.json has ${base.length}: ids must line up`,
      );
    }
    for (const card of cards) {
      const counterpart = byId.get(card.id);
      if (counterpart && counterpart.factor !== card.factor) {
        findings.add(
          file,
          `id ${card.id} (${JSON.stringify(card.text)}) has factor ${card.factor}, but in ${reference}/${kind}.json (${JSON.stringify(counterpart.text)}) ${counterpart.factor}`,
        );
      }
    }
  }
}

/** The rules every content obeys, the downloaded one too (ids, texts, factors, the minimum a game needs). */
function checkSharedRules(findings: Findings, file: string, check: () => void): void {
  try {
    check();
  } catch (error) {
    findings.problems.push({
      file,
      message: error instanceof Error ? error.message : String(error),
    });
  }
}

function checkCards(
  findings: Findings,
  file: string,
  language: ContentLanguage,
  kind: 'entities' | 'actions',
  cards: readonly (Entity | Action)[],
): string {
  checkSharedRules(findings, file, () => assertValidCards(cards, file));
  checkIds(findings, file, cards);
  checkTexts(findings, file, language, kind, cards);
  findings.addEditorial(childPoolFindings(language, file, cards));
  if (language === 'en') {
    findings.addEditorial(
      britishFindings(
        file,
        cards.map((card) => card.text),
      ),
    );
  }
  return checkShares(findings, file, cards);
}

/** Reads every content file of the folder and judges it; never throws for a content problem. */
export async function inspectContent(dataFolder: string): Promise<ContentInspection> {
  const findings = new Findings();
  const report: string[] = [];
  const version = await readList(findings, dataFolder, 'version.json', firstVersion);
  if (version && !version.version) findings.add('version.json', 'the first record has no version');
  if (version?.version) report.push(`version.json: ${version.version}`);

  const cardLists = {
    entities: new Map<ContentLanguage, readonly Entity[]>(),
    actions: new Map<ContentLanguage, readonly Action[]>(),
  };
  for (const language of supportedLocales) {
    const teamsFile = `${language}/teams.json`;
    const teams = await readList(findings, dataFolder, teamsFile, parseTeams);
    if (teams) {
      checkSharedRules(findings, teamsFile, () => assertValidTeams(teams, teamsFile));
      const entries = teams.map((team) => ({ id: team.id, text: team.name }));
      checkIds(findings, teamsFile, entries);
      checkTexts(findings, teamsFile, language, 'teams', entries);
      checkTeamWords(
        findings,
        teamsFile,
        language,
        teams.map((team) => team.name),
      );
      const names = teams.map((team) => team.name);
      findings.addEditorial(teamNameFindings(language, teamsFile, names));
      if (language === 'en') findings.addEditorial(britishFindings(teamsFile, names));
      if (teams.length < editionRules.minTeams) {
        findings.add(teamsFile, `${teams.length} names, fewer than ${editionRules.minTeams}`);
      }
      report.push(`${teamsFile}: ${teams.length} names`);
    }
    const entitiesFile = `${language}/entities.json`;
    const entities = await readList(findings, dataFolder, entitiesFile, parseEntities);
    if (entities) {
      report.push(checkCards(findings, entitiesFile, language, 'entities', entities));
      cardLists.entities.set(language, entities);
    }
    const actionsFile = `${language}/actions.json`;
    const actions = await readList(findings, dataFolder, actionsFile, parseActions);
    if (actions) {
      report.push(checkCards(findings, actionsFile, language, 'actions', actions));
      cardLists.actions.set(language, actions);
    }
    if (entities && actions) {
      findings.addEditorial(sameIdeaFindings(language, entities, actions));
    }
    findings.addEditorial(
      speechFindings(language, [
        ...(entities ? [{ file: entitiesFile, cards: entities }] : []),
        ...(actions ? [{ file: actionsFile, cards: actions }] : []),
      ]),
    );
  }
  checkAlignment(findings, 'entities', cardLists.entities);
  checkAlignment(findings, 'actions', cardLists.actions);
  const themes = await inspectThemes(dataFolder, cardLists);
  report.push(...themes.report);
  findings.problems.push(...themes.problems);
  return { report, problems: findings.problems, warnings: findings.warnings };
}

/** Resolves to the report, or fails with every problem of the folder, one a line. */
export async function checkContent(dataFolder: string): Promise<readonly string[]> {
  const { report, problems } = await inspectContent(dataFolder);
  if (problems.length > 0) {
    throw new ContentProblem(problems.map((problem) => problem.message).join('\n'));
  }
  return report;
}
