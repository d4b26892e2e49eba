import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Where the dev server forwards /api: the local platform started by `npm start`.
const platformUrl = process.env.LOCAL_PLATFORM_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react()],
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy: { '/api': { target: platformUrl, changeOrigin: false } },
  },
  build: { chunkSizeWarningLimit: 1500 },
  // Ionic's components only work in Vitest when their browser builds are resolved.
  ...(process.env.VITEST ? { ssr: { resolve: { conditions: ['browser', 'development|production'] } } } : {}),
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    // `npm run bench` runs the fleet-scale measurements instead of the suite.
    include: process.env.BENCH
      ? ['bench/**/*.bench.ts']
      : ['src/**/*.test.{ts,tsx}', 'local-platform/**/*.test.ts'],
    // Measurements run one file at a time so that they do not slow each other down.
    ...(process.env.BENCH ? { globalSetup: ['bench/globalSetup.ts'], fileParallelism: false } : {}),
    testTimeout: process.env.BENCH ? 600_000 : 15000,
  },
});
