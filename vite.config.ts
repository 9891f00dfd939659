/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import capacitorConfig from './capacitor.config.ts';
import { loadConfig, NATIVE_BUILD_MODE, nativeBuildProblems } from './src/config.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig(({ mode }) => {
  // The settings as the build fixes them. Which facilities are real is known here, so that a build
  // only carries the local stand-ins whose settings are empty (and the sandbox build's test
  // handles only when it is one): the code behind a false flag is left out of the bundle.
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const built = loadConfig(env, 'http://build.invalid', pkg.version);
  // The Android app's web build (`--mode native`, run by `npm run android:sync`) never comes out on
  // the sandbox by accident: without a real server (and the site its links open) it fails here.
  // It goes to the folder Capacitor copies into the Android project, beside the browser's dist/.
  const native = mode === NATIVE_BUILD_MODE;
  if (native) {
    const problems = nativeBuildProblems(env);
    if (problems.length > 0) throw new Error(`The native (Android) build needs its settings (README, "Android"):\n- ${problems.join('\n- ')}`);
  }
  return {
    plugins: [react()],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __SANDBOX_BUILD__: JSON.stringify(built.sandboxMode),
      __FIREBASE_CONFIGURED__: JSON.stringify(built.firebaseConfig !== null),
      __GOOGLE_SIGN_IN_CONFIGURED__: JSON.stringify(built.googleClientId !== ''),
      __NATIVE_BUILD__: JSON.stringify(native),
    },
    // `npm run dev` beside `npm run sandbox`: the dev server hands the sandbox's paths on to it, so the
    // app runs on the same origin as in `npm start` (and on the stand-ins).
    server: {
      proxy: {
        ...Object.fromEntries(
          ['/api', '/cdn', '/maps', '/store', '/health'].map((path) => [path, `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 8787}`]),
        ),
        // The chat relay and the push relay (WebSockets).
        '/chat_relay': { target: `ws://127.0.0.1:${process.env.SANDBOX_PORT ?? 8787}`, ws: true },
        '/push_relay': { target: `ws://127.0.0.1:${process.env.SANDBOX_PORT ?? 8787}`, ws: true },
      },
    },
    build: {
      outDir: native ? capacitorConfig.webDir : 'dist',
      // Hashed build output lives under /static so that it never mixes with the app's own
      // image assets, which are addressed by their paths under /assets.
      assetsDir: 'static',
      // Only the sandbox build (a development tool) carries source maps; a build for real
      // settings ships none.
      sourcemap: built.sandboxMode,
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        onwarn(warning, warn) {
          // The splash is in the catalogue and also bundled with start-up on purpose (main.tsx).
          if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && warning.message.includes('animated_splash_screen')) return;
          warn(warning);
        },
      },
    },
    test: {
      environment: 'node',
      include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts', 'eslint.config.test.ts'],
      setupFiles: ['src/test_support/setup.ts'],
      silent: 'passed-only',
      testTimeout: 15000,
    },
  };
});
