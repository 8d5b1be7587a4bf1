import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import react from '@vitejs/plugin-react';
import { type Connect, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import type * as ConnectionLimitsModule from './content-server/connection-limits';
import type * as ContentSettingsModule from './content-server/settings';
import type * as ContentServiceModule from './content-server/middleware';
import type * as RequestTargetModule from './content-server/request-target';
import type * as BuildSettingsModule from './src/core/configs/build-settings';
import type * as SecurityPolicyModule from './src/core/configs/security-policy';
import type * as LanCertificateModule from './tools/lan-certificate';
import type * as CardImagesModule from './tools/card-images';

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

/** A TypeScript module of ours, loaded through tsx for the reason given above. */
async function load<T>(path: string): Promise<T> {
  const { tsImport } = await import('tsx/esm/api');
  return (await tsImport(path, import.meta.url)) as T;
}

const policyMeta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/;

/**
 * The built app's security policy: a <meta> in index.html for static hosts,
 * with the outside hosts of the services this build is configured with; and
 * in `vite preview`, the same policy as a header, with the other security
 * headers and the caching that hashed file names allow.
 */
function securityPolicy(): Plugin {
  let metaPolicy = '';
  let pagePolicy: (inlines: SecurityPolicyModule.PageInlines) => string = () => metaPolicy;
  let referrerPolicy = '';
  return {
    name: 'security-policy',
    async configResolved(config) {
      const { readBuildSettings } = await load<typeof BuildSettingsModule>(
        './src/core/configs/build-settings.ts',
      );
      const policy = await load<typeof SecurityPolicyModule>(
        './src/core/configs/security-policy.ts',
      );
      const env = loadEnv(config.mode, config.envDir || config.root, config.envPrefix);
      const settings = readBuildSettings(env);
      metaPolicy = policy.metaContentSecurityPolicy(settings);
      pagePolicy = (inlines) => policy.metaContentSecurityPolicy(settings, inlines);
      referrerPolicy = policy.referrerPolicy;
    },
    transformIndexHtml: {
      order: 'post',
      // Right after the charset, so that the policy covers every element after it.
      handler: (html, context) => {
        if (!context.bundle) return html;
        const styleHashes = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
          ([, rules]) => `sha256-${createHash('sha256').update(rules).digest('base64')}`,
        );
        const policy = pagePolicy({ styleHashes });
        return html.replace(
          /<meta charset="[^"]*"\s*\/?>/i,
          (charset) =>
            `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />` +
            `\n    <meta name="referrer" content="${referrerPolicy}" />`,
        );
      },
    },
    async configurePreviewServer(server) {
      const { securityHeaders, sqliteWorkerFile, workerContentSecurityPolicy } = await load<
        typeof SecurityPolicyModule
      >('./src/core/configs/security-policy.ts');
      const { parseRequestTarget } = await load<typeof RequestTargetModule>(
        './content-server/request-target.ts',
      );
      const { boundConnections, defaultConnectionLimits } = await load<
        typeof ConnectionLimitsModule
      >('./content-server/connection-limits.ts');
      const { connectionSettings } = await load<typeof ContentSettingsModule>(
        './content-server/settings.ts',
      );
      // `start:lan` shows this server to the network: the same bounds as the content service's.
      if (server.httpServer && 'headersTimeout' in server.httpServer)
        boundConnections(server.httpServer, {
          ...defaultConnectionLimits,
          ...connectionSettings(process.env),
        });
      const outDir = resolve(server.config.root, server.config.build.outDir);
      // The header carries the policy the app was built with, whatever the environment is now.
      let builtPolicy: string | undefined;
      try {
        builtPolicy = policyMeta.exec(readFileSync(join(outDir, 'index.html'), 'utf8'))?.[1];
      } catch {
        builtPolicy = undefined;
      }
      // A build without index.html (the database benchmark's page) gets the policy of the settings.
      const headers = securityHeaders(builtPolicy ?? metaPolicy);
      const workerPolicy = workerContentSecurityPolicy(builtPolicy ?? metaPolicy);
      const publicFiles = new Set(filesUnder(server.config.publicDir));
      server.middlewares.use((request, response, next) => {
        for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
        const target = parseRequestTarget(request.url);
        if (target === null) {
          // "/%" and the like: a short refusal, not a stack trace from a later middleware.
          response.statusCode = 400;
          response.setHeader('Content-Type', 'text/plain; charset=utf-8');
          response.end('Not a path');
          return;
        }
        const path = target.path;
        if (sqliteWorkerFile.test(path))
          response.setHeader('Content-Security-Policy', workerPolicy);
        // Vite names the files it builds by their content; the rest keep their names.
        const hashed = path.startsWith('/assets/') && !publicFiles.has(path);
        response.setHeader(
          'Cache-Control',
          hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
        next();
      });
    },
  };
}

/** Every file below a folder, as a URL path ("/assets/img/logo.svg"). */
function filesUnder(folder: string): string[] {
  if (!folder) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map(
      (entry) => '/' + relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'),
    );
}

/** An SVG as a data URL, in the few escapes it needs (smaller than base64, and it gzips). */
function svgDataUrl(svg: string): string {
  const escaped = svg
    .trim()
    .replace(/\s+/g, ' ')
    .replace(/"/g, "'")
    .replace(/[%#<>?[\\\]^`{|}]/g, encodeURIComponent);
  return `data:image/svg+xml,${escaped}`;
}

/**
 * The launch screen needs no request before its first paint: its rules are
 * written into index.html (their hash goes into the security policy) and
 * its pictures into the rules and the page as data URLs. The app's own
 * stylesheet is not linked in <head>: the entry loads it with the app's
 * code once the launch screen has painted (src/app/boot.ts), and reads its
 * name from the entry's tag. Nothing is preloaded in <head>.
 */
function launchScreen(): Plugin[] {
  const publicFile = (path: string) => readFileSync(join('public', path), 'utf8');
  const inlinePattern = (css: string) =>
    css.replace(
      /url\('(\/assets\/img\/background\.svg)'\)/g,
      (_, path: string) => `url("${svgDataUrl(publicFile(path))}")`,
    );
  // Vite minifies the rules as it does the app's stylesheet.
  const launchRules = () => inlinePattern(readFileSync('src/app/launch.css', 'utf8'));
  return [
    {
      // The pattern behind every screen comes with the stylesheet, as on the launch screen, so
      // the first screen paints no new picture larger than the launch screen's logo.
      name: 'inline-pattern',
      enforce: 'pre',
      transform: (code, id) => (/\/src\/.*\.css($|\?)/.test(id) ? inlinePattern(code) : null),
    },
    {
      name: 'launch-screen',
      transformIndexHtml: {
        order: 'pre',
        handler: (html) =>
          html
            .replace(
              /<link rel="stylesheet" href="\/src\/app\/launch\.css" data-inline \/>/,
              () => `<style>${launchRules()}</style>`,
            )
            .replace(
              /<img src="(\/assets\/img\/[\w-]+\.svg)"([^>]*?) data-inline \/>/g,
              (_, path, rest) => `<img src="${svgDataUrl(publicFile(path))}"${rest} />`,
            ),
      },
    },
    {
      name: 'launch-screen-stylesheet',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler: (html, context) => {
          // The game's page only (the database benchmark's page has no stylesheet).
          if (context.path !== '/index.html') return html;
          let stylesheet = '';
          const page = html
            .replace(
              /\s*<link rel="stylesheet"[^>]*? href="(\/assets\/[^"]+\.css)"[^>]*>/g,
              (_, href) => {
                stylesheet = href;
                return '';
              },
            )
            .replace(/\s*<link rel="modulepreload"[^>]*>/g, '');
          if (!stylesheet) throw new Error('index.html: the build linked no stylesheet');
          return page.replace(
            /<script type="module" crossorigin src="(\/assets\/[^"]+\.js)"><\/script>/,
            (tag) => tag.replace('<script ', `<script data-stylesheet="${stylesheet}" `),
          );
        },
      },
    },
  ];
}

/** The module through which the app learns the prebuilt card databases of the build. */
const cardImagesModule = 'virtual:card-images';

/**
 * A build writes one prebuilt card database per language, made from the
 * content files by the app's own seed (tools/card-images.ts), named by its
 * bytes so that new content is a new file, and tells the app their addresses
 * and content version. `vite` serves none (the app seeds as before).
 */
function cardImages(): Plugin {
  const resolvedId = `\0${cardImagesModule}`;
  let building = false;
  let base = '/';
  return {
    name: 'card-images',
    configResolved(config) {
      building = config.command === 'build';
      base = config.base;
    },
    resolveId: (source) => (source === cardImagesModule ? resolvedId : null),
    async load(id) {
      if (id !== resolvedId) return null;
      if (!building) return 'export default {};';
      const { buildCardImages } = await load<typeof CardImagesModule>('./tools/card-images.ts');
      const images: Record<string, { url: string; version: string; sha256: string }> = {};
      for (const image of await buildCardImages(new URL('./public/', import.meta.url))) {
        const sha256 = createHash('sha256').update(image.bytes).digest('hex');
        const fileName = `assets/cards-${image.language}-${sha256.slice(0, 10)}.db`;
        this.emitFile({ type: 'asset', fileName, source: image.bytes });
        images[image.language] = { url: `${base}${fileName}`, version: image.version, sha256 };
      }
      return `export default ${JSON.stringify(images)};`;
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
  includeAssets: ['favicon.svg', 'icons/*.png'],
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
    globPatterns: ['**/*.{js,css,html,wasm,db,woff2,mp3,svg,png,json}'],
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

/**
 * `npm run start:lan`: HTTPS with a certificate that names this machine's LAN
 * addresses, so that a phone on the same network that trusts it once gets a
 * secure context (OPFS, the wake lock, the offline copy) without a warning.
 */
function lanHttps(): Plugin {
  let addresses: string[] = [];
  return {
    name: 'lan-https',
    async config() {
      const { lanAddresses, lanCertificate } = await load<typeof LanCertificateModule>(
        './tools/lan-certificate.ts',
      );
      addresses = lanAddresses();
      const https = await lanCertificate(resolve('node_modules/.cache/lan-https'), addresses);
      return { preview: { https }, server: { https } };
    },
    configurePreviewServer(server) {
      server.httpServer.once('listening', () => {
        const port = server.config.preview.port;
        const urls = addresses.map((address) =>
          address.includes(':') ? `https://[${address}]:${port}/` : `https://${address}:${port}/`,
        );
        console.log(
          `\n  On a phone on the same network, open ${urls.join(' or ') || '(no network address found)'}` +
            '\n  The whole game and its /api are reachable from this network while this runs.' +
            '\n  The certificate is in node_modules/.cache/lan-https/lan-cert.pem (README, "On a phone").\n',
        );
      });
    },
  };
}

export default defineConfig(({ mode }) => ({
  // A build for the browser tests (PONDO_TEST_HOOKS=1) exposes a few counts to them; any other
  // build compiles the hooks out.
  // The wasm's size lets the page say how much of it has arrived.
  define: {
    __TEST_HOOKS__: JSON.stringify(process.env.PONDO_TEST_HOOKS === '1'),
    __SQLITE_WASM_BYTES__: JSON.stringify(
      statSync('node_modules/@sqlite.org/sqlite-wasm/dist/sqlite3.wasm').size,
    ),
  },
  plugins: [
    react(),
    securityPolicy(),
    contentService(),
    ...launchScreen(),
    cardImages(),
    pwa,
    mode === 'lan' && lanHttps(),
  ],
  // The screens are written to React's API and run on Preact's implementation of it: the same
  // screens, with about 60 kB (gzip) less script before the first one.
  resolve: {
    alias: [
      { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
      { find: /^react\/jsx-(dev-)?runtime$/, replacement: 'preact/jsx-runtime' },
      { find: /^react-dom$/, replacement: 'preact/compat' },
      { find: /^react$/, replacement: 'preact/compat' },
    ],
  },
  // The SQLite wasm package loads its own .wasm next to its worker; pre-bundling breaks that.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  // Every browser the game runs in (module workers, OPFS) knows modulepreload without help.
  // One stylesheet for every screen (the launch screen's included): the first frame waits for
  // one file rather than one per shared chunk, and a later screen's styles are there already.
  build: { target: 'es2022', modulePreload: { polyfill: false }, cssCodeSplit: false },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'content-server/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    environment: 'node',
  },
}));
