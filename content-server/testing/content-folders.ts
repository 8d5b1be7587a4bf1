import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export interface ContentFiles {
  /** Relative path ("es/teams.json") to its text, or to a value written as JSON. */
  readonly [path: string]: unknown;
}

/**
 * The smallest valid set in both languages: 4 teams, 62 entities and 61
 * actions, enough cards of factor 1 or 2 for the largest children's game
 * and a few of factor 3 besides, in two themes: ids 1 to 30 "sea", the rest "space".
 */
export function smallContent(version = 'small-1'): Record<string, unknown> {
  const files: Record<string, unknown> = { 'version.json': [{ version }] };
  const cards = (word: string, hard: number) =>
    Array.from({ length: 60 + hard }, (_, index) => ({
      id: index + 1,
      text: `${word} ${index + 1}`,
      factor: index < 60 ? (index % 2) + 1 : 3,
      // Every card of its theme: the first half of the sea, the rest of space.
      themes: [index < 30 ? 'sea' : 'space'],
    }));
  for (const [language, team] of [
    ['en', 'Team'],
    ['es', 'Equipo'],
  ]) {
    files[`${language}/teams.json`] = ['A', 'B', 'C', 'D'].map((letter, index) => ({
      id: index + 1,
      name: `${team} ${letter}`,
    }));
    files[`${language}/themes.json`] = [
      { key: 'sea', name: language === 'en' ? 'Sea' : 'Mar' },
      { key: 'space', name: language === 'en' ? 'Space' : 'Espacio' },
    ];
    files[`${language}/entities.json`] = cards(`${language} pirate`, 2);
    files[`${language}/actions.json`] = cards(`${language} dancing`, 1);
  }
  return files;
}

const folders: string[] = [];

/** Writes a content folder under the system's temporary folder; `removeContentFolders` cleans up. */
export async function writeContentFolder(files: ContentFiles): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'tarvel-content-'));
  folders.push(dir);
  for (const [path, content] of Object.entries(files)) {
    await mkdir(dirname(join(dir, path)), { recursive: true });
    await writeFile(
      join(dir, path),
      typeof content === 'string' ? content : JSON.stringify(content),
    );
  }
  return dir;
}

export async function removeContentFolders(): Promise<void> {
  await Promise.all(folders.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
}
