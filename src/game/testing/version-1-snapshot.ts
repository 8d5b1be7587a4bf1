/**
 * A game saved by the version 1 snapshot (a turn paused 23.45 s into round
 * 2's first turn, after a bomb), as that version wrote it: a saved game of an
 * earlier release must still load.
 */
export const version1Snapshot = {
  version: 1,
  settings: {
    teamCountIndex: 1,
    roundCountIndex: 0,
    roundTimeIndex: 1,
  },
  mode: 'NORMAL',
  rules: ['BOMB', 'SWAP', 'EXTREME'],
  teams: [
    {
      id: 1,
      name: 'Owls',
      colour: 0,
    },
    {
      id: 2,
      name: 'Foxes',
      colour: 1,
    },
    {
      id: 3,
      name: 'Bees',
      colour: 2,
    },
  ],
  scores: [-47, 47, 282],
  history: [
    [
      {
        round: 1,
        score: 94,
        timeUsed: 13,
        hits: 2,
      },
    ],
    [
      {
        round: 1,
        score: 188,
        timeUsed: 13,
        hits: 2,
      },
    ],
    [
      {
        round: 1,
        score: 282,
        timeUsed: 13,
        hits: 2,
      },
    ],
  ],
  entities: [
    {
      id: 1,
      text: 'Entity 1',
      factor: 1,
    },
    {
      id: 2,
      text: 'Entity 2',
      factor: 2,
    },
    {
      id: 3,
      text: 'Entity 3',
      factor: 3,
    },
    {
      id: 4,
      text: 'Entity 4',
      factor: 1,
    },
    {
      id: 5,
      text: 'Entity 5',
      factor: 2,
    },
    {
      id: 6,
      text: 'Entity 6',
      factor: 3,
    },
    {
      id: 7,
      text: 'Entity 7',
      factor: 1,
    },
    {
      id: 8,
      text: 'Entity 8',
      factor: 2,
    },
    {
      id: 9,
      text: 'Entity 9',
      factor: 3,
    },
    {
      id: 10,
      text: 'Entity 10',
      factor: 1,
    },
    {
      id: 11,
      text: 'Entity 11',
      factor: 2,
    },
    {
      id: 12,
      text: 'Entity 12',
      factor: 3,
    },
    {
      id: 13,
      text: 'Entity 13',
      factor: 1,
    },
    {
      id: 14,
      text: 'Entity 14',
      factor: 2,
    },
    {
      id: 15,
      text: 'Entity 15',
      factor: 3,
    },
  ],
  actions: [
    {
      id: 1,
      text: 'action 1',
      factor: 1,
    },
    {
      id: 2,
      text: 'action 2',
      factor: 2,
    },
    {
      id: 3,
      text: 'action 3',
      factor: 3,
    },
    {
      id: 4,
      text: 'action 4',
      factor: 1,
    },
    {
      id: 5,
      text: 'action 5',
      factor: 2,
    },
    {
      id: 6,
      text: 'action 6',
      factor: 3,
    },
    {
      id: 7,
      text: 'action 7',
      factor: 1,
    },
    {
      id: 8,
      text: 'action 8',
      factor: 2,
    },
    {
      id: 9,
      text: 'action 9',
      factor: 3,
    },
    {
      id: 10,
      text: 'action 10',
      factor: 1,
    },
    {
      id: 11,
      text: 'action 11',
      factor: 2,
    },
    {
      id: 12,
      text: 'action 12',
      factor: 3,
    },
    {
      id: 13,
      text: 'action 13',
      factor: 1,
    },
    {
      id: 14,
      text: 'action 14',
      factor: 2,
    },
    {
      id: 15,
      text: 'action 15',
      factor: 3,
    },
  ],
  currentTeamIndex: 0,
  roundIndex: 1,
  turnIndex: 3,
  swapUsed: false,
  swappedIn: [false, false, false],
  blasts: [
    {
      turnIndex: 2,
      byTeamIndex: 2,
      points: 141,
    },
  ],
  turn: {
    stage: 'play',
    remainingMs: 36550,
    entityHit: false,
    actionHit: false,
  },
};
