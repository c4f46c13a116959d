import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { APP_ORIGINS_FILE } from './server/routes/contentSecurity.ts';
import { appOrigins } from './scripts/vite/appOrigins.ts';
import { launchScript } from './scripts/vite/launchScript.ts';
import { inlineLaunchPicture } from './scripts/vite/inlineLaunchPicture.ts';
import { precompress } from './scripts/vite/precompress.ts';
import { startChunkGroups } from './scripts/vite/startChunks.ts';

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      registerType: 'prompt',
      injectRegister: null,
      // The icons are in the precache list already, as public files.
      includeManifestIcons: false,
      manifest: {
        name: 'Tovix',
        short_name: 'Tovix',
        description: 'Workouts and nutrition for the trainees of a personal-training studio',
        theme_color: '#1E2225',
        background_color: '#1E2225',
        display: 'standalone',
        // The same installed app whatever page it was installed from, and all of the origin.
        id: '/',
        scope: '/',
        start_url: '/',
        icons: [
          { src: 'assets/images/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/images/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'assets/images/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // Every file of the build once: the page, its code and the public pictures and sounds.
        globPatterns: ['**/*.{js,css,html,png,jpg,jpeg,svg,wav,json,woff2}'],
        // The studio console is no part of the phone app: its page and its own code stay out.
        globIgnores: [
          APP_ORIGINS_FILE,
          'studio/**',
          'assets/studio-*.js',
          'assets/ConsoleShell-*.js',
          // The intake history's chart drawings, which a guest never opens: cached at first use.
          'assets/historyChartDrawings-*.js',
        ],
        navigateFallbackDenylist: [
          /^\/v0\//,
          /^\/v1\//,
          /^\/identitytoolkit/,
          /^\/securetoken/,
          /^\/studio(\/|$)/,
        ],
        runtimeCaching: [
          {
            // A build's files never change under their name: once fetched, the copy is kept.
            urlPattern: ({ url }) =>
              /^\/assets\/historyChartDrawings-[^/]+\.js$/.test(url.pathname),
            handler: 'CacheFirst',
            options: {
              cacheName: 'history-charts',
              // The newest versions' files; older ones go.
              expiration: { maxEntries: 4, purgeOnQuotaError: true },
            },
          },
          {
            // Exercise pictures once seen stay on the phone for a gym without signal: the file
            // store's download addresses of the "videos" folder, on any host (a studio's project
            // or the embedded backend). Other files there (trainees' photos) may change, so no.
            urlPattern: ({ url }) =>
              /^\/v0\/b\/[^/]+\/o\/videos%2F[^/]+$/i.test(url.pathname) &&
              url.searchParams.get('alt') === 'media',
            handler: 'CacheFirst',
            options: {
              cacheName: 'exercise-pictures',
              expiration: {
                maxEntries: 150,
                maxAgeSeconds: 60 * 24 * 3600,
                purgeOnQuotaError: true,
              },
              // 0: a picture of another origin, shown by an <img> without CORS.
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
    appOrigins(),
    inlineLaunchPicture(),
    launchScript(),
    precompress(),
  ],
  build: {
    // The history screen (its charts and date picker, about 560 kB) loads on its own when opened;
    // the first screen's code is held to its budget by e2e/bundle-budget.e2e.test.ts.
    chunkSizeWarningLimit: 600,
    // Every browser the app runs in knows module preloads: no polyfill file in the first wave.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // The studio's console is a page of its own, sharing no start-up code with the phone app.
      input: { main: 'index.html', studio: 'studio/index.html' },
      // The first screens' code in a file or two rather than forty (scripts/vite/startChunks.ts).
      output: { codeSplitting: { groups: startChunkGroups() } },
      onLog(level, log, handler) {
        // lottie-web evaluates the expressions of an animation; ours (public/assets/lottie) have none.
        if (log.code === 'EVAL' && log.id?.includes('/node_modules/lottie-web/')) return;
        handler(level, log);
      },
    },
  },
  resolve: {
    // The style engine's and the right-to-left plugin's copies of stylis, as one.
    dedupe: ['stylis'],
  },
  server: { port: 5173 },
  test: {
    globals: true,
    // Servers the tests start as child processes compile their code afresh: tsx's cache would
    // stay behind in the temporary folder.
    env: { TSX_DISABLE_CACHE: '1' },
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          // Component tests type and tap through whole screens; on a busy machine that takes a while.
          testTimeout: 20000,
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          testTimeout: 30000,
        },
      },
    ],
  },
});
