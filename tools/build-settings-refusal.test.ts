/*
 * Runs a real Vite build in a child process with a bad setting in its environment, then checks the
 * exit code, the message and the output folder. The folder is a new temporary one, removed after
 * the test.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';

let outDir: string | undefined;
afterEach(async () => {
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

test('a build whose content service origin holds a quote stops before writing a file, naming the setting', async () => {
  outDir = await mkdtemp(join(tmpdir(), 'tarvel-refused-build-'));
  // Resolves on failure too, so that a refused build is a result to check and not a rejection.
  const run = await new Promise<{ code: number | null; output: string }>((resolve) => {
    execFile(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir!, '--emptyOutDir'],
      { env: { ...process.env, VITE_CONTENT_API_URL: 'https://cards.example.org"/api' } },
      (error, stdout, stderr) =>
        resolve({ code: error ? (error.code as number) : 0, output: stdout + stderr }),
    );
  });
  expect(run.code).not.toBe(0);
  expect(run.output).toContain(
    'VITE_CONTENT_API_URL: the origin "https://cards.example.org\\"" is not a plain scheme://host[:port]',
  );
  // The folder was created empty, so any entry would come from the build.
  expect(await readdir(outDir)).toEqual([]);
}, 30_000);
