/**
 * The production build of the app, built into a folder of the benchmark's
 * own and served by `vite preview` on a free port, with the security
 * headers and the caching that `npm start` sends.
 */
import { execFileSync } from 'node:child_process';
import { build, preview } from 'vite';

export const chromiumPath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

export interface ServedApp {
  /** "http://localhost:<port>/" */
  readonly url: string;
  /** Where the built files are. */
  readonly outDir: string;
  close(): Promise<void>;
}

export async function buildAndServeApp(): Promise<ServedApp> {
  const outDir = 'node_modules/.cache/bench-app';
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    build: { outDir },
    preview: { port: 0, host: 'localhost' },
    logLevel: 'silent',
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('Vite preview did not start');
  return {
    url: `http://localhost:${address.port}/`,
    outDir,
    close: () => server.close(),
  };
}
