/*
 * Checks how the text catalogues are fetched: which language's script is requested, what the
 * player sees when one does not arrive, and what works offline. Catalogue requests are recognised
 * by their path, and the same pattern serves to count them and to block them. Recorders and
 * start-up blocks are put in place before the navigation they concern, since they cannot act on
 * requests already made. Failures are produced by aborting the route, and the retry follows once
 * the route is lifted.
 */
import { expect, type Page, test } from '@playwright/test';
import { button, dialog, openHome } from './support/app-screens';

/** The paths of the scripts the page asks for, in order. */
function scriptsRequested(page: Page): string[] {
  const paths: string[] = [];
  // The returned array keeps growing as requests are made, so a caller takes it before navigating
  // and reads it afterwards.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) paths.push(path);
  });
  return paths;
}

/**
 * Matches a built script with a suffix after the language: for "es",
 * "/assets/catalogue-es-a1_B.js" fits and "/assets/catalogue-en-a1_B.js" does not. The end anchor
 * lets it work on a bare path as well as on a full address.
 */
const catalogue = (language: string) => new RegExp(`/assets/catalogue-${language}-[\\w-]+\\.js$`);

/**
 * Does not wait for the sheet to close, because a failed load leaves it open with an alert.
 * Callers check the outcome they expect.
 */
async function chooseLanguage(page: Page, opener: string, option: string): Promise<void> {
  await button(page, opener).click();
  await dialog(page).getByRole('button', { name: option, exact: true }).click();
}

test.describe('on a Spanish phone', () => {
  test.use({ locale: 'es-ES' });

  test('the home screen is drawn in Spanish from its first frame, and the English texts are never fetched', async ({
    page,
  }) => {
    const scripts = scriptsRequested(page);
    // Every text the app's root ever held, from the page's first script on.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { textsSeen: string[] }).textsSeen = seen;
      // The whole document is observed because the root element does not exist yet when this
      // script runs. Observer callbacks run before the browser paints, so a text shown for a
      // single frame is still recorded.
      new MutationObserver(() => {
        const root = document.getElementById('root');
        if (root?.textContent) seen.push(root.textContent);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.goto('/');
    await expect(button(page, 'Jugar')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');

    const texts = await page.evaluate(
      () => (window as unknown as { textsSeen: string[] }).textsSeen,
    );
    // Without this, an observer that recorded nothing would let the next check pass on an empty
    // list.
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.filter((text) => /Play|How to play|Language/.test(text))).toEqual([]);
    expect(scripts.filter((path) => catalogue('es').test(path))).toHaveLength(1);
    expect(scripts.filter((path) => catalogue('en').test(path))).toEqual([]);
  });
});

test.describe('on an English phone', () => {
  test.use({ locale: 'en-US' });

  test('Spanish texts that do not arrive leave the game in English, and the sheet says so; the next try chooses Spanish', async ({
    page,
  }) => {
    await openHome(page);
    // Blocked only after the home screen is up, so the start in English is untouched and just the
    // later choice fails.
    await page.route(catalogue('es'), (route) => route.abort('internetdisconnected'));
    await chooseLanguage(page, 'Language', 'Español');
    await expect(dialog(page).getByRole('alert')).toHaveText(
      'That language could not be loaded. Check the connection, then try again.',
    );
    await expect(
      dialog(page).getByRole('button', { name: 'Device language', exact: true }),
    ).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');

    await page.unroute(catalogue('es'));
    // The sheet is still open after the failure, so the option is pressed again without the
    // opener.
    await dialog(page).getByRole('button', { name: 'Español', exact: true }).click();
    await expect(dialog(page)).toBeHidden();
    await expect(button(page, 'Jugar')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  });

  test('texts that do not arrive at the start bring the download failure page in both languages, and "Try again" starts the game', async ({
    page,
  }) => {
    // Blocked before the first navigation, so the game has no texts to start with.
    await page.route(catalogue('en'), (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const failure = page.getByRole('alert');
    await expect(failure.locator('section[lang="en"] h1')).toHaveText(
      'The game could not be downloaded.',
    );
    await expect(failure.locator('section[lang="es"] h1')).toHaveText(
      'No se pudo descargar el juego.',
    );

    // Lifted before the button is pressed; otherwise the retry would be aborted too.
    await page.unroute(catalogue('en'));
    await button(page, 'Try again · Intentar de nuevo').click();
    await expect(button(page, 'Play')).toBeVisible();
  });

  test.describe('with the offline copy', () => {
    // Offline play is the service worker's work, so these tests let it in.
    test.use({ serviceWorkers: 'allow' });

    test('after one visit, Spanish is chosen without a network, and a start offline speaks it', async ({
      page,
      context,
    }) => {
      const scripts = scriptsRequested(page);
      await openHome(page);
      await page.evaluate(async () => {
        // Waits for an active worker. Going offline sooner could leave the reload with nothing to
        // answer it.
        await navigator.serviceWorker.ready;
      });
      // The first visit asked for the English texts only; the offline copy holds both.
      expect(scripts.filter((path) => catalogue('es').test(path))).toEqual([]);

      // The network stays off to the end of the test, so both reloads and the return to English
      // work from the offline copy.
      await context.setOffline(true);
      await page.reload();
      await chooseLanguage(page, 'Language', 'Español');
      await expect(dialog(page)).toBeHidden();
      await expect(button(page, 'Jugar')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', 'es');

      // This second offline start shows that the choice itself was kept, not just the texts in the
      // running page.
      await page.reload();
      await expect(button(page, 'Jugar')).toBeVisible();
      await chooseLanguage(page, 'Idioma', 'English');
      await expect(button(page, 'Play')).toBeVisible();
    });
  });
});
