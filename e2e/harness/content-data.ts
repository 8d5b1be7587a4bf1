// Drives the app's own content start-up and a game start, for the browser tests.
import { databaseCardSource } from '../../src/content/database-card-source';
import { cardDatabase } from '../../src/app/card-database-instance';
import { openContentData } from '../../src/app/card-opening';
import { appStatus, storageNotice } from '../../src/app/content-data';
import type { SoundLoader } from '../../src/game/card-source';
import { GameSession } from '../../src/game/game-session';
import { GameMode } from '../../src/game/modes';

/**
 * Claims that the sounds are loaded and loads none, so a game start here depends on the cards
 * alone.
 */
const noSounds: SoundLoader = { soundsLoaded: true, loadSounds: () => {} };

const harness = {
  /** The app's content start-up: where the cards live and what the players are told, or why it failed. */
  async start() {
    // The failure is returned as text instead of thrown, so a test can compare the exact error
    // name and message without the wrapping that evaluate adds to a thrown error.
    try {
      await openContentData();
    } catch (error) {
      return { error: String(error) };
    }
    const connection = await cardDatabase.database();
    return { persistent: connection.persistent, notice: storageNotice() };
  },
  stored() {
    return {
      language: appStatus.language,
      version: appStatus.version,
      isUpdated: appStatus.isUpdated,
    };
  },
  async counts() {
    const connection = await cardDatabase.database();
    // The table name goes straight into the SQL, since a table cannot be a bound parameter; the
    // fixed names below are its only callers' values.
    const count = async (table: string) =>
      Number((await connection.query(`SELECT count(*) AS n FROM ${table}`))[0].n);
    return {
      teams: await count('Teams'),
      entities: await count('Entities'),
      actions: await count('Actions'),
    };
  },
  async deleteAllTeams() {
    return cardDatabase.deleteAllTeams();
  },
  async startGame(children: boolean) {
    // Each call gets a new session, so no game state carries over. The second-tab test relies on
    // four teams after this one step of the team setting.
    const session = new GameSession(databaseCardSource(cardDatabase), noSounds);
    session.previousTeamCount();
    session.previousRoundCount();
    const started = await session.startGame(children ? GameMode.CHILD : GameMode.NORMAL);
    return {
      started,
      teams: session.teams.map((team) => team.name),
      firstCard: String(session.currentEntity),
    };
  },
};

export type ContentDataHarness = typeof harness;
(window as unknown as { harness: ContentDataHarness }).harness = harness;
// Has to stay last: the tests wait for this attribute before they use window.harness.
document.body.dataset.ready = 'true';
