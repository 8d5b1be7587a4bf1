import type { Page } from '@playwright/test';

export type Cue = 'start' | 'warning' | 'end_round' | 'finish' | 'tick';

/** Decoded lengths of the shipped cue files, in seconds: each cue has a length of its own. */
const cueSeconds: Readonly<Record<Cue, number>> = {
  start: 0.28,
  warning: 0.65,
  end_round: 0.8,
  finish: 1.52,
  tick: 0.12,
};

export interface PlayedCue {
  readonly cue: Cue;
  /** The page's `performance.now()` when the cue started, in the test's clock. */
  readonly at: number;
}

interface RawPlay {
  readonly seconds: number;
  readonly at: number;
}

declare global {
  interface Window {
    cuePlays?: RawPlay[];
  }
}

function cueOfLength(seconds: number): Cue {
  const [cue, length] = Object.entries(cueSeconds).reduce((best, entry) =>
    Math.abs(entry[1] - seconds) < Math.abs(best[1] - seconds) ? entry : best,
  );
  // MP3 padding adds a few milliseconds at most; anything further off is not one of the cues.
  if (Math.abs(length - seconds) > 0.05) throw new Error(`A sound of ${seconds} s is no cue`);
  return cue as Cue;
}

/**
 * The cues the app plays, in order. Every cue is a Web Audio buffer source,
 * so watching `start` on the prototype sees each one as it sounds.
 */
export class CueLog {
  private constructor(private readonly page: Page) {}

  /** Call before the page loads. */
  static async attach(page: Page): Promise<CueLog> {
    await page.addInitScript(() => {
      const plays: RawPlay[] = [];
      window.cuePlays = plays;
      const start = AudioBufferSourceNode.prototype.start;
      AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
        plays.push({ seconds: this.buffer?.duration ?? 0, at: performance.now() });
        return start.apply(this, args);
      };
    });
    return new CueLog(page);
  }

  async played(): Promise<PlayedCue[]> {
    const plays = await this.page.evaluate(() => window.cuePlays ?? []);
    return plays.map((play) => ({ cue: cueOfLength(play.seconds), at: play.at }));
  }

  async cues(): Promise<Cue[]> {
    return (await this.played()).map((play) => play.cue);
  }

  /** The cues played after the first `count`. */
  async cuesSince(count: number): Promise<Cue[]> {
    return (await this.cues()).slice(count);
  }

  async count(): Promise<number> {
    return (await this.played()).length;
  }
}
