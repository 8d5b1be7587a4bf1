import { describe, expect, test } from 'vitest';
import { loadMessages } from '../../l10n/load-messages';
import { ownCardsLine } from './game-rules-page';

const messages = loadMessages({ language: 'en' });
const counts = { entities: 25, actions: 20, childEntities: 16, childActions: 12 };

describe("the own-cards switch's line", () => {
  test.each([
    [2, 5, false, 'Enough for 10 turns: characters 25, actions 20.'],
    [2, 10, false, 'Enough for 20 turns: characters 25, actions 20.'],
    [3, 10, false, "30 of each needed: characters 25, actions 20; the game's cards fill in."],
    // Children draw only factors 1 and 2: those are the ones that count.
    [2, 5, true, 'Enough for 10 turns: characters 16, actions 12.'],
    [3, 5, true, "15 of each needed: characters 16, actions 12; the game's cards fill in."],
  ])('%i teams × %i rounds, children %s: %s', (teamCount, roundCount, children, line) => {
    expect(ownCardsLine(messages, counts, children, { teamCount, roundCount })).toBe(line);
  });
});
