import react from '@vitejs/plugin-react';
import type { Connect, Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import type * as ContentServiceModule from './content-server/middleware';

/**
 * Serves the reference content service at "/api" beside the app, in `vite`
 * and `vite preview` alike, so one origin runs the whole game. The content
 * is read and checked once, when the server starts.
 */
function contentService(): Plugin {
  const mount = async (server: { middlewares: Connect.Server }) => {
    // Loaded through tsx rather than imported, so that the config itself
    // imports no TypeScript of ours (which Vite's config loader warns about).
    const { tsImport } = await import('tsx/esm/api');
    const service = (await tsImport(
      './content-server/middleware.ts',
      import.meta.url,
    )) as typeof ContentServiceModule;
    // First in the stack, ahead of Vite's own CORS middleware, so that the
    // service answers its preflights itself, as it does on its own.
    server.middlewares.stack.unshift({
      route: '/api',
      handle: await service.contentMiddleware(process.env),
    });
  };
  return { name: 'content-service', configureServer: mount, configurePreviewServer: mount };
}

export default defineConfig({
  plugins: [react(), contentService()],
  // The SQLite wasm package loads its own .wasm next to its worker; pre-bundling breaks that.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'content-server/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    environment: 'node',
  },
});
