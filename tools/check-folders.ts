/**
 * Checks the layering of src/: no cycle between its top-level folders, and
 * the screens reach no browser adapter and no part of the app shell (they get
 * services from the composition root). Test files may import what they test
 * with, so they are left out. `--matrix` prints who imports whom.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const src = resolve(import.meta.dirname, '..', 'src');

/** Folders that a folder must never import from. */
const forbidden: Readonly<Record<string, readonly string[]>> = {
  screens: ['platform', 'app'],
  game: ['content', 'services', 'platform', 'screens', 'navigation', 'l10n', 'app'],
  content: ['services', 'platform', 'screens', 'navigation', 'l10n', 'app'],
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const folderOf = (path: string): string => relative(src, path).split(sep)[0];

const importPattern = /(?:from|import)\s*\(?\s*['"](\.{1,2}\/[^'"]+)['"]/g;

/** folder → folders it imports from → one example file pair. */
const edges = new Map<string, Map<string, string>>();
for (const file of sourceFiles(src)) {
  const from = folderOf(file);
  for (const [, specifier] of readFileSync(file, 'utf8').matchAll(importPattern)) {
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
