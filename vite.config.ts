import { defineConfig, type Plugin, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { buildChecks } from './src/app/backend/build-checks.ts';

// Test builds add a page over the database worker for the browser checks and the benchmarks.
const testPages =
  process.env.VITE_TOLVANE_TEST_HOOKS === '1'
    ? { rolldownOptions: { input: { main: 'index.html', harness: 'test/harness/index.html' } } }
    : {};

// The chunks the entry runs one after the other: the start page's head preloads them, so they
// download beside the entry instead of each after the one before has run.
const startModules = ['src/app/start-renderer.ts', 'src/app/app-providers.tsx', 'src/app/start-app.tsx'];

function preloadStartChunks(): Plugin {
  return {
    name: 'tolvane-preload-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle || context.path !== '/index.html') return [];
        const files = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = bundle[fileName];
          if (!chunk || chunk.type !== 'chunk' || chunk.isEntry || files.has(fileName)) return;
          files.add(fileName);
          chunk.imports.forEach(visit);
        };
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && startModules.some((m) => chunk.facadeModuleId?.endsWith(m)))
            visit(chunk.fileName);
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig((): UserConfig => {
  return {
    plugins: [
      buildChecks(),
      react(),
      preloadStartChunks(),
      VitePWA({
        // A new build waits until every page of the running one has closed: an open page keeps its
        // build's chunks in the cache and opens every screen, and nothing typed is lost to a reload.
        registerType: 'prompt',
        // Registered by a deferred script: it registers on the page's load event anyway, and as a
        // plain script in the head it held the first paint.
        injectRegister: 'script-defer',
        manifest: {
          name: 'Tolvane',
          short_name: 'Tolvane',
          description: 'Libro de registros de la finca, con o sin señal.',
          lang: 'es-VE',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          background_color: '#0D2A1F',
          theme_color: '#123524',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,wasm,woff2,webp,jpg,png,svg}'],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          navigateFallback: '/index.html',
          // Only the app shell is cached (precache of the build). The backend lives on another
          // origin and no runtime rule exists, so its auth, REST and storage answers always go to
          // the network; the denylist keeps same-origin backend paths (a proxied backend) out too.
          navigateFallbackDenylist: [
            /^\/auth\//,
            /^\/rest\//,
            /^\/storage\//,
            /^\/realtime\//,
            /^\/functions\//,
          ],
          runtimeCaching: [],
          cleanupOutdatedCaches: true,
        },
      }),
    ],
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: { target: 'es2022', sourcemap: false, ...testPages },
  };
});
