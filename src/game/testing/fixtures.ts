import { Action, Entity, Team } from '../cards';
import { InMemoryCardSource } from './in-memory-card-source';
import type { SoundLoader } from '../card-source';

/** With this "random" the shuffle swaps nothing, so cards come in list order. */
export const keepOrder = () => 0.999999;

/**
 * `count` entities and actions whose factors cycle 1, 2, 3 (in list order
 * unless another random is given), and four team names.
 */
export function fixedSource(count = 60, random: () => number = keepOrder): InMemoryCardSource {
  const factor = (i: number) => (i % 3) + 1;
  return new InMemoryCardSource(
    {
      entities: Array.from(
        { length: count },
        (_, i) => new Entity({ id: i + 1, text: `Entity ${i + 1}`, factor: factor(i) }),
      ),
      actions: Array.from(
        { length: count },
        (_, i) => new Action({ id: i + 1, text: `action ${i + 1}`, factor: factor(i) }),
      ),
      teams: ['Owls', 'Foxes', 'Bees', 'Moles'].map((name, i) => new Team({ id: i + 1, name })),
    },
    random,
  );
}

export class CountingSoundLoader implements SoundLoader {
  soundsLoaded = false;
  loads = 0;

  loadSounds(): void {
    this.loads += 1;
    this.soundsLoaded = true;
  }
}
