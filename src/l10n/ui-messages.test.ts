/*
 * Drives `UiMessages` through catalogue requests that stay open until the test settles them, with
 * a real `MessageCatalogues` in between. Starting, or changing the preferences, opens a request;
 * `next()` hands out the oldest open one to arrive or fail; `settle` lets the promise
 * continuations run before the result is read. A test has to cause a request before it calls
 * `next()`, which throws otherwise.
 */
import { describe, expect, test } from 'vitest';
import type { SupportedLocale } from '../core/configs/locales';
import { englishCatalogue } from './catalogue-en';
import { spanishCatalogue } from './catalogue-es';
import type { MessageCatalogue } from './message-catalogue';
import { MessageCatalogues } from './message-catalogues';
import type { PreferredLocalesSource } from './preferred-locales-source';
import { UiMessages } from './ui-messages';

const shipped: Record<SupportedLocale, MessageCatalogue> = {
  en: englishCatalogue,
  es: spanishCatalogue,
};

/** Catalogues that arrive, or fail, when the test says so; each request is counted. */
function network() {
  const pending: { locale: SupportedLocale; arrive: () => void; fail: () => void }[] = [];
  // Unlike `pending`, this list is not shortened by `next()`, so it still shows a repeated request
  // after the first was settled.
  const requested: SupportedLocale[] = [];
  // Returns a loader and asks for nothing yet: the request is recorded when the loader is called.
  const request = (locale: SupportedLocale) => () =>
    new Promise<MessageCatalogue>((resolve, reject) => {
      requested.push(locale);
      pending.push({
        locale,
        arrive: () => resolve(shipped[locale]),
        fail: () => reject(new TypeError('Failed to fetch dynamically imported module')),
      });
    });
  const catalogues = new MessageCatalogues({ en: request('en'), es: request('es') });
  const next = () => {
    const first = pending.shift();
    if (!first) throw new Error('nothing was requested');
    return first;
  };
  return { catalogues, requested, next };
}

/** Preferred locales the test changes, as a user changes the browser's. */
function preferences(initial: string[]): PreferredLocalesSource & { prefer(tags: string[]): void } {
  let tags = initial;
  const listeners = new Set<() => void>();
  return {
    read: () => tags,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    prefer(next) {
      // The tags change before the listeners run, because `UiMessages` reads them again inside its
      // listener.
      tags = next;
      for (const listener of listeners) listener();
    },
  };
}

/**
 * A timer fires after the promise callbacks already queued, so a load that was just settled has
 * passed through `follow` by then. A preference change hands the test no promise to await instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the messages the screens show', () => {
  test('start with the UI locale, once its catalogue has arrived, and ask for no other', async () => {
    const { catalogues, requested, next } = network();
    const messages = new UiMessages(catalogues, preferences(['es-MX', 'en']));
    const started = messages.start();
    expect(messages.messages).toBeUndefined();
    next().arrive();
    await started;
    expect([messages.messages?.localeName, messages.messages?.play]).toEqual(['es', 'Jugar']);
    expect(requested).toEqual(['es']);
  });

  test('keep the language shown until the next one has arrived, then change every text at once', async () => {
    const { catalogues, next } = network();
    const browser = preferences(['en-GB']);
    const messages = new UiMessages(catalogues, browser);
    const started = messages.start();
    next().arrive();
    await started;
    const shown: string[] = [];
    // Subscribed after the start, so the first "Play" is not in the list.
    messages.subscribe(() => shown.push(messages.messages?.play ?? 'nothing'));

    browser.prefer(['es']);
    // The request is still open here; the wait gives a premature change the time to show itself.
    await settle();
    expect(messages.messages?.play).toBe('Play');
    next().arrive();
    await settle();
    expect(shown).toEqual(['Jugar']);

    // Both have arrived: a change is drawn at once, with nothing asked for.
    browser.prefer(['fr', 'en']);
    // No `settle` is needed: `follow` finds the catalogue loaded and calls `show` before its first
    // await, so the listener has run when `prefer` returns.
    expect(shown).toEqual(['Jugar', 'Play']);
  });

  test('a catalogue that does not arrive leaves the language as it is, says why, and is asked for again by the next change', async () => {
    const { catalogues, requested, next } = network();
    const browser = preferences(['en']);
    const failures: string[] = [];
    const messages = new UiMessages(catalogues, browser, (error, locale) =>
      failures.push(`${locale}: ${String(error)}`),
    );
    const started = messages.start();
    next().arrive();
    await started;

    browser.prefer(['es']);
    next().fail();
    await settle();
    expect(messages.messages?.localeName).toBe('en');
    // The failure is reported because Spanish is still the wanted locale when it comes; the same
    // error, thrown on by `follow`, is swallowed by the subscription.
    expect(failures).toEqual(['es: TypeError: Failed to fetch dynamically imported module']);

    browser.prefer(['es-ES']);
    next().arrive();
    await settle();
    expect(messages.messages?.localeName).toBe('es');
    expect(requested).toEqual(['en', 'es', 'es']);
  });

  test('a language asked for and then left before its catalogue arrived is not shown when it does', async () => {
    const { catalogues, next } = network();
    const browser = preferences(['en']);
    const messages = new UiMessages(catalogues, browser);
    const started = messages.start();
    next().arrive();
    await started;

    browser.prefer(['es']);
    // English is loaded and already shown, so this only sets the wanted locale back. When Spanish
    // arrives, `follow` compares it with that and does not show it.
    browser.prefer(['en']);
    next().arrive();
    await settle();
    expect(messages.messages?.localeName).toBe('en');
  });

  test('a first catalogue that does not arrive fails the start: there is nothing to show', async () => {
    const { catalogues, next } = network();
    const messages = new UiMessages(catalogues, preferences(['en']));
    const started = messages.start();
    next().fail();
    await expect(started).rejects.toThrow('Failed to fetch');
    expect(messages.messages).toBeUndefined();
  });
});
