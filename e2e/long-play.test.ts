import type { CDPSession, Page } from '@playwright/test';
import { openShortGame, playToTheSummary, startNewGame } from './support/short-games';
import { expect, test } from './support/policy-guard';

// Without the screens' entrance animations every button is still at once, for Playwright to press.
test.use({ reducedMotion: 'reduce' });

const games = 20;
const turnsPerGame = 2 * 5;

/** What one summary screen leaves in the page, after a forced garbage collection. */
interface Census {
  /** Nodes in the document outside the screens kept below the top one. */
  readonly shownNodes: number;
  /** Screens kept, hidden, below the top one. */
  readonly keptScreens: number;
  /** Settings screens among them: each stays subscribed to the session while it is kept. */
  readonly keptSettingsScreens: number;
  readonly sessionListeners: number;
  /** Every node alive, in the document or not. */
  readonly liveNodes: number;
  readonly attachedNodes: number;
  readonly domListeners: number;
  readonly heapBytes: number;
}

async function census(page: Page, cdp: CDPSession): Promise<Census> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const inPage = await page.evaluate(() => {
    const count = (root: Node) => {
      const walker = document.createTreeWalker(root);
      let nodes = 1;
      while (walker.nextNode()) nodes++;
      return nodes;
    };
    const kept = [...document.querySelectorAll('section[hidden]')];
    const hooks = (window as unknown as { pondoTestHooks?: { gameSessionListeners(): number } })
      .pondoTestHooks;
    return {
      attachedNodes: count(document),
      keptNodes: kept.reduce((sum, section) => sum + count(section), 0),
      keptScreens: kept.length,
      keptSettingsScreens: kept.filter((section) =>
        section.textContent?.includes('Estimated time:'),
      ).length,
      sessionListeners: hooks?.gameSessionListeners() ?? Number.NaN,
    };
  });
  return {
    shownNodes: inPage.attachedNodes - inPage.keptNodes,
    keptScreens: inPage.keptScreens,
    keptSettingsScreens: inPage.keptSettingsScreens,
    sessionListeners: inPage.sessionListeners,
    liveNodes: counters.nodes,
    attachedNodes: inPage.attachedNodes,
    domListeners: counters.jsEventListeners,
    heapBytes: usedSize,
  };
}

/** Names of DOM nodes that JavaScript keeps alive after they left the document. */
async function detachedNodes(cdp: CDPSession): Promise<string[]> {
  await cdp.send('HeapProfiler.collectGarbage');
  let text = '';
  const collect = ({ chunk }: { chunk: string }) => (text += chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const nameField = fields.indexOf('name');
  const names: string[] = [];
  for (let node = 0; node < snapshot.nodes.length; node += fields.length) {
    const name = snapshot.strings[snapshot.nodes[node + nameField]];
    if (name.startsWith('Detached ')) names.push(name);
  }
  return names;
}

const differences = (values: readonly number[]) =>
  values.slice(1).map((value, index) => value - values[index]);

test(`${games} games in a row leave nothing behind: the same screens are mounted after each "New game"`, async ({
  page,
}) => {
  // About a minute on a quiet machine: 630 presses.
  test.setTimeout(180_000);
  const cdp = await page.context().newCDPSession(page);
  // The turn clock, the countdown and every other timer stand still unless the test moves them.
  await page.clock.install();
  await page.goto('/');
  await openShortGame(page);

  const censuses: Census[] = [];
  for (let game = 1; game <= games; game++) {
    await playToTheSummary(page, turnsPerGame);
    censuses.push(await census(page, cdp));
    if (game < games) await startNewGame(page);
  }
  const each = <K extends keyof Census>(key: K) => censuses.map((taken) => taken[key]);

  // The summary screen of the 20th game is the summary screen of the first.
  expect(new Set(each('shownNodes')).size, `shown nodes ${each('shownNodes')}`).toBe(1);
  // "New game" starts over above home: every summary has home, settings and rules below it.
  expect(each('keptScreens')).toEqual(Array(games).fill(3));
  expect(each('keptSettingsScreens')).toEqual(Array(games).fill(1));
  // The session is held by the settings screen kept on the stack and by no screen closed.
  expect(each('sessionListeners')).toEqual(each('keptSettingsScreens'));
  // No listener stays behind with a game.
  expect(differences(each('domListeners'))).toEqual(Array(games - 1).fill(0));
  expect(await detachedNodes(cdp)).toEqual([]);

  const [first, last] = [censuses[0], censuses[games - 1]];
  test.info().annotations.push({
    type: 'heap',
    description: `${(first.heapBytes / 1e6).toFixed(2)} MB after game 1, ${(last.heapBytes / 1e6).toFixed(2)} MB after game ${games}`,
  });
});
