import react from '@vitejs/plugin-react';
import type { Connect, Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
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

/**
 * Preloads the three font files that the first screen draws with, so the
 * text does not wait for the stylesheet to ask for them.
 */
function preloadFonts(): Plugin {
  const firstScreenFonts = /(open-sans-latin-(400|600)|bebas-neue-latin-400)-normal-[\w-]+\.woff2$/;
  return {
    name: 'preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) =>
        Object.keys(context.bundle ?? {})
          .filter((file) => firstScreenFonts.test(file))
          .map((file) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: `/${file}`,
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
            },
            injectTo: 'head' as const,
          })),
    },
  };
}

/**
 * Installable and offline: everything the game needs is precached on the
 * first visit. A new version waits for the next start rather than reloading
 * the page under the players. The content service is never answered from a cache.
 */
const pwa = VitePWA({
  registerType: 'prompt',
  injectRegister: false,
  includeAssets: ['favicon.svg', 'launch.css', 'icons/*.png'],
  manifest: {
    id: '/',
    name: 'Tarvel - Pondo',
    short_name: 'Pondo',
    description: 'A party game of mime for teams that share one phone.',
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'fullscreen',
    orientation: 'portrait',
    theme_color: '#b7e2e3',
    background_color: '#b7e2e3',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,wasm,woff2,mp3,svg,png,json}'],
    // The worker runs the database on the pool VFS; the package's other OPFS proxy is never loaded.
    globIgnores: ['**/sqlite3-opfs-async-proxy*'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//],
    runtimeCaching: [
      { urlPattern: ({ url }) => url.pathname.startsWith('/api/'), handler: 'NetworkOnly' },
    ],
    cleanupOutdatedCaches: true,
  },
});

export default defineConfig({
  plugins: [react(), contentService(), preloadFonts(), pwa],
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
