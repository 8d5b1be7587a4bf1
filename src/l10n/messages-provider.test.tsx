// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, expect, test, vi } from 'vitest';
import { browserPreferredLocales } from '../platform/browser-preferred-locales';
import { MessagesProvider, useMessages } from './messages-provider';

function StopButton() {
  const messages = useMessages();
  return <button type="button">{messages.stopAlt}</button>;
}

function preferLanguages(languages: string[]) {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  document.documentElement.lang = '';
});

test('a browser that prefers Mexican Spanish gets Spanish texts and a Spanish page', () => {
  preferLanguages(['es-MX', 'en-US']);
  render(
    <MessagesProvider preferredLocales={browserPreferredLocales}>
      <StopButton />
    </MessagesProvider>,
  );
  expect(screen.getByRole('button').textContent).toBe('¡Parar!');
  expect(document.documentElement.lang).toBe('es');
});

test('changing the browser languages while the app runs switches the texts', () => {
  preferLanguages(['fr-FR', 'es-ES']);
  render(
    <MessagesProvider preferredLocales={browserPreferredLocales}>
      <StopButton />
    </MessagesProvider>,
  );
  expect(screen.getByRole('button').textContent).toBe('¡Parar!');

  preferLanguages(['fr-FR']);
  act(() => {
    window.dispatchEvent(new Event('languagechange'));
  });
  expect(screen.getByRole('button').textContent).toBe('Stop!');
  expect(document.documentElement.lang).toBe('en');
});

test('a screen outside the provider is told what is missing', () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<StopButton />)).toThrow('useMessages needs a MessagesProvider above it');
});
