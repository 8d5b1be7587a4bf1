/*
 * Takes the own-cards screen through its whole use: writing, editing and deleting cards, keeping
 * them over a reload and an update, playing them, and passing them on as a deck file. Cards are
 * mostly added through the shared helpers, and the lists as the screen shows them are the measure
 * for storing, importing and refusing. Two tests start a real game under a fake clock to see which
 * cards it deals. The last group replaces the browser's sharing functions to catch the file that
 * is handed over.
 */
import { seedFromContentFiles } from '../support/card-image';
import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import { button, openRules, ruleSwitch } from '../support/app-screens';
import { forwardContentRequests, startNewerService } from '../support/content-service';
import { GameDriver } from '../game/game-driver';
import {
  addCard,
  addCards,
  cardTexts,
  factorButton,
  listTab,
  newCardField,
  type OwnList,
  openOwnCards,
  ownCardsTitle,
  showList,
} from '../support/own-cards';

/**
 * The filter asks for at least one character, so an empty alert or status region is not taken for
 * a message.
 */
const refusal = (page: Page) => page.getByRole('alert').filter({ hasText: /./ });
const notice = (page: Page) => page.getByRole('status').filter({ hasText: /./ });

/** Both lists as the screen shows them: each card's text, newest first. */
async function shownLists(page: Page): Promise<Record<OwnList, string[]>> {
  const lists = {} as Record<OwnList, string[]>;
  for (const list of ['Characters', 'Actions'] as const) {
    // Each list must be on the screen before it is read. The function therefore leaves "Actions"
    // showing, and a caller that needs "Characters" next has to switch back.
    await showList(page, list);
    // Only spans directly under the card's text element count. allTextContents does not wait for
    // anything to appear, so showList has to have brought up the list first.
    lists[list] = await cardTexts(page).locator(':scope > span').allTextContents();
  }
  return lists;
}

test('cards are added, changed and deleted; each kind of refused text says why', async ({
  page,
}) => {
  await openOwnCards(page);
  await expect(page.getByText('No cards yet: write the first one above.')).toBeVisible();
  await addCards(page, 'Characters', [['  Tía María  ', 2]]);
  await expect(cardTexts(page)).toHaveText(['Tía María']);
  await expect(factorButton(page, 'Difficulty of Tía María', 2)).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // Spaces alone count as no text, and 41 letters are one over the limit of 40. "TIA  maria" is
  // the same card as "Tía María" because letter case, accents and repeated spaces make no
  // difference to the comparison.
  const refused: [string, string][] = [
    ['   ', 'Write the card first.'],
    ['x'.repeat(41), 'Too long: a card has 40 characters at most.'],
    ['TIA  maria', 'That card is already in your list.'],
  ];
  for (const [text, reason] of refused) {
    await addCard(page, 'Characters', text);
    await expect(refusal(page)).toHaveText(reason);
    await expect(newCardField(page, 'Characters')).toHaveAttribute('aria-invalid', 'true');
    // The count staying at 1 shows that the refused text was not added as well as complained
    // about.
    await expect(listTab(page, 'Characters')).toHaveText('Characters (1)');
  }
  // The same text is the actions list's to have too.
  await addCards(page, 'Actions', [['tia maria', 1]]);
  await showList(page, 'Characters');

  await addCards(page, 'Characters', [['Uncle Bob', 1]]);
  await button(page, 'Edit Uncle Bob').click();
  // The field is named after the stored text, not the typed one: it is still "Edit Uncle Bob"
  // after the refused save, so this locator serves both attempts.
  const editField = page.getByRole('textbox', { name: 'Edit Uncle Bob', exact: true });
  await editField.fill('tía maría');
  await button(page, 'Save').click();
  // A change meets the same duplicate rule as a new card.
  await expect(refusal(page)).toHaveText('That card is already in your list.');
  await editField.fill('Uncle Bobby');
  await factorButton(page, 'Difficulty of Uncle Bob', 3).click();
  await button(page, 'Save').click();
  await expect(cardTexts(page)).toHaveText(['Uncle Bobby', 'Tía María']);
  // This difficulty changes with one press and no "Save", while Uncle Bobby's 3 was saved together
  // with his new text. Checking both shows that neither change touched the other card.
  await factorButton(page, 'Difficulty of Tía María', 1).click();
  await expect(factorButton(page, 'Difficulty of Tía María', 1)).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(factorButton(page, 'Difficulty of Uncle Bobby', 3)).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await button(page, 'Delete Tía María').click();
  await expect(cardTexts(page)).toHaveText(['Uncle Bobby']);
  await expect(listTab(page, 'Characters')).toHaveText('Characters (1)');
});

test.describe('in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('the screen and its refusals speak Spanish, and the list is the Spanish one', async ({
    page,
  }) => {
    // The steps are written out here because the shared helpers take the English list names.
    await page.goto('/');
    await button(page, 'Tarjetas propias').click();
    await expect(page.getByRole('heading', { name: 'TARJETAS PROPIAS', level: 1 })).toBeVisible();
    const field = page.getByRole('textbox', { name: 'Nuevo personaje', exact: true });
    await field.fill('y'.repeat(41));
    await button(page, 'Añadir').click();
    await expect(refusal(page)).toHaveText(
      'Demasiado largo: una tarjeta tiene 40 caracteres como máximo.',
    );
    await field.fill('La tía Marta');
    await button(page, 'Añadir').click();
    // fill replaces the 41 letters left in the field, so a count of 1 means that only the second
    // text became a card.
    await expect(page.getByRole('button', { name: 'Personajes (1)', exact: true })).toBeVisible();
  });
});

test('own cards survive a reload and a content update', async ({ page }) => {
  const service = await startNewerService();
  try {
    // Set up before the page opens, so that even its first content requests can reach the newer
    // service.
    await forwardContentRequests(page, service);
    await openOwnCards(page);
    await addCards(page, 'Characters', [
      ['Aunt Maria', 2],
      ['Uncle Bob', 3],
    ]);
    await addCards(page, 'Actions', [['dancing salsa', 1]]);
    // Taken from the screen once, then compared twice: after the reload and after the update.
    const before = await shownLists(page);

    // A reload drops what the page holds in memory, so equal lists afterwards must come from
    // storage.
    await page.reload();
    await button(page, 'Own cards').click();
    await expect(ownCardsTitle(page)).toBeVisible();
    expect(await shownLists(page)).toEqual(before);

    await button(page, 'Back').click();
    await button(page, 'Update me!').click();
    await expect(notice(page)).toHaveText('Game Updated. Enjoy!');
    await button(page, 'Own cards').click();
    expect(await shownLists(page)).toEqual(before);
    // shownLists left the actions showing, and the button checked next belongs to a character. Its
    // difficulty needs a check of its own, since the compared lists hold texts only.
    await showList(page, 'Characters');
    await expect(factorButton(page, 'Difficulty of Uncle Bob', 3)).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  } finally {
    await service.close();
  }
});

test('a game with "Own cards" on plays them: with no shipped characters, every character is an own one', async ({
  page,
}) => {
  // The first start seeds the shipped characters from this file: none.
  await seedFromContentFiles(page);
  // Only the characters are emptied, so a character in the game can come from nowhere but the
  // player's cards. Playwright tries the newest matching route first, so this one wins even if the
  // seeding helper routes the same path.
  await page.route('**/assets/data/en/entities.json', (route) => route.fulfill({ json: [] }));
  const driver = new GameDriver(page);
  // Installed before the page loads, so that its code meets the fake timers from the start.
  await page.clock.install({ time: new Date('2026-06-01T18:00:00Z') });
  await openRules(page);
  // With no own cards there is nothing to switch on, and the rules screen leaves the switch out.
  await expect(ruleSwitch(page, 'Own cards')).toHaveCount(0);

  await button(page, 'Own cards').click();
  // The difficulties go round 1, 2, 3: friend 3 gets 3, friend 4 gets 1 again, and friend 10 gets
  // 1. A game that gave every card the same factor would not fit them all.
  const friends = Array.from({ length: 10 }, (_, i): [string, 1 | 2 | 3] => [
    `Friend number ${i + 1}`,
    ((i % 3) + 1) as 1 | 2 | 3,
  ]);
  await addCards(page, 'Characters', friends);
  await button(page, 'Back').click();

  const own = ruleSwitch(page, 'Own cards');
  // Writing cards does not put them into the game by itself: the switch appears, but off.
  await expect(own).toHaveAttribute('aria-checked', 'false');
  await expect(own).toHaveAccessibleDescription(
    "Your characters fill 10 of 10 turns, your actions 0 of 10; the game's cards do the rest.",
  );
  await own.click();
  await expect(own).toHaveAttribute('aria-checked', 'true');
  await driver.startFromRules();
  const play = await driver.go();
  // Any of the ten friends may come up, so the card is looked up by its text and must carry the
  // factor it was written with: "Friend number 5" has to show 2. The text is also the failure
  // message, to name a card that was not the player's.
  const shown = friends.find(([text]) => text === play.entity.text);
  expect(shown, play.entity.text).toBeDefined();
  expect(play.entity.factor).toBe(shown?.[1]);
});

test('own cards that outnumber the turns come first: the first turn shows an own character and an own action', async ({
  page,
}) => {
  const driver = new GameDriver(page);
  await page.clock.install({ time: new Date('2026-06-01T18:00:00Z') });
  await openRules(page);
  await button(page, 'Own cards').click();
  // Twelve characters and eleven actions are both more than the 10 turns. The shipped cards stay
  // in place in this test, so own cards on the first turn show that they go ahead of the others.
  const characters = Array.from({ length: 12 }, (_, i): [string, 1] => [
    `Cousin number ${i + 1}`,
    1,
  ]);
  const actions = Array.from({ length: 11 }, (_, i): [string, 1] => [`dancing step ${i + 1}`, 1]);
  await addCards(page, 'Characters', characters);
  await addCards(page, 'Actions', actions);
  await button(page, 'Back').click();
  const own = ruleSwitch(page, 'Own cards');
  await expect(own).toHaveAccessibleDescription('Your cards fill every one of the 10 turns.');
  await own.click();
  await driver.startFromRules();
  const play = await driver.go();
  expect(characters.map(([text]) => text)).toContain(play.entity.text);
  expect(actions.map(([text]) => text)).toContain(play.action.text);
});

test('an exported deck imported into a fresh browser gives the same cards', async ({
  page,
  browser,
}, testInfo) => {
  await openOwnCards(page);
  await addCards(page, 'Characters', [
    ['Aunt Maria', 2],
    ['Señor Ñandú', 3],
  ]);
  await addCards(page, 'Actions', [
    ['dancing salsa', 1],
    ['losing the keys', 2],
  ]);
  const cards = await shownLists(page);
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // download.
  const download = page.waitForEvent('download');
  await button(page, 'Share deck').click();
  const file = testInfo.outputPath('deck.json');
  await (await download).saveAs(file);
  expect((await download).suggestedFilename()).toBe('pondo-own-cards-en.json');
  await expect(notice(page)).toHaveText('Deck saved as a file.');
  // Only the deck's heading fields are compared here; the cards themselves are proved by the
  // import below.
  expect(JSON.parse(await readFile(file, 'utf8'))).toMatchObject({
    format: 'tarvel-pondo-own-cards',
    language: 'en',
  });

  // A new context shares no storage with the first one, so the cards can reach it only through the
  // file.
  const fresh = await browser.newContext({ serviceWorkers: 'block' });
  try {
    const other = await fresh.newPage();
    await openOwnCards(other);
    const chooser = other.waitForEvent('filechooser');
    await button(other, 'Import deck').click();
    await (await chooser).setFiles(file);
    await expect(notice(other)).toHaveText('Imported: 4 new cards.');
    // Equal arrays mean the same order too, so the import keeps newest first as it was.
    expect(await shownLists(other)).toEqual(cards);
    // The action's button can be checked at once, because shownLists ended on the actions.
    await expect(factorButton(other, 'Difficulty of losing the keys', 2)).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  } finally {
    await fresh.close();
  }
});

/**
 * The given lists are spread last and replace the empty ones, while the heading fields stay valid.
 * A deck made here is therefore wrong only in the cards passed in.
 */
const deckOf = (lists: { entities?: unknown[]; actions?: unknown[] }) =>
  JSON.stringify({
    format: 'tarvel-pondo-own-cards',
    version: 1,
    language: 'en',
    entities: [],
    actions: [],
    ...lists,
  });

/**
 * Each entry holds a name, the file's text and the notice it must bring. The valid card "fine"
 * stands beside a bad one to show that a single fault refuses the whole deck. Positions in the
 * notices count from 1 within a list, so "Grandpa", the second character, is "card 2".
 */
const malformed: [string, string, string][] = [
  [
    'wrong shape',
    JSON.stringify([{ text: 'Aunt Maria', factor: 1 }]),
    'This file is not a deck of own cards. Nothing was imported.',
  ],
  [
    'a 41-character text',
    deckOf({
      entities: [{ text: 'fine', factor: 1 }],
      actions: [{ text: 'z'.repeat(41), factor: 1 }],
    }),
    'Actions, card 1: its text has 41 characters, more than 40. Nothing was imported.',
  ],
  [
    'factor 4',
    deckOf({
      entities: [
        { text: 'fine', factor: 1 },
        { text: 'Grandpa', factor: 4 },
      ],
    }),
    'Characters, card 2: its difficulty must be 1, 2 or 3. Nothing was imported.',
  ],
  [
    '10,000 records',
    deckOf({
      entities: Array.from({ length: 10_000 }, (_, i) => ({ text: `card ${i}`, factor: 1 })),
    }),
    'This deck has 10000 cards, more than 2000. Nothing was imported.',
  ],
];

test('a malformed deck file changes nothing and names the problem', async ({ page }) => {
  await openOwnCards(page);
  await addCards(page, 'Characters', [['Aunt Maria', 2]]);
  // One card is there beforehand, so a deck that replaced the list would be noticed as well as one
  // that added to it.
  const before = await shownLists(page);
  for (const [name, text, message] of malformed) {
    // Every import opens a chooser of its own, and the wait for it has to start before the click.
    // The entry's name goes to the checks as their message, to tell which deck failed.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Import deck').click();
    await (
      await chooser
    ).setFiles({ name: `${name}.json`, mimeType: 'application/json', buffer: Buffer.from(text) });
    await expect(notice(page), name).toHaveText(message);
    expect(await shownLists(page), name).toEqual(before);
  }
});

test.describe('on the smallest phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test("every control of the own-cards screen, and the rules screen's way to it, is at least 44 × 44", async ({
    page,
  }) => {
    await openOwnCards(page);
    await addCards(page, 'Characters', [
      ['Aunt Maria', 2],
      ['Uncle Bob', 3],
    ]);
    // An open edit form puts its own controls on the screen, so they are measured with the rest.
    await button(page, 'Edit Uncle Bob').click();
    // Gives back the controls that are too small instead of a yes or no, so a failure prints their
    // names and sizes.
    const small = async () => {
      const controls = page
        .getByRole('main')
        .locator('button, input:not([type="file"]), [role="switch"]');
      const sizes = await controls.evaluateAll((elements) =>
        elements.map((element) => {
          // Sizes are rounded to a tenth to forgive fractions from the layout: 43.96 becomes 44
          // and passes, 43.94 becomes 43.9 and fails.
          const box = element.getBoundingClientRect();
          const name = element.getAttribute('aria-label') ?? element.textContent ?? element.id;
          return {
            name,
            width: Math.round(box.width * 10) / 10,
            height: Math.round(box.height * 10) / 10,
          };
        }),
      );
      // Without this, a selector that matched nothing would give an empty list and pass.
      expect(sizes.length).toBeGreaterThan(10);
      return sizes.filter((size) => size.width < 44 || size.height < 44);
    };
    expect(await small()).toEqual([]);

    await button(page, 'Back').click();
    await button(page, 'Play').click();
    await button(page, 'Next').click();
    const way = button(page, 'Own cards');
    // A button that is not visible has no box; the width is then undefined and the check fails.
    const box = await way.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(44);
    expect(box?.height).toBeGreaterThanOrEqual(44);
  });
});

test.describe('where the browser shares files', () => {
  test.beforeEach(async ({ page }) => {
    // Runs before the page's own scripts, so the app finds these functions whenever it first looks
    // for them.
    await page.addInitScript(() => {
      const shared: { name: string; type: string; text: Promise<string> }[] = [];
      // Kept on window so that the test can later read the files and the count, and turn the
      // refusal on.
      Object.assign(window, { sharedFiles: shared, refuseShare: false, shareAttempts: 0 });
      Object.defineProperty(navigator, 'canShare', {
        value: (data: ShareData) => (data.files?.length ?? 0) > 0,
      });
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) => {
          const host = window as unknown as { shareAttempts: number };
          // Counted before the refusal, so a closed sheet is an attempt too.
          host.shareAttempts += 1;
          if ((window as unknown as { refuseShare: boolean }).refuseShare) {
            // Browsers reject a share with an AbortError when the player dismisses the sheet.
            throw new DOMException('The player closed the sheet', 'AbortError');
          }
          for (const file of data.files ?? []) {
            shared.push({ name: file.name, type: file.type, text: file.text() });
          }
        },
      });
    });
  });

  test('the deck goes to the share sheet as a JSON file, not to a download; a closed sheet says nothing', async ({
    page,
  }) => {
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await openOwnCards(page);
    await addCards(page, 'Actions', [['dancing salsa', 3]]);
    await button(page, 'Share deck').click();
    await expect(notice(page)).toHaveText('Deck shared.');
    const shared = await page.evaluate(async () => {
      const files = (
        window as unknown as {
          sharedFiles: { name: string; type: string; text: Promise<string> }[];
        }
      ).sharedFiles;
      // The texts are promises, which cannot cross from the page to the test, so they are awaited
      // in the page.
      return Promise.all(
        files.map(async (file) => ({ ...file, text: JSON.parse(await file.text) })),
      );
    });
    expect(shared).toEqual([
      {
        name: 'pondo-own-cards-en.json',
        type: 'application/json',
        text: expect.objectContaining({ actions: [{ text: 'dancing salsa', factor: 3 }] }),
      },
    ]);

    await page.evaluate(() => Object.assign(window, { refuseShare: true }));
    await addCards(page, 'Actions', [['juggling', 1]]);
    await button(page, 'Share deck').click();
    // One share that succeeded and one refused make 2. Waiting for that count ensures the second
    // press has reached the share sheet before the silence is checked.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { shareAttempts: number }).shareAttempts),
      )
      .toBe(2);
    // No filter this time: the region must be empty, with the earlier "Deck shared." gone as well.
    await expect(page.getByRole('status')).toHaveText('');
    expect(downloads).toBe(0);
  });
});
