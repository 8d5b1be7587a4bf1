import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { seedFromContentFiles } from '../../support/card-image';

/**
 * A device that holds an earlier edition of the cards: the first start is
 * seeded from shipped files whose every text carries a mark, under an older
 * version. The service publishes the app's own files, so the version check
 * finds the device outdated, and every card the play screen shows tells
 * whether it is of the earlier edition or of the service's.
 */

const dataDir = new URL('../../../public/assets/data/', import.meta.url);
const readJson = <T>(path: string): T =>
  JSON.parse(readFileSync(new URL(path, dataDir), 'utf8')) as T;

interface CardRecord {
  readonly id: number;
  readonly text: string;
  readonly factor: number;
}
interface TeamRecord {
  readonly id: number;
  readonly name: string;
}

export const olderVersion = '2026.06.1';
const olderMark = ' (old)';

/** What the service publishes: the app's own English content. */
export const published = {
  version: readJson<{ version: string }[]>('version.json')[0].version,
  teams: readJson<TeamRecord[]>('en/teams.json'),
  entities: readJson<CardRecord[]>('en/entities.json'),
  actions: readJson<CardRecord[]>('en/actions.json'),
};

const olderFiles: Readonly<Record<string, unknown>> = {
  'version.json': [{ version: olderVersion }],
  'en/teams.json': published.teams.map((team) => ({ ...team, name: team.name + olderMark })),
  'en/entities.json': published.entities.map((card) => ({ ...card, text: card.text + olderMark })),
  'en/actions.json': published.actions.map((card) => ({ ...card, text: card.text + olderMark })),
};

export const isOlder = (text: string): boolean => text.toLowerCase().endsWith(olderMark);

/** The stored values of the earlier edition, once the version check has found it outdated. */
export const olderStoredValues = {
  version: JSON.stringify(olderVersion),
  isUpdated: 'false',
  language: '"en"',
};

/** The stored values once the service's content is in place. */
export const publishedStoredValues = {
  version: JSON.stringify(published.version),
  isUpdated: 'true',
  language: '"en"',
};

/** Serves the earlier edition in place of the shipped files, for the seed of the first start. */
export async function shipOlderContent(page: Page): Promise<void> {
  await seedFromContentFiles(page);
  for (const [path, content] of Object.entries(olderFiles)) {
    await page.route(`**/assets/data/${path}`, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(content) }),
    );
  }
}
