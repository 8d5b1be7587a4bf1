import type { Page } from '@playwright/test';

const reportPrefix = 'Caught error: ';

/**
 * What reached the crash reporter ("Caught error: " lines, without the
 * prefix) and what the page threw that nothing caught, from now on.
 */
export interface Reports {
  readonly reported: string[];
  readonly uncaught: string[];
}

export function watchReports(page: Page): Reports {
  const reports: Reports = { reported: [], uncaught: [] };
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith(reportPrefix)) reports.reported.push(text.slice(reportPrefix.length));
  });
  page.on('pageerror', (error) => reports.uncaught.push(`${error.name}: ${error.message}`));
  return reports;
}
