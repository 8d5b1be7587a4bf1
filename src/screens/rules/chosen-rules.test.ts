/*
 * Checks that `chosenRules` lists the switched-on rules in the order bomb, swap, extreme.
 */
import { describe, expect, test } from 'vitest';
import { GameRule } from '../../game/modes';
import { chosenRules } from './game-rules-page';

const { BOMB, SWAP, EXTREME } = GameRule;

describe('chosenRules', () => {
  test.each([
    [{ bomb: false, swap: false, extreme: false }, []],
    [{ bomb: true, swap: false, extreme: false }, [BOMB]],
    [{ bomb: false, swap: true, extreme: true }, [SWAP, EXTREME]],
    [{ bomb: true, swap: false, extreme: true }, [BOMB, EXTREME]],
    [{ bomb: true, swap: true, extreme: true }, [BOMB, SWAP, EXTREME]],
  ])('%o → %o, whatever the children switch', (switches, rules) => {
    // The children switch sets the game's mode, not a rule, so both of its values must give the
    // same list; `toEqual` also fixes the order.
    for (const children of [false, true]) {
      expect(chosenRules({ ...switches, children })).toEqual(rules);
    }
  });
});
