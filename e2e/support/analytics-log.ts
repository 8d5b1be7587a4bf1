import type { Page } from '@playwright/test';

/** An event with its parameters, or the screen that a screen view reports. */
export type AnalyticsEntry =
  | { readonly event: string; readonly parameters?: Record<string, unknown> }
  | { readonly screen: string };

const prefix = 'analytics: ';
// The app's own observer adds the screen class; the generic one reports the same view without it.
const screenView = /^screen_view (\S+) \(\w+\)$/;

/**
 * What the build without Firebase settings reports, in the order it was
 * reported: the debug client writes each event to console.debug.
 */
export class AnalyticsLog {
  readonly entries: AnalyticsEntry[] = [];

  constructor(page: Page) {
    page.on('console', (message) => {
      const text = message.text();
      if (message.type() !== 'debug' || !text.startsWith(prefix)) return;
      const entry = parseEntry(text.slice(prefix.length));
      if (entry) this.entries.push(entry);
    });
  }

  /** Events by name and screen views as "screen NAME", in order. */
  sequence(): string[] {
    return this.entries.map((entry) =>
      'screen' in entry ? `screen ${entry.screen}` : entry.event,
    );
  }

  /** The parameters of every report of `event`, in order. */
  parametersOf(event: string): Array<Record<string, unknown> | undefined> {
    return this.entries.flatMap((entry) =>
      'event' in entry && entry.event === event ? [entry.parameters] : [],
    );
  }
}

function parseEntry(line: string): AnalyticsEntry | undefined {
  if (line.startsWith('screen_view ')) {
    const screen = screenView.exec(line)?.[1];
    return screen === undefined ? undefined : { screen };
  }
  const space = line.indexOf(' ');
  if (space < 0) return { event: line };
  try {
    const parameters = JSON.parse(line.slice(space + 1)) as Record<string, unknown>;
    return { event: line.slice(0, space), parameters };
  } catch {
    // Not an event line (a failed screen view says so in words): kept whole, so a test sees it.
    return { event: line };
  }
}
