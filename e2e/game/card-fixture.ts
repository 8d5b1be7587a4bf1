import type { Page } from '@playwright/test';
import { seedFromContentFiles } from '../support/card-image';

export type Factor = 1 | 2 | 3;

export interface FixtureCard {
  readonly id: number;
  readonly text: string;
  readonly factor: Factor;
}

const entityTexts = [
  'Pirate',
  'Robot',
  'Dragon',
  'Astronaut',
  'Penguin',
  'Chef',
  'Mermaid',
  'Cowboy',
  'Ballerina',
  'Octopus',
  'Knight',
  'Dinosaur',
  'Magician',
  'Firefighter',
  'Gorilla',
  'Queen',
];

const actionTexts = [
  'juggling oranges',
  'climbing a ladder',
  'riding a unicycle',
  'opening a jar',
  'dancing the tango',
  'walking a dog',
  'flying a kite',
  'playing the violin',
  'eating soup',
  'building a snowman',
  'rowing a boat',
  'hiding from the rain',
  'painting a fence',
  'skipping rope',
  'catching a fish',
  'blowing bubbles',
];

function deck(texts: readonly string[], factors: readonly Factor[]): FixtureCard[] {
  if (factors.length > texts.length) throw new Error(`At most ${texts.length} fixture cards`);
  return factors.map((factor, index) => ({ id: index + 1, text: texts[index], factor }));
}

/** `count` cards of each factor, in the order given. */
export function factors(...counts: readonly (readonly [Factor, number])[]): Factor[] {
  return counts.flatMap(([factor, count]) => new Array<Factor>(count).fill(factor));
}

export interface CardFixture {
  readonly entities: readonly FixtureCard[];
  readonly actions: readonly FixtureCard[];
}

export function cardFixture(entityFactors: readonly Factor[], actionFactors: readonly Factor[]) {
  return {
    entities: deck(entityTexts, entityFactors),
    actions: deck(actionTexts, actionFactors),
  } satisfies CardFixture;
}

/**
 * The first start seeds the card database from the shipped content files;
 * serving these instead fixes the cards a game can draw (in a random order).
 * Call before the page loads.
 */
export async function serveCards(page: Page, fixture: CardFixture): Promise<void> {
  await seedFromContentFiles(page);
  await page.route('**/assets/data/en/entities.json', (route) =>
    route.fulfill({ json: fixture.entities }),
  );
  await page.route('**/assets/data/en/actions.json', (route) =>
    route.fulfill({ json: fixture.actions }),
  );
}

/** Serves these team names in place of the shipped ones to the first start's seed. Call before the page loads. */
export async function serveTeamNames(page: Page, names: readonly string[]): Promise<void> {
  await seedFromContentFiles(page);
  await page.route('**/assets/data/en/teams.json', (route) =>
    route.fulfill({ json: names.map((name, index) => ({ id: index + 1, name })) }),
  );
}
