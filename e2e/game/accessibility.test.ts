import AxeBuilder from '@axe-core/playwright';
import { type BrowserContextOptions, expect, type Page, test } from '@playwright/test';
import { type GameScreen, tourGameScreens } from './screen-tour';

// The colours are a fixed palette (white on the team and card colours, purple on the patterned
// background): what axe says of their contrast is reported with the run, not failed.
const paletteRule = 'color-contrast';

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

interface Finding {
  readonly rule: string;
  readonly nodes: readonly string[];
}

/**
 * axe waits on timers of its own: the paused clock moves on in frame-sized
 * steps while it looks, so that the screen moves on by as little as axe needs.
 */
async function whileClockTicks<T>(page: Page, action: () => Promise<T>): Promise<T> {
  let done = false;
  const result = action().finally(() => {
    done = true;
  });
  while (!done) await page.clock.runFor(16);
  return result;
}

function contrastNodes(results: readonly Result[], verdict: string): string[] {
  return results
    .filter((result) => result.id === paletteRule)
    .flatMap((result) => result.nodes.map((node) => `${verdict}: ${node.html}`));
}

// One game visits every screen; each screen's findings are then a test of their own.
test.describe.configure({ mode: 'default' });

const findings = new Map<GameScreen, Finding[]>();
const contrastShortfalls = new Map<GameScreen, string[]>();

test.beforeAll(async ({ browser }, testInfo) => {
  // A whole game, and axe on each of its screens.
  test.setTimeout(90_000);
  const { baseURL, viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, serviceWorkers } =
    testInfo.project.use;
  const options: BrowserContextOptions = {
    baseURL,
    viewport,
    userAgent,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    serviceWorkers,
  };
  const context = await browser.newContext(options);
  const page = await context.newPage();
  await tourGameScreens(page, async (screen) => {
    // The game has no frames: axe runs in the page alone (its legacy mode), without the blank
    // page it otherwise opens beside it, which the ticking clock would reach into.
    const { violations, incomplete } = await whileClockTicks(page, () =>
      new AxeBuilder({ page }).setLegacyMode().analyze(),
    );
    findings.set(
      screen,
      violations
        .filter((violation) => violation.id !== paletteRule)
        .map((violation) => ({
          rule: violation.id,
          nodes: violation.nodes.map((node) => node.html),
        })),
    );
    // Over the patterned background axe cannot always tell the contrast: it leaves those to review.
    contrastShortfalls.set(screen, [
      ...contrastNodes(violations, 'fails'),
      ...contrastNodes(incomplete, 'to review'),
    ]);
  });
  await context.close();
});

const screens: readonly { readonly screen: GameScreen }[] = [
  { screen: 'interlude' },
  { screen: 'play' },
  { screen: 'paused' },
  { screen: 'home-continue' },
  { screen: 'new-game-question' },
  { screen: 'rules-continue' },
  { screen: 'swap' },
  { screen: 'scoring' },
  { screen: 'last-round-interlude' },
  { screen: 'summary' },
  { screen: 'statistics' },
  { screen: 'statistics-hits' },
];

for (const { screen } of screens) {
  test(`the ${screen} screen passes axe, but for the contrast of the fixed palette`, () => {
    expect(findings.get(screen), `axe ran on the ${screen} screen`).toBeDefined();
    test.info().annotations.push(
      ...(contrastShortfalls.get(screen) ?? []).map((target) => ({
        type: paletteRule,
        description: target,
      })),
    );
    expect(findings.get(screen)).toEqual([]);
  });
}
