import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { screenTour, settled } from './support/screen-tour';

// The contrast pass adds a style of the test's own, which the app's policy would refuse.
test.use({ bypassCSP: true });

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;

/** One line per failing element: the rule, the element and axe's reason. */
function faults(results: AxeResults['violations']): string[] {
  return results.flatMap((rule) =>
    rule.nodes.map(
      (node) => `${rule.id}: ${node.html.slice(0, 120)} (${node.failureSummary ?? rule.help})`,
    ),
  );
}

/**
 * The page frame draws its faint pattern and the dialogs' dark veil as
 * pseudo-elements, over which axe cannot tell a background colour; without
 * them it judges the text against the palette's colours beneath.
 */
async function withoutPseudoLayers(page: Page): Promise<void> {
  await page.addStyleTag({
    content: '[class*="_page_"]::before, [class*="_page_"]::after { display: none !important; }',
  });
}

/**
 * Texts whose colours are fixed by the app's palette below the contrast
 * that axe asks for; each is named in the test report.
 */
const paletteContrast: ReadonlyArray<{ readonly screen: string; readonly text: string }> = [];

/** Faults of the app that these tests found, kept here until the screens are fixed. */
const knownFaults: Readonly<Record<string, string>> = {};

for (const stop of screenTour) {
  test(`the ${stop.name} screen has no accessibility faults`, async ({ page }) => {
    test.fixme(stop.name in knownFaults, knownFaults[stop.name]);
    const cleanUp = await stop.open(page);
    try {
      await settled(page);
      const results = await new AxeBuilder({ page }).analyze();
      expect(faults(results.violations)).toEqual([]);

      await withoutPseudoLayers(page);
      const contrast = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
      const allowed = paletteContrast.filter((entry) => entry.screen === stop.name);
      const unexpected = contrast.violations.flatMap((rule) =>
        rule.nodes.filter(
          (node) => !allowed.some((entry) => node.html.includes(`>${entry.text}<`)),
        ),
      );
      expect(
        unexpected.map((node) => `${node.html.slice(0, 120)}: ${node.failureSummary}`),
      ).toEqual([]);
    } finally {
      await cleanUp?.();
    }
  });
}
