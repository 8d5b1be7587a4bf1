/*
 * Checks the app as it is served: the headers on its files, the policy written into the page, the
 * refusal of scripts the policy does not allow, and the answers to broken requests. The test
 * function comes from the policy guard, which watches for violations and console errors, so the
 * test that provokes them empties both lists before it ends.
 */
import { connect } from 'node:net';
import { cardsOpened } from './support/card-state';
import { expect, test } from './support/policy-guard';

test.describe('the built app under its security policy', () => {
  test('every file comes with the security headers; hashed files are kept a year, the rest asked afresh', async ({
    page,
    request,
  }) => {
    const files: string[] = [];
    // Listening starts before the page opens, so that its first files are counted too.
    page.on('requestfinished', (sent) => files.push(new URL(sent.url()).pathname));
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // The SQLite worker starts after the first frame.
    await cardsOpened(page);
    // A hashed name ends in a hyphen, eight characters and one of four endings:
    // "/assets/index-AbCd1234.js" matches, "/assets/img/logo.svg" does not.
    const hashed = files.filter((path) =>
      /^\/assets\/.+-[\w-]{8}\.(js|css|wasm|woff2)$/.test(path),
    );
    expect(hashed.length).toBeGreaterThan(5);
    // The set counts a file fetched twice once. Exactly one means the worker was loaded, so the
    // loop below does meet its different policy.
    expect(new Set(hashed.filter((path) => path.includes('/sqlite-worker-'))).size).toBe(1);
    for (const [path, caching] of [
      ['/', 'no-cache'],
      ['/sw.js', 'no-cache'],
      ['/assets/data/en/teams.json', 'no-cache'],
      ['/assets/img/logo.svg', 'no-cache'],
      ...hashed.map((path) => [path, 'public, max-age=31536000, immutable']),
    ]) {
      const headers = (await request.head(path)).headers();
      expect(headers, path).toMatchObject({
        'cache-control': caching,
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin-when-cross-origin',
      });
      // Only the SQLite worker compiles WebAssembly; a worker runs under its own script's policy.
      expect(headers['content-security-policy'], path).toContain(
        /\/sqlite-worker-[\w-]+\.js$/.test(path)
          ? "script-src 'self' 'wasm-unsafe-eval';"
          : "script-src 'self';",
      );
      expect(headers['content-security-policy'], path).toContain("frame-ancestors 'none'");
      expect(headers, path).toMatchObject({
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-resource-policy': 'same-origin',
      });
      expect(headers['permissions-policy'], path).toMatch(/^screen-wake-lock=\(self\), /);
    }
  });

  test('the page carries the same policy for static hosts, without what only a header can say', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const meta = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    const header = (await request.head('/')).headers()['content-security-policy'];
    // Browsers ignore frame-ancestors in a meta tag, so the page leaves it out; with it added, the
    // two policies must agree to the letter.
    expect(`${meta}; frame-ancestors 'none'`).toBe(header);
    expect(meta).not.toContain('wasm-unsafe-eval');
  });

  test('an inline script and an outside script are refused', async ({
    page,
    policyViolations,
    consoleErrors,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await page.evaluate(() => {
      const inline = document.createElement('script');
      inline.textContent = 'window.inlineRan = true';
      document.head.append(inline);
      const outside = document.createElement('script');
      outside.src = 'https://cdn.example.com/tracker.js';
      document.head.append(outside);
    });
    // Refused twice each: by the header's policy and by the page's own.
    await expect.poll(() => policyViolations.length).toBe(4);
    // The set folds the four reports into two, one for each script.
    const refused = new Set(policyViolations.map((v) => `${v.directive} ${v.blocked}`));
    expect([...refused].sort()).toEqual([
      'script-src-elem https://cdn.example.com/tracker.js',
      'script-src-elem inline',
    ]);
    // A violation report alone would not prove that the script was stopped; the missing variable
    // does.
    expect(await page.evaluate(() => 'inlineRan' in window)).toBe(false);
    // Provoked on purpose: the guard is not to fail this test for them.
    policyViolations.length = 0;
    consoleErrors.length = 0;
  });
});

test.describe('the preview server under malformed requests', () => {
  /** A request written as bytes: a browser or Playwright would tidy "/%" before it left. */
  function rawGet(origin: string, target: string): Promise<string> {
    const { hostname, port } = new URL(origin);
    return new Promise((resolve, reject) => {
      const socket = connect(Number(port), hostname === 'localhost' ? '127.0.0.1' : hostname);
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (text += chunk));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
      // "Connection: close" makes the server end the connection after its answer, and that end is
      // what resolves the promise.
      socket.write(`GET ${target} HTTP/1.1\r\nHost: ${hostname}\r\nConnection: close\r\n\r\n`);
    });
  }

  test('answers a target that is no path with 400 and no stack trace, then serves the game', async ({
    baseURL,
  }) => {
    // A percent sign without two hex digits after it cannot be decoded, hence 400. The last two
    // targets decode well and merely name nothing, hence 404.
    for (const [target, status] of [
      ['/%', 400],
      ['/assets/%zz', 400],
      ['/api//%', 400],
      ['/api//a:b', 404],
      ['/api//[', 404],
    ] as const) {
      const answer = await rawGet(baseURL!, target);
      expect(answer, target).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
      expect(answer, target).not.toMatch(/\n\s+at |\/work\/|node_modules|Error/);
    }
    // An ordinary request after the five odd ones shows that none of them brought the server down.
    expect(await rawGet(baseURL!, '/')).toMatch(/^HTTP\/1\.1 200 /);
  });
});
