// Times the card database in the browser: a first start, from the moment
// SQLite's engine and its file system's pool are ready to the cards ready to
// draw (the prebuilt file written and opened, or, without one, the file
// created and seeded from the shipped content), and the draws of a game start.
import { databaseCardSource } from '../src/content/database-card-source';
import { AppStatus } from '../src/content/app-status';
import { CardDatabase } from '../src/content/card-database';
import { insertRows } from '../src/content/sql/card-statements';
import { silentLog } from '../src/core/diagnostic-log';
import type { SoundLoader } from '../src/game/card-source';
import { GameSession } from '../src/game/game-session';
import { browserDeviceLocale } from '../src/platform/browser-locale';
import { openLocalStorage } from '../src/platform/browser-storage';
import { fetchAssetReader } from '../src/platform/fetch-asset-reader';
import { shippedCardImage } from '../src/platform/shipped-card-images';
import { WorkerSqlDriver } from '../src/platform/worker-sql-driver';

const noSounds: SoundLoader = { soundsLoaded: true, loadSounds: () => {} };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timeDraws(cards: CardDatabase, runs: number): Promise<number> {
  const session = new GameSession(databaseCardSource(cards), noSounds);
  session.previousTeamCount(); // 4 teams
  session.previousRoundCount(); // 15 rounds: 60 entities and 60 actions
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    if (!(await session.startGame())) throw new Error('The game could not start');
    times.push(performance.now() - started);
  }
  return median(times);
}

/** `prebuilt`: the build's prebuilt file is offered, as the app does; `seed`: none is. */
async function run(start: 'prebuilt' | 'seed') {
  const steps = { 'engine-ready': 0, 'pool-ready': 0 };
  const status = new AppStatus(openLocalStorage);
  await status.init();
  const cards = new CardDatabase({
    openDriver: async (fileName, { image }) => {
      const driver = await WorkerSqlDriver.open(fileName, {
        open: { image },
        onOpenStep: (step) => (steps[step] = performance.now()),
      });
      if (!driver.persistent) throw new Error(`No OPFS here: ${driver.memoryReason}`);
      if (start === 'prebuilt' && !driver.image?.imported) {
        throw new Error(`The prebuilt file was not written: ${JSON.stringify(driver.image)}`);
      }
      return driver;
    },
    status,
    assets: fetchAssetReader,
    locale: browserDeviceLocale,
    log: silentLog,
    onSeedError: (error) => {
      throw error;
    },
    cardImage: start === 'prebuilt' ? shippedCardImage : () => undefined,
  });

  const started = performance.now();
  await cards.init();
  const ready = performance.now();
  const shippedDraw = await timeDraws(cards, 30);

  const connection = await cards.database();
  const big = Array.from({ length: 10_000 }, (_, i) => ({
    id: 100_000 + i,
    text: `Card ${i}`,
    factor: (i % 3) + 1,
  }));
  await connection.transaction(async (tx) => {
    await insertRows(tx, 'Entities', big);
    await insertRows(tx, 'Actions', big);
  });
  const bigDraw = await timeDraws(cards, 30);

  return {
    pool: steps['pool-ready'] - started,
    poolAfterEngine: steps['pool-ready'] - steps['engine-ready'],
    firstStart: ready - steps['pool-ready'],
    shippedDraw,
    bigDraw,
  };
}

(window as unknown as { runBench: typeof run }).runBench = run;
document.body.dataset.ready = 'true';
