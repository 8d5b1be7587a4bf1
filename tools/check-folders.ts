/**
 * Checks the layering of src/: no cycle between its top-level folders, and
 * the screens reach no browser adapter and no part of the app shell (they get
 * services from the composition root). Test files may import what they test
 * with, so they are left out of that. Then no circle of files, type-only
 * imports included, in src/ or content-server/, tests and their helpers
 * included. `--matrix` prints which folder imports which.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { findCircles, importGraph, relativeImports } from './file-circles';

const root = resolve(import.meta.dirname, '..');
const src = join(root, 'src');
const fileRoots = [src, join(root, 'content-server')];

/** Folders that a folder must never import from. */
const forbidden: Readonly<Record<string, readonly string[]>> = {
  screens: ['platform', 'app'],
  game: ['content', 'services', 'platform', 'screens', 'navigation', 'l10n', 'app'],
  content: ['services', 'platform', 'screens', 'navigation', 'l10n', 'app'],
};

function sourceFiles(dir: string, withTests = false): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name === 'testing' && !withTests ? [] : sourceFiles(path, withTests);
    }
    return /\.tsx?$/.test(entry.name) && (withTests || !/\.test\.tsx?$/.test(entry.name))
      ? [path]
      : [];
  });
}

const folderOf = (path: string): string => relative(src, path).split(sep)[0];

/** folder → folders it imports from → one example file pair. */
const edges = new Map<string, Map<string, string>>();
for (const file of sourceFiles(src)) {
  const from = folderOf(file);
  for (const specifier of relativeImports(readFileSync(file, 'utf8'))) {
    const target = resolve(dirname(file), specifier);
    if (!target.startsWith(src + sep)) continue;
    const to = folderOf(target);
    if (to === from) continue;
    const targets = edges.get(from) ?? new Map<string, string>();
    if (!targets.has(to)) targets.set(to, `${relative(src, file)} → ${specifier}`);
    edges.set(from, targets);
  }
}

const problems: string[] = [];
for (const [from, targets] of edges) {
  for (const [to, example] of targets) {
    if (forbidden[from]?.includes(to)) problems.push(`${from} must not import ${to}: ${example}`);
  }
}

// A cycle is a path back to where it started; report each once, from its smallest folder.
const cycles = new Set<string>();
const walk = (path: string[]) => {
  const last = path[path.length - 1];
  for (const next of edges.get(last)?.keys() ?? []) {
    if (next === path[0]) {
      const smallest = path.indexOf([...path].sort()[0]);
      cycles.add([...path.slice(smallest), ...path.slice(0, smallest), path[smallest]].join(' → '));
    } else if (!path.includes(next)) walk([...path, next]);
  }
};
for (const folder of edges.keys()) walk([folder]);
for (const cycle of cycles) problems.push(`folder cycle: ${cycle}`);

const files = fileRoots.flatMap((dir) => sourceFiles(dir, true));
const fileGraph = importGraph(files, (file) => readFileSync(file, 'utf8'));
for (const circle of findCircles(fileGraph)) {
  problems.push(`file circle: ${[...circle, circle[0]].map((f) => relative(root, f)).join(' → ')}`);
}

if (process.argv.includes('--matrix')) {
  const folders = [
    ...new Set([...edges.keys(), ...[...edges.values()].flatMap((t) => [...t.keys()])]),
  ].sort();
  console.log(['importer \\ imported', ...folders].join('\t'));
  for (const from of folders) {
    console.log([from, ...folders.map((to) => (edges.get(from)?.has(to) ? 'x' : '.'))].join('\t'));
  }
}

if (problems.length > 0) {
  for (const problem of problems) console.error(problem);
  process.exit(1);
}
console.log(`folders: ${edges.size} folders of src/ import one another without a cycle`);
console.log(
  `files: ${files.length} files of src/ and content-server/ import one another without a circle`,
);
