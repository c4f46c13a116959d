import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { APP_ORIGINS_FILE } from './server/routes/contentSecurity.ts';
import { appOrigins } from './scripts/vite/appOrigins.ts';
import { precompress } from './scripts/vite/precompress.ts';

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
        start_url: '/',
        icons: [
          { src: 'assets/images/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/images/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        ],
      },
      workbox: {
        // Every file of the build once: the page, its code and the public pictures and sounds.
        globPatterns: ['**/*.{js,css,html,png,jpg,jpeg,svg,wav,json,woff2}'],
        globIgnores: [APP_ORIGINS_FILE],
        navigateFallbackDenylist: [/^\/v0\//, /^\/v1\//, /^\/identitytoolkit/, /^\/securetoken/],
      },
    }),
    appOrigins(),
    precompress(),
  ],
  resolve: {
    // The style engine's and the right-to-left plugin's copies of stylis, as one.
    dedupe: ['stylis'],
  },
  server: { port: 5173 },
  test: {
    globals: true,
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
