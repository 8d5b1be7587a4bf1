/*
 * Exercises the content rules through real folders on disk: a base set of files is changed by one
 * small edit, written out, and judged. Most cases go through folderWith and then inspectContent,
 * which collects findings instead of throwing, so they can compare exact messages. checkContent is
 * used where the report or the rejection itself matters, and the last group starts the command
 * line script as a child process. The tests share no content, only the folders they write, which
 * are removed once at the end.
 */
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, describe, expect, test } from 'vitest';
import {
  removeContentFolders,
  writeContentFolder,
} from '../content-server/testing/content-folders';
import { checkContent, inspectContent, shippedDataFolder } from './content-check';
import { editionContent, type EditionFiles } from './testing/edition-content';

/**
 * Changes the files in place, and its result is ignored. That is why many rows can be a bare
 * assignment, or even a pop or a delete, written as a one-line arrow function.
 */
type Edit = (files: EditionFiles) => void;

/** The folder of `editionContent`, which passes with nothing to spare, after `edit`. */
async function folderWith(edit: Edit): Promise<string> {
  // Asked for on every call because the edit mutates what it gets: a set kept between calls would
  // carry one row's broken record into the next.
  const files = editionContent();
  edit(files);
  // The slash at the end is needed: readList builds a path as folder + file, with nothing put in
  // between.
  return `${await writeContentFolder(files)}/`;
}

// Registered outside the groups, so it runs after the last of them; the checks read the files
// while a test runs, and removing them sooner would turn into "the file is missing".
afterAll(removeContentFolders);

describe('a folder that keeps every rule', () => {
  test('passes, and the report gives the counts and factor shares of every list', async () => {
    // checkContent rejects when there is a single problem, so getting a report back already proves
    // that the unedited base passes.
    const report = await checkContent(await folderWith(() => {}));
    // One line for the version, one for each of three lists in two languages, which makes seven,
    // and the other two come from the theme inspection.
    expect(report).toHaveLength(9);
    expect(report).toContain(
      'theme odd (Odd): 250 entities (213 of factor 1 or 2), 250 actions (213 of factor 1 or 2)',
    );
    // Both limits are met exactly: 200 of 500 is 40 % and 75 of 500 is 15 %. checkShares compares
    // with "less than", so equality passes and one card fewer fails, which the rows on 39.8 % and
    // 14.8 % rely on.
    expect(report).toContain(
      'es/actions.json: 500 cards, 200 / 225 / 75 of factor 1 / 2 / 3 (40 % / 45 % / 15 %)',
    );
    expect(report).toContain('en/teams.json: 60 names');
  });

  // Rows that come close to a rule without breaking it. In the first, "actuando " has 9 characters
  // and 31 accented letters follow, which makes 40; decomposed, each accent is a code point of its
  // own, 71 in all, so the row passes only because checkTexts composes the text before it counts.
  test.each<[string, Edit]>([
    [
      'a text of exactly 40 characters, its accents written decomposed',
      (f) => (f['es/actions.json'][0].text = `actuando ${'á'.repeat(31)}`.normalize('NFD')),
    ],
    [
      'a forbidden word inside a longer word ("mus" in "músico", "it" in "itching")',
      (f) => {
        // Both texts must still open with a gerund, or phraseRule would refuse them for another
        // reason than the one tested here.
        f['es/actions.json'][0].text = 'imitando a un músico';
        f['en/actions.json'][0].text = 'itching all over';
      },
    ],
    ['an English compound gerund', (f) => (f['en/actions.json'][0].text = 'ice skating')],
    [
      'a Spanish gerund with its pronouns attached',
      (f) => (f['es/actions.json'][0].text = 'dándoselo a un amigo'),
    ],
    [
      'the article, or a preposition, in every team name',
      (f) => {
        // A word of three letters or more may be in one name only, so an article put before every
        // name passes only because teamFillerWords leaves it out of the count.
        f['es/teams.json'].forEach((team) => (team.name = `Los ${String(team.name)}`));
        f['en/teams.json'].forEach((team) => (team.name = `The ${String(team.name)}`));
        // Replaces two names the loop has just changed, so it has to come after it. "con" is now
        // in two names and is a filler too, while the other words differ. "Los Tigres con Botas"
        // has exactly 20 characters, the most a team name may have.
        f['es/teams.json'][0].name = 'Los Tigres con Botas';
        f['es/teams.json'][1].name = 'Los Gatos con Capa';
      },
    ],
    [
      'the same text in an entity and an action',
      (f) => (f['en/entities.json'][0].text = String(f['en/actions.json'][0].text)),
    ],
  ])('%s passes', async (_, edit) => {
    // Only problems are compared: an edit may raise a warning and still pass.
    expect((await inspectContent(await folderWith(edit))).problems).toEqual([]);
  });
});

describe('a folder that breaks a rule fails naming the file and the record', () => {
  // The index counts from 0, while ids count from 1. It changes one language only, which also
  // makes checkAlignment report two factors for one id; the rows on shares therefore call it for
  // both languages.
  const factorOf = (f: EditionFiles, file: string, index: number, factor: number) => {
    f[file][index].factor = factor;
  };

  // Each row expects one whole message. Messages from the parsers and the shared rules count
  // records from 1, those of this checker from 0: index 4 is "Record 5" in the first row, but
  // index 5 is "record 5" in the row on a repeated id.
  test.each<[string, Edit, string]>([
    // the format the parsers read
    [
      'a factor as a text',
      (f) => (f['en/entities.json'][4].factor = '2'),
      'en/entities.json: Record 5: Entity "factor" must be an integer, not "2"',
    ],
    [
      'a factor out of range',
      (f) => factorOf(f, 'es/actions.json', 2, 4),
      'es/actions.json, record 3 (id 3, "actuando bbf") has factor 4, not between 1 and 3',
    ],
    ['a missing file', (f) => delete f['es/teams.json'], 'es/teams.json: the file is missing'],
    [
      'an empty version array',
      (f) => (f['version.json'] = []),
      'version.json: The version array is empty',
    ],
    [
      'a version without its text',
      (f) => (f['version.json'] = [{}]),
      'version.json: the first record has no version',
    ],
    // ids 1..n
    [
      'a repeated id',
      (f) => (f['es/teams.json'][5].id = 1),
      'es/teams.json: record 5 ("Bbh") has the id 1, not 6',
    ],
    [
      'an id left out',
      (f) => (f['en/actions.json'][499].id = 502),
      'en/actions.json: record 499 ("acting chb") has the id 502, not 500',
    ],
    // texts
    [
      'a text too long',
      (f) => (f['en/entities.json'][3].text = 'x'.repeat(41)),
      'en/entities.json: record 3 ("xxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxx") is longer than 40 characters',
    ],
    [
      'spaces around a text',
      (f) => (f['es/entities.json'][1].text = 'Cosa bbc '),
      'es/entities.json: record 1 ("Cosa bbc ") has an empty text or spaces around it',
    ],
    [
      'an empty team name',
      (f) => (f['en/teams.json'][7].name = ''),
      'en/teams.json: record 7 ("") has an empty text or spaces around it',
    ],
    [
      'a repeated text in other letter case',
      (f) => (f['en/actions.json'][9].text = String(f['en/actions.json'][1].text).toUpperCase()),
      'en/actions.json: record 9 ("ACTING BBD") repeats the text of record 1',
    ],
    [
      'a repeated text without its accents',
      (f) => {
        // cardKey drops case and accents, so both become "dragon". The key keeps the index of its
        // first use, so the later record is the one reported, against record 2.
        f['es/entities.json'][2].text = 'Dragón';
        f['es/entities.json'][7].text = 'dragon';
      },
      'es/entities.json: record 7 ("dragon") repeats the text of record 2',
    ],
    [
      'a repeated text with an article',
      (f) => {
        // "Un" is dropped as a leading article because another word follows it. Only English
        // entities are refused for the article itself, so in Spanish the repeat is what gets
        // reported.
        f['es/entities.json'][2].text = 'Dragón';
        f['es/entities.json'][8].text = 'Un dragón';
      },
      'es/entities.json: record 8 ("Un dragón") repeats the text of record 2',
    ],
    // counts and factor shares
    [
      'too few cards',
      (f) => f['es/entities.json'].pop(),
      'es/entities.json: 499 cards, fewer than 500',
    ],
    [
      'one card of factor 1 fewer than 40 %',
      (f) => ['en/actions.json', 'es/actions.json'].forEach((file) => factorOf(f, file, 0, 2)),
      'en/actions.json: 39.8 % of factor 1, less than 40 %',
    ],
    [
      'one card of factor 3 fewer than 15 %',
      (f) => ['en/entities.json', 'es/entities.json'].forEach((file) => factorOf(f, file, 499, 2)),
      'es/entities.json: 14.8 % of factor 3, less than 15 %',
    ],
    [
      'no card of factor 3',
      (f) => f['en/entities.json'].forEach((card) => (card.factor = 1)),
      'en/entities.json: 0 % of factor 3, less than 15 %',
    ],
    [
      'too few team names',
      (f) => f['es/teams.json'].pop(),
      'es/teams.json: 59 names, fewer than 60',
    ],
    // the languages line up by id
    [
      'one idea with two factors',
      (f) => factorOf(f, 'es/actions.json', 10, 2),
      'es/actions.json: id 11 ("actuando bbp") has factor 2, but in en/actions.json ("acting bbp") 1',
    ],
    [
      'a card with no counterpart',
      (f) => f['es/entities.json'].push({ id: 501, text: 'Cosa extra', factor: 3 }),
      'es/entities.json: 501 cards, but en/entities.json has 500: ids must line up',
    ],
    // team names
    [
      'a word in two team names, in any case and with or without accents',
      (f) => {
        // Words are counted once per name and grouped by stem. The message shows the form met
        // first, without accents, hence "tigres"; "del" is a filler and does not count.
        f['es/teams.json'][0].name = 'Tigres Locos';
        f['es/teams.json'][2].name = 'tígres del mar';
      },
      'es/teams.json: the word "tigres" is in 2 names, more than 1',
    ],
    // words that must not appear
    [
      'a regional English word',
      (f) => (f['en/entities.json'][5].text = 'Nappy'),
      'en/entities.json: record 5 ("Nappy") uses the British "nappy": American English says "diaper"',
    ],
    [
      'a regional English phrase',
      (f) => (f['en/actions.json'][5].text = 'following the sat-nav'),
      'en/actions.json: record 5 ("following the sat-nav") uses the British "sat nav": American English says "GPS"',
    ],
    [
      '"its" in an English action',
      (f) => (f['en/actions.json'][2].text = 'brushing its teeth'),
      'en/actions.json: record 2 ("brushing its teeth") uses the word "its"',
    ],
    [
      '"it" in a contraction',
      (f) => (f['en/actions.json'][3].text = "realising it's Monday"),
      'en/actions.json: record 3 ("realising it\'s Monday") uses the word "it"',
    ],
    [
      '"her" in an English action',
      (f) => (f['en/actions.json'][4].text = 'combing her hair'),
      'en/actions.json: record 4 ("combing her hair") uses the word "her"',
    ],
    [
      'a word that is rude in much of Latin America',
      (f) => (f['es/actions.json'][6].text = 'corriendo para coger el metro'),
      'es/actions.json: record 6 ("corriendo para coger el metro") uses the word "coger"',
    ],
    [
      "Spain's word, written without its accent",
      (f) => (f['es/entities.json'][6].text = 'Teléfono movil'),
      'es/entities.json: record 6 ("Teléfono movil") uses the word "movil"',
    ],
    [
      'a forbidden word in its plural, in a team name',
      (f) => (f['es/teams.json'][6].name = 'Los Coches Locos'),
      'es/teams.json: record 6 ("Los Coches Locos") uses the word "coche"',
    ],
    // cards that combine into a phrase
    [
      'an English entity with its article',
      (f) => (f['en/entities.json'][8].text = 'The Pirate'),
      'en/entities.json: record 8 ("The Pirate") starts with an article',
    ],
    [
      'an English action that is no "-ing" phrase',
      (f) => (f['en/actions.json'][8].text = 'stuck in a lift'),
      'en/actions.json: record 8 ("stuck in a lift") does not start with an "-ing" word',
    ],
    [
      'a Spanish action that is no gerund phrase',
      (f) => (f['es/actions.json'][8].text = 'sin decidirse entre dos helados'),
      'es/actions.json: record 8 ("sin decidirse entre dos helados") does not start with a gerund',
    ],
    // the editor's rules
    [
      'a card that needs words',
      (f) => (f['en/actions.json'][7].text = 'telling a joke'),
      'en/actions.json: record 7 ("telling a joke", factor 1) uses "telling": a card is mimed without words and shows what it names (or list it in tools/content-word-lists.json with the reason)',
    ],
    [
      'an age-rated card in the children pool',
      (f) => (f['es/actions.json'][12].text = 'viendo una película de terror'),
      'es/actions.json: record 12 ("viendo una película de terror", factor 1) is in the children pool but uses "terror": make it factor 3 or replace it',
    ],
    [
      'one idea in an entity and an action',
      (f) => {
        // The two records are far apart, at 0 and 300, and share no whole word; they meet in the
        // stem the message gives in brackets. The finding is filed under the entity's list.
        f['en/entities.json'][0].text = 'Saxophonist';
        f['en/actions.json'][300].text = 'playing the saxophone';
      },
      'en/entities.json: the entity "Saxophonist" and the action "playing the saxophone" are one idea (saxophon): a game may deal the same mime twice; replace one, or list the pair in tools/content-word-lists.json with the reason',
    ],
    [
      'one idea in two entities',
      (f) => {
        // As whole texts these differ, "bebe" and "bebe gigante", so the rule on repeated texts
        // lets them through and the shared stem has to catch them.
        f['es/entities.json'][3].text = 'Bebé';
        f['es/entities.json'][9].text = 'Bebé gigante';
      },
      'es/entities.json: the entity "Bebé" and the entity "Bebé gigante" are one idea (beb): a game may deal the same mime twice; replace one, or list the pair in tools/content-word-lists.json with the reason',
    ],
    [
      'a British word in a team name',
      (f) => (f['en/teams.json'][4].name = 'Postman Pals'),
      'en/teams.json: record 4 ("Postman Pals") uses the British "postman": American English says "mail carrier"',
    ],
    [
      'a team name of 21 characters',
      (f) => (f['es/teams.json'][2].name = 'Pimientos Bravísimoss'),
      'es/teams.json: record 2 ("Pimientos Bravísimoss") has 21 characters, more than 20',
    ],
  ])('%s', async (_, edit, message) => {
    const { problems } = await inspectContent(await folderWith(edit));
    // Looks for the message among others, since one edit can break several rules: a Spanish entity
    // taken away gives both "fewer than 500" and a count that no longer matches the English list.
    expect(problems.map((problem) => problem.message)).toContain(message);
  });

  test('what a script can only suspect is a warning, and the folder still passes', async () => {
    const { problems, warnings } = await inspectContent(
      await folderWith((f) => {
        // The two halves of the suspect card come from two different actions, "kangaroo" from
        // record 0 and "box" from record 1. Record 499 is the one judged because it has factor 3.
        f['en/actions.json'][0].text = 'riding a kangaroo';
        f['en/actions.json'][1].text = 'boxing';
        f['en/entities.json'][499].text = 'Boxing kangaroo';
      }),
    );
    // This is what "passes" means here: checkContent and the script fail on problems alone,
    // whatever the warnings.
    expect(problems).toEqual([]);
    expect(warnings.map((warning) => warning.message)).toContain(
      'en/entities.json: record 499 ("Boxing kangaroo", factor 3) is made of easy cards (box, kangaroo): is it truly of factor 3?',
    );
  });

  test('every problem of the folder is named in one run', async () => {
    const folder = await folderWith((f) => {
      // Each of the three edits is chosen to break a single rule. The last team can go without a
      // second finding because team lists are not compared between languages.
      f['en/entities.json'][3].text = 'x'.repeat(41);
      f['es/actions.json'][0].text = 'cogiendo el autobús';
      f['en/teams.json'].pop();
    });
    const { problems } = await inspectContent(folder);
    // An exact list, so it also fixes the order: English before Spanish, and teams, entities,
    // actions within a language, as inspectContent reads them.
    expect(problems.map((problem) => problem.file)).toEqual([
      'en/teams.json',
      'en/entities.json',
      'es/actions.json',
    ]);
    // A dot does not match a line break, so the pattern holds only if each problem has its own
    // line, in the order above.
    await expect(checkContent(folder)).rejects.toThrow(
      /en\/teams\.json: 59 names.*\nen\/entities\.json: record 3 .*\nes\/actions\.json: record 0/,
    );
  });
});

describe('the shipped content', () => {
  // Every row inspects the whole folder and keeps the findings of its own file, so a broken list
  // fails under its own name. A mismatch between the languages counts against the Spanish file.
  test.each([
    'version.json',
    'en/teams.json',
    'en/entities.json',
    'en/actions.json',
    'es/teams.json',
    'es/entities.json',
    'es/actions.json',
  ])('%s keeps every rule', async (file) => {
    const { problems } = await inspectContent(shippedDataFolder);
    expect(problems.filter((problem) => problem.file === file)).toEqual([]);
  });
});

describe('npm run content:check', () => {
  // The promise rejects when the process exits with a code other than 0, and the error carries
  // that code and the output; otherwise it resolves to the output.
  const run = promisify(execFile);
  // Resolved from this module's own location, so the tests do not depend on the directory they are
  // started in.
  const tsx = fileURLToPath(new URL('../node_modules/.bin/tsx', import.meta.url));
  const script = fileURLToPath(new URL('./check-content.ts', import.meta.url));

  test('judges the folder of CONTENT_DIR and fails naming its problems', async () => {
    const folder = await folderWith((f) => (f['en/entities.json'][5].text = 'Nappy'));
    // No folder argument is passed, so the script falls back to CONTENT_DIR. The rest of the
    // environment is handed on, because env replaces it instead of adding to it.
    const outcome = run(tsx, [script], { env: { ...process.env, CONTENT_DIR: folder } });
    await expect(outcome).rejects.toMatchObject({
      code: 1,
      stderr: expect.stringContaining(
        'en/entities.json: record 5 ("Nappy") uses the British "nappy": American English says "diaper"',
      ),
    });
  });

  test('judges the folder given and passes a valid one', async () => {
    const folder = await folderWith(() => {});
    // An argument comes before CONTENT_DIR in the script, so here the folder comes from the
    // command line alone.
    const { stdout } = await run(tsx, [script, folder], {
      env: { ...process.env, CONTENT_DIR: '' },
    });
    // A partial match, because the report is printed first and a note on the number of warnings
    // may follow on the same line.
    expect(stdout).toContain('content: all files are valid');
  });
});
