/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { checkBuildEnvironment } from './build/environments.ts';
import { ionicComponentModule, ionicTreeShaking } from './build/ionic_tree_shaking.ts';
import { ioniconsElementModule, ioniconsPerIcon } from './build/ionicons_per_icon.ts';

const src = (dir: string) => fileURLToPath(new URL(`./src/${dir}`, import.meta.url));

export const aliases = {
  '@common': src('common'),
  '@consts': src('consts'),
  '@helpers': src('helpers'),
  '@startup': src('startup'),
  '@shared_core': src('shared_core'),
  '@vel_theme': src('vel_theme'),
  '@controls': src('controls'),
  '@generated': src('generated'),
  '@models': src('models'),
  '@extensions': src('extensions'),
  '@services': src('services'),
  '@record_store': src('record_store'),
  '@providers': src('providers'),
  '@pages': src('pages'),
  '@platform': src('platform'),
  '@test': src('test'),
  '@': src(''),
};

export default defineConfig(({ mode }) => {
  const underTest = process.env.VITEST !== undefined;
  // Unit tests run as the mock build; every real build names its environment with --mode.
  const environment = underTest ? 'mock' : checkBuildEnvironment(mode);
  return {
    plugins: [react(), ionicTreeShaking(), ioniconsPerIcon()],
    resolve: { alias: aliases },
    define: {
      __APP_ENVIRONMENT__: JSON.stringify(environment),
      __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
    },
    build: {
      sourcemap: false,
      chunkSizeWarningLimit: 4096,
      // Ionic's component modules and ionicons' element only define their element: unused ones may go (see ionicTreeShaking).
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: [
            { test: ionicComponentModule, sideEffects: false },
            { test: ioniconsElementModule, sideEffects: false },
          ],
        },
      },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'build/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      // Screen walks wait on several renders in a row; on a loaded machine they take longer than the default 5 s.
      testTimeout: 20_000,
      restoreMocks: true,
      // Ionic's input elements are wrapped by @lit/react, whose Node build only renders markup: processed here, the wrapper
      // takes the browser build, which hands the element its properties and events.
      server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target'] } },
      alias: { '@lit/react': fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)) },
      benchmark: { include: ['bench/**/*.bench.ts'] },
    },
  };
});
