import { cp, mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { checkContent, shippedDataFolder } from './content-check';

/** A copy of the shipped content with one file changed by `edit`. */
async function contentWith(file: string, edit: (records: Record<string, unknown>[]) => unknown) {
  const folder = await mkdtemp(join(tmpdir(), 'content-'));
  await cp(shippedDataFolder, folder, { recursive: true });
  const path = join(folder, file);
  const records = JSON.parse(await readFile(path, 'utf8')) as Record<string, unknown>[];
  await writeFile(path, JSON.stringify(edit(records)));
  return `${folder}/`;
}

describe('the content check', () => {
  test('the shipped content passes', async () => {
    const report = await checkContent(shippedDataFolder);
    expect(report.at(0)).toMatch(/^version\.json: /);
    expect(report).toHaveLength(7);
  });

  test.each([
    [
      'a factor as a text',
      'en/entities.json',
      (r: Record<string, unknown>[]) => ((r[4].factor = '2'), r),
      'en/entities.json: Record 5: Entity "factor" must be an integer, not "2"',
    ],
    [
      'a factor out of range',
      'es/actions.json',
      (r: Record<string, unknown>[]) => ((r[2].factor = 4), r),
      'es/actions.json, record 3',
    ],
    [
      'a repeated id',
      'es/teams.json',
      (r: Record<string, unknown>[]) => ((r[5].id = r[0].id), r),
      'es/teams.json, record 6',
    ],
    [
      'a repeated text in other letter case',
      'en/actions.json',
      (r: Record<string, unknown>[]) => ((r[9].text = String(r[1].text).toUpperCase()), r),
      'repeats the text of record 2',
    ],
    [
      'a text too long',
      'en/entities.json',
      (r: Record<string, unknown>[]) => ((r[3].text = 'x'.repeat(41)), r),
      'en/entities.json: record 4 ("xxxxxxxx',
    ],
    [
      'too few hard cards',
      'en/entities.json',
      (r: Record<string, unknown>[]) => r.map((c) => ({ ...c, factor: 1 })),
      'en/entities.json: 0 cards of factor 3, fewer than 60',
    ],
    [
      'too few cards',
      'es/entities.json',
      (r: Record<string, unknown>[]) => r.slice(0, 100),
      'fewer than 300',
    ],
    [
      'an empty version array',
      'version.json',
      () => [],
      'version.json: The version array is empty',
    ],
  ])('%s fails naming the file and the record', async (_, file, edit, message) => {
    await expect(checkContent(await contentWith(file, edit))).rejects.toThrow(message);
  });
});
