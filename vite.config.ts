/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  // `npm run dev` beside `npm run sandbox`: the dev server hands the sandbox's paths on to it, so the
  // app runs on the same origin as in `npm start` (and on the stand-ins).
  server: {
    proxy: {
      ...Object.fromEntries(
        ['/api', '/cdn', '/maps', '/store', '/health'].map((path) => [path, `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 8787}`]),
      ),
      // The chat relay (WebSocket).
      '/chat_relay': { target: `ws://127.0.0.1:${process.env.SANDBOX_PORT ?? 8787}`, ws: true },
    },
  },
  build: {
    // Hashed build output lives under /static so that it never mixes with the app's own
    // image assets, which are addressed by their paths under /assets.
    assetsDir: 'static',
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'sandbox/**/*.test.ts'],
    setupFiles: ['src/test_support/setup.ts'],
    silent: 'passed-only',
    testTimeout: 15000,
  },
});
