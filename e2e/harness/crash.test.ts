import { expect, test, type Page } from '@playwright/test';
import { startSentryServer, type SentryEvent, type SentryServer } from './sentry-server';

let sentry: SentryServer;
test.beforeEach(async () => {
  sentry = await startSentryServer();
});
test.afterEach(async () => {
  await sentry.close();
});

async function openHarness(page: Page): Promise<string[]> {
  // The listener is attached before the page loads, so errors printed during loading are kept too.
  // The caller gets this same array, which goes on filling after the function returns.
  const console: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') console.push(message.text());
  });
  await page.goto(`/e2e/harness/crash.html?dsn=${encodeURIComponent(sentry.dsn)}`);
  // The harness sets window.crash as its last step, so once it is there the guarded context is
  // installed.
  await page.waitForFunction(() => window.crash !== undefined);
  return console;
}

/**
 * An event without an exception gives undefined, which then stands in the compared list and fails
 * the match instead of throwing.
 */
const messageOf = (event: SentryEvent) => event.exception?.values?.[0]?.value;

test('reportError prints the error and sends exactly one event carrying it', async ({ page }) => {
  const console = await openHarness(page);
  await page.evaluate(() => window.crash.reportError('E'));
  await expect.poll(() => sentry.events().map(messageOf)).toEqual(['E']);
  const [event] = sentry.events();
  expect(event.exception?.values?.[0]?.type).toBe('Error');
  expect(event.exception?.values?.[0]?.stacktrace?.frames?.length).toBeGreaterThan(0);
  expect(console).toContain('Caught error: Error: E');
  // Nothing about the player: the service may not infer the IP address, and no user goes along.
  expect(event.sdk).toMatchObject({ settings: { infer_ip: 'never' } });
  expect(event.user).toBeUndefined();
  // Searches the raw envelopes, because events() leaves out the envelope headers and the items of
  // other types.
  expect(sentry.envelopes().join('\n')).not.toMatch(/ip_address|\{\{auto\}\}|"user"/);
  // Anything more would have been sent with the first event, or straight after it.
  await page.evaluate(() => window.crash.reportError('later'));
  await expect.poll(() => sentry.events().map(messageOf)).toEqual(['E', 'later']);
});

test('a report carries the kind of the error and our own wording, never what it quoted', async ({
  page,
}) => {
  const console = await openHarness(page);
  const message =
    'The saved game is not JSON (Unexpected token \'x\', ..."Los Tigres", x]" is not valid JSON)';
  await page.evaluate((text) => window.crash.reportError(text), message);
  // The reported text ends before the opening parenthesis, where the quoted content begins.
  await expect.poll(() => sentry.events().map(messageOf)).toEqual(['The saved game is not JSON']);
  expect(sentry.events()[0].exception?.values?.[0]?.stacktrace?.frames?.length).toBeGreaterThan(0);
  // In Chromium an error's stack starts with its message, so the whole envelope is searched, not
  // just the exception value.
  expect(sentry.envelopes().join('\n')).not.toContain('Tigres');
  // The console, on the device, keeps the whole text.
  expect(console).toContain(`Caught error: Error: ${message}`);
});

const uncaught = [
  ['an error thrown by a timer', 'throwUncaught'],
  ['a rejection nobody handles', 'rejectUnhandled'],
] as const;
for (const [what, trigger] of uncaught) {
  test(`${what} reaches the crash reporter through the guarded context`, async ({ page }) => {
    const console = await openHarness(page);
    // The function runs in the page and cannot see the test's variables, so the method name is
    // passed in as an argument.
    await page.evaluate((name) => window.crash[name]('uncaught E'), trigger);
    await expect.poll(() => sentry.events().map(messageOf)).toEqual(['uncaught E']);
    expect(console).toContain('Caught error: Error: uncaught E');
  });
}

test('Firebase’s offline rejection is not reported', async ({ page, context }) => {
  const console = await openHarness(page);
  // Goes offline only after the harness has loaded, since the page itself needs the network.
  await context.setOffline(true);
  await page.evaluate(() => window.crash.startFirebase());
  await page.waitForFunction(() => window.crash.rejections.includes('installations/app-offline'));
  await context.setOffline(false);

  // A control: a rejection after it is reported, so the reporter was listening all along.
  await page.evaluate(() => window.crash.rejectUnhandled('after Firebase'));
  await expect.poll(() => sentry.events().map(messageOf)).toEqual(['after Firebase']);
  // The server alone could not show this, as a report sent while offline might simply be lost.
  // This list is filled before anything is sent.
  expect(await page.evaluate(() => window.crash.reported)).toEqual(['Error: after Firebase']);
  expect(console.filter((line) => line.startsWith('Caught error: '))).toEqual([
    'Caught error: Error: after Firebase',
  ]);
});
