import { expect, test } from '@playwright/test';
import { hostileTexts } from '../../content-server/fault-answers';
import { type ContentEndpoint, type Fault, faultName } from '../../content-server/fault-plan';
import {
  isOlder,
  olderStoredValues,
  published,
  publishedStoredValues,
  shipOlderContent,
} from './support/older-content';
import { watchReports } from './support/reports';
import {
  openHome,
  playFirstTurn,
  reopenHome,
  snackBar,
  updated,
  updateFailed,
  updateInvitation,
} from './support/screens';
import { storedValues } from './support/stored-values';

// The routes see every request only while no service worker answers them.
test.use({ serviceWorkers: 'block', reducedMotion: 'reduce' });

interface FaultRow {
  readonly endpoint: ContentEndpoint;
  /** Typed, so that a misspelt fault cannot pass as refused: the service answers 400 to an unknown one. */
  readonly fault: Fault;
  /** Valid content: the update takes it. */
  readonly accepted?: true;
}

/** What any endpoint can answer that is no content at all. */
const brokenAnswers: Fault[] = [
  'status-500',
  'status-404',
  'status-503',
  'html',
  'truncated',
  'wrong-shape',
  'wrong-types',
  'empty-list',
  'huge',
  'huge-unannounced',
  'latin1',
  'cut',
  'silent',
];
/** Lists whose records break a rule of the content. */
const brokenRecords: Fault[] = ['empty-text', 'long-text', 'duplicate-ids'];
/** Factors the game does not know, and one card fewer than the largest game draws. */
const brokenCards: Fault[] = ['factor-0', 'factor-4', { listOf: 59 }];
const tooFewTeams: Fault = { listOf: 3 };

const rows: FaultRow[] = [
  ...brokenAnswers.map((fault) => ({ endpoint: 'version' as const, fault })),
  ...[...brokenAnswers, ...brokenRecords, tooFewTeams].map((fault) => ({
    endpoint: 'teams' as const,
    fault,
  })),
  ...(['entities', 'actions'] as const).flatMap((endpoint) =>
    [...brokenAnswers, ...brokenRecords, ...brokenCards].map((fault) => ({ endpoint, fault })),
  ),
  ...(['teams', 'entities', 'actions'] as const).map((endpoint) => ({
    endpoint,
    fault: 'markup' as const,
    accepted: true as const,
  })),
];

/** Everything the service's content can put on the play screen; team names in capitals. */
const publishedTexts = new Set([
  ...published.teams.map((team) => team.name.toUpperCase()),
  ...published.entities.map((card) => card.text),
  ...published.actions.map((card) => card.text),
  ...hostileTexts.flatMap((text) => [text, text.toUpperCase()]),
]);

/** How long the update waits for an answer. */
const answerBoundMs = 30_000;

for (const { endpoint, fault, accepted } of rows) {
  const plan = `${endpoint}:${faultName(fault)}`;
  test(`the update with ${plan} is ${accepted ? 'taken' : 'refused, changing nothing'}`, async ({
    page,
    context,
    baseURL,
  }) => {
    const reports = watchReports(page);
    const silent = fault === 'silent';
    if (silent) await page.clock.install();
    await shipOlderContent(page);
    await openHome(page);
    await expect(updateInvitation(page)).toBeVisible();
    expect(await storedValues(page)).toEqual(olderStoredValues);

    await context.addCookies([{ name: 'content_fault', value: plan, url: baseURL }]);
    const asked = page.waitForRequest(`**/api/${endpoint}`);
    await updateInvitation(page).click();
    await asked;
    if (silent) await page.clock.fastForward(answerBoundMs);
    await expect(snackBar(page)).toHaveText(accepted ? updated : updateFailed);
    const expected = accepted ? publishedStoredValues : olderStoredValues;
    expect(await storedValues(page)).toEqual(expected);

    // The next start, its version check answered with the same fault, finds the same.
    const checked = page.waitForRequest('**/api/version');
    await reopenHome(page);
    await checked;
    // A check that gets no answer gives up as quietly.
    if (silent) await page.clock.fastForward(answerBoundMs);
    await expect(updateInvitation(page)).toHaveCount(accepted ? 0 : 1);
    const turn = await playFirstTurn(page);
    const shown = [turn.team, turn.entity, turn.action];
    if (accepted) expect(shown.filter((text) => !publishedTexts.has(text))).toEqual([]);
    else expect(shown.filter((text) => !isOlder(text))).toEqual([]);
    expect(await storedValues(page)).toEqual(expected);
    expect(reports).toEqual({ reported: [], uncaught: [] });
  });
}
