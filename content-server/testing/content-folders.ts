import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export interface ContentFiles {
  /** Relative path ("es/teams.json") to its text, or to a value written as JSON. */
  readonly [path: string]: unknown;
}

/** A small valid set in both languages: two teams, three entities, two actions. */
export function smallContent(version = 'small-1'): Record<string, unknown> {
  const files: Record<string, unknown> = { 'version.json': [{ version }] };
  for (const [language, word] of [
    ['en', 'Team'],
    ['es', 'Equipo'],
  ]) {
    files[`${language}/teams.json`] = [
      { id: 1, name: `${word} A` },
      { id: 2, name: `${word} B` },
    ];
    files[`${language}/entities.json`] = [
      { id: 1, text: `${language} pirate`, factor: 1 },
      { id: 2, text: `${language} robot`, factor: 2 },
      { id: 3, text: `${language} dragon`, factor: 3 },
    ];
    files[`${language}/actions.json`] = [
      { id: 1, text: `${language} dancing`, factor: 1 },
      { id: 2, text: `${language} juggling`, factor: 3 },
    ];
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
