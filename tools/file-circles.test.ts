/*
 * Runs the import graph and the circle search on small projects held in memory, so nothing is read
 * from disk. A project's keys are the list of known files and its values are their texts, so an
 * import can resolve only to a path that is itself a key. The first group checks the edges taken
 * from one file, the second the circles that follow from such edges, down to their order and
 * starting file.
 */
import { describe, expect, test } from 'vitest';
import { findCircles, importGraph } from './file-circles';

/** A tiny project in memory: path → source text. */
type Project = Record<string, string>;

/**
 * Project paths must be absolute: resolving an import gives an absolute path, which would match no
 * relative key.
 */
const circlesOf = (project: Project) =>
  findCircles(importGraph(Object.keys(project), (file) => project[file]));

/**
 * The edges run a → b → c → a. The first is the type-only import and the last a type re-export, so
 * the circle closes only if both count.
 */
const threeFiles: Project = {
  '/p/a.ts': "import type { B } from './b';\nexport type A = B[];",
  '/p/b.ts': "import { c } from './c.ts';\nexport const b = c;",
  '/p/c.ts': "export { type A } from './a';\nexport const c = 1;",
  // Reaches the circle without being part of it.
  '/p/uses-a.ts': "import type { A } from './a';",
};

describe('the import graph', () => {
  test('counts type-only imports, re-exports, dynamic and side-effect imports, folders by their index', () => {
    const project: Project = {
      '/p/main.tsx': [
        "import type { Config } from './config';",
        "export { helper } from './lib';",
        "import './setup.js';",
        "const later = () => import('../q/far');",
        "import { render } from 'preact';",
        "import styles from './main.module.css';",
        "// import { unused } from './unused';",
      ].join('\n'),
      '/p/config.ts': '',
      '/p/lib/index.ts': '',
      '/p/setup.ts': '',
      '/p/unused.ts': '',
      '/q/far.tsx': '',
    };
    const graph = importGraph(Object.keys(project), (file) => project[file]);
    // The order matters here: targets come in the order of the imports. './lib' ends at its index
    // because neither lib.ts nor lib.tsx is a key. unused.ts is a key, so it would show up if the
    // commented import were read.
    expect(graph.get('/p/main.tsx')).toEqual([
      '/p/config.ts',
      '/p/lib/index.ts',
      '/p/setup.ts',
      '/q/far.tsx',
    ]);
  });
});

describe('circles of files', () => {
  test('a circle of three files closed by a type-only import is found, from its smallest file', () => {
    expect(circlesOf(threeFiles)).toEqual([['/p/a.ts', '/p/b.ts', '/p/c.ts']]);
  });

  test('without the type-only import there is no circle', () => {
    // The later key replaces a.ts, which leaves the chain uses-a → a and b → c → a with no way
    // back.
    expect(circlesOf({ ...threeFiles, '/p/a.ts': 'export type A = number[];' })).toEqual([]);
  });

  // In the shared-file case, y's own search stops at x, its first import, and gives x, y again.
  // The circle y, z comes from the search that starts at z.
  test.each([
    [
      'two files importing each other',
      { '/p/x.ts': "import './y';", '/p/y.ts': "import './x';" },
      [['/p/x.ts', '/p/y.ts']],
    ],
    ['a file importing itself', { '/p/x.ts': "import type { X } from './x';" }, [['/p/x.ts']]],
    [
      'two circles sharing a file, each reported',
      {
        '/p/x.ts': "import './y';",
        '/p/y.ts': "import './x';\nimport './z';",
        '/p/z.ts': "import './y';",
      },
      [
        ['/p/x.ts', '/p/y.ts'],
        ['/p/y.ts', '/p/z.ts'],
      ],
    ],
    [
      'a chain that never comes back',
      { '/p/x.ts': "import './y';", '/p/y.ts': "import './z';", '/p/z.ts': "import 'node:fs';" },
      [],
    ],
  ])('%s', (_name, project: Project, expected) => {
    expect(circlesOf(project)).toEqual(expected);
  });
});
