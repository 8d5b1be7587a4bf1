/**
 * Circles of files: files that, through their imports, come back to
 * themselves. Type-only imports count too: a reader still has to hold both
 * files in mind at once, and the circle is one edit away from a real one.
 */
import { dirname, resolve } from 'node:path';
import ts from 'typescript';

/** file → the files it imports. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>;

/** The relative imports of a source text: type-only, re-exports and dynamic ones included, comments not. */
export function relativeImports(text: string): string[] {
  return ts
    .preProcessFile(text, true, true)
    .importedFiles.map((imported) => imported.fileName)
    .filter((name) => name.startsWith('./') || name.startsWith('../'));
}

/** The file among `known` that an import names, trying the endings the bundler tries. */
function resolveImport(from: string, specifier: string, known: ReadonlySet<string>) {
  const target = resolve(dirname(from), specifier.replace(/\?.*$/, ''));
  const stem = target.replace(/\.js$/, '');
  const candidates = [
    target,
    `${stem}.ts`,
    `${stem}.tsx`,
    `${target}/index.ts`,
    `${target}/index.tsx`,
  ];
  return candidates.find((candidate) => known.has(candidate));
}

/** Who imports whom among `files`; imports of anything else (packages, CSS, JSON) are left out. */
export function importGraph(files: readonly string[], read: (file: string) => string): ImportGraph {
  const known = new Set(files);
  return new Map(
    files.map((file) => {
      const targets = relativeImports(read(file)).map((s) => resolveImport(file, s, known));
      return [file, [...new Set(targets.filter((target) => target !== undefined))]];
    }),
  );
}

/** Groups of files that all reach one another (Tarjan's strongly connected components). */
function tangles(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1 || graph.get(file)?.includes(file)) found.push(group.sort());
  };
  for (const file of [...graph.keys()].sort()) if (!index.has(file)) visit(file);
  return found;
}

/** The shortest way from `start` back to itself, staying within `group`. */
function shortestCircle(graph: ImportGraph, start: string, group: ReadonlySet<string>): string[] {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (let at = 0; at < queue.length; at += 1) {
    const file = queue[at];
    for (const next of graph.get(file) ?? []) {
      if (!group.has(next)) continue;
      if (next === start) {
        const circle = [file];
        while (circle[0] !== start) circle.unshift(cameFrom.get(circle[0])!);
        return circle;
      }
      if (!cameFrom.has(next) && next !== start) {
        cameFrom.set(next, file);
        queue.push(next);
      }
    }
  }
  throw new Error(`${start} is in no circle of its group`);
}

/**
 * The circles of the graph: for every file caught in one, the shortest
 * circle through it, each circle once, starting from its smallest file.
 * Every file of a tangle shows up, without listing every path of it.
 */
export function findCircles(graph: ImportGraph): string[][] {
  const circles = new Map<string, string[]>();
  for (const group of tangles(graph)) {
    const members = new Set(group);
    for (const file of group) {
      const circle = shortestCircle(graph, file, members);
      const first = circle.indexOf([...circle].sort()[0]);
      const rotated = [...circle.slice(first), ...circle.slice(0, first)];
      circles.set(rotated.join('\n'), rotated);
    }
  }
  return [...circles.values()];
}
