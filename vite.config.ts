import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { ionicComponentModules } from './scripts/ionicComponentModules';
import { preloadStartupChunks } from './scripts/preloadStartupChunks';
import { loginFirstPaint } from './scripts/loginFirstPaint';
import { inlineEntryStyles } from './scripts/inlineEntryStyles';
import { startAfterFirstPaint } from './scripts/startAfterFirstPaint';
import { cssModuleClassName } from './scripts/cssModuleNames';

// Where the dev server forwards /api: the local platform started by `npm start`.
const platformUrl = process.env.LOCAL_PLATFORM_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [
    react(),
    ionicComponentModules(),
    preloadStartupChunks(),
    loginFirstPaint(),
    inlineEntryStyles(),
    startAfterFirstPaint(),
    // The installable web app. main.tsx registers the worker in the browser only (the phone
    // shells carry the files themselves).
    VitePWA({
      injectRegister: false,
      // A new version waits until every window of the old one has closed: it takes over at the
      // next start, never in the middle of a form.
      registerType: 'prompt',
      includeAssets: ['images/*.svg', 'icons/apple-touch-icon.png'],
      manifest: {
        name: 'Kontivo',
        short_name: 'Kontivo',
        description: 'Containers, devices and orders on the Kontivo cloud platform',
        lang: 'ja',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#212121',
        background_color: '#ffffff',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The app shell and every screen's chunk, so that the app starts and moves without a
        // network. Nothing else is cached: no reply of the backend is ever kept.
        globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}'],
        globIgnores: ['firebase-messaging-sw.js'],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/api\//],
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
        clientsClaim: false,
        skipWaiting: false,
      },
    }),
  ],
  // CSS Modules name their classes after the file and the class, in every mode: the login form
  // written into index.html at build time names them the same way.
  css: { modules: { generateScopedName: cssModuleClassName } },
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy: { '/api': { target: platformUrl, changeOrigin: false } },
  },
  build: {
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // Ionic and ionicons do not declare their modules free of side effects, so without this
      // every component would stay in the first screen's bundle. Their style sheets do have effects.
      treeshake: {
        moduleSideEffects: (id: string) =>
          /\.css($|\?)/.test(id) || !/[\\/]node_modules[\\/](@ionic[\\/](core|react)|ionicons)[\\/]/.test(id),
      },
    },
  },
  // Ionic's components only work in Vitest when their browser builds are resolved.
  ...(process.env.VITEST ? { ssr: { resolve: { conditions: ['browser', 'development|production'] } } } : {}),
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    // One zone for every test, whatever the machine's: date code is tested in others on purpose only.
    env: { TZ: 'Asia/Tokyo' },
    // CSS Modules as the build names them, so tests see the class names the page has, and the
    // theme, whose variables the modules' colours resolve to.
    css: { include: [/\.module\.css$/, /src\/utils\/theme\.css$/], modules: { classNameStrategy: 'scoped' } },
    // `npm run bench` runs the fleet-scale measurements instead of the suite.
    include: process.env.BENCH
      ? ['bench/**/*.bench.ts']
      : [
          'src/**/*.test.{ts,tsx}',
          'local-platform/**/*.test.ts',
          'scripts/**/*.test.ts',
          'bench/**/*.test.ts',
        ],
    // Measurements run one file at a time so that they do not slow each other down.
    ...(process.env.BENCH ? { globalSetup: ['bench/globalSetup.ts'], fileParallelism: false } : {}),
    testTimeout: process.env.BENCH ? 600_000 : 15000,
  },
});
