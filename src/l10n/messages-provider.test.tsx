// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, expect, test, vi } from 'vitest';
import { browserPreferredLocales } from '../platform/browser-preferred-locales';
import { englishCatalogue } from './catalogue-en';
import { spanishCatalogue } from './catalogue-es';
import { MessageCatalogues } from './message-catalogues';
import { MessagesProvider, useMessages } from './messages-provider';
import { UiMessages } from './ui-messages';

/** The browser's languages, over catalogues that arrive at once. */
async function browserMessages(): Promise<UiMessages> {
  // Made anew on each call, so no test sees what an earlier one loaded.
  const catalogues = new MessageCatalogues({
    en: () => Promise.resolve(englishCatalogue),
    es: () => Promise.resolve(spanishCatalogue),
  });
  // Both there already: a change of the browser's languages is drawn at once.
  await Promise.all([catalogues.load('en'), catalogues.load('es')]);
  const messages = new UiMessages(catalogues, browserPreferredLocales);
  // The provider draws nothing while there are no messages, so a test that rendered before this
  // finished could find no button.
  await messages.start();
  return messages;
}

function StopButton() {
  const messages = useMessages();
  return <button type="button">{messages.stopAlt}</button>;
}

/**
 * Replaces the getter because navigator.languages cannot be assigned. A second call in the same
 * test changes what later reads return, but tells nobody.
 */
function preferLanguages(languages: string[]) {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
}

// Unmounting leaves the page's lang as the provider set it, so it is cleared here; otherwise a
// lang check could pass on the value from the test before.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  document.documentElement.lang = '';
});

test('a browser that prefers Mexican Spanish gets Spanish texts and a Spanish page', async () => {
  preferLanguages(['es-MX', 'en-US']);
  render(
    <MessagesProvider messages={await browserMessages()}>
      <StopButton />
    </MessagesProvider>,
  );
  expect(screen.getByRole('button').textContent).toBe('¡Parar!');
  expect(document.documentElement.lang).toBe('es');
});

test('changing the browser languages while the app runs switches the texts', async () => {
  // There is no French catalogue, so the second preference decides.
  preferLanguages(['fr-FR', 'es-ES']);
  render(
    <MessagesProvider messages={await browserMessages()}>
      <StopButton />
    </MessagesProvider>,
  );
  expect(screen.getByRole('button').textContent).toBe('¡Parar!');

  preferLanguages(['fr-FR']);
  // The event announces the new languages, and act applies the resulting redraw and the lang
  // effect before the checks below. With French alone left, English is expected.
  act(() => {
    window.dispatchEvent(new Event('languagechange'));
  });
  expect(screen.getByRole('button').textContent).toBe('Stop!');
  expect(document.documentElement.lang).toBe('en');
});

test('a screen outside the provider is told what is missing', () => {
  // The render is meant to throw, so anything logged about it is kept out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<StopButton />)).toThrow('useMessages needs a MessagesProvider above it');
});
