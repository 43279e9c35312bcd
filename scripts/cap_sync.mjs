// `npm run cap:sync`: the production web bundle of the environment in APP_ENVIRONMENT (the mock
// one when unset), then Capacitor's sync of both phone shells. A real environment needs its
// VITE_ settings, from the process environment or a .env.<environment>[.local] file.
import { spawnSync } from 'node:child_process';
import process from 'node:process';
import { loadEnv } from 'vite';
import { checkBuildEnvironment } from '../build/environments.ts';
import { runCapacitor } from './cap.mjs';

const requiredSettings = ['VITE_ACCOUNT_SERVICE_HOST_TEMPLATE', 'VITE_NOTIFICATIONS_HOST_TEMPLATE', 'VITE_LOG_CONTAINER_URL'];

let environment;
try {
  environment = checkBuildEnvironment(process.env.APP_ENVIRONMENT ?? 'mock');
} catch (error) {
  console.error(`cap:sync: ${error.message}`);
  process.exit(1);
}
if (environment !== 'mock') {
  const settings = loadEnv(environment, process.cwd(), 'VITE_');
  const missing = requiredSettings.filter((name) => !settings[name]);
  if (missing.length > 0) {
    console.error(`cap:sync: the ${environment} build needs ${missing.join(', ')}`);
    process.exit(1);
  }
}
console.log(`cap:sync: building the ${environment} environment`);

const build = spawnSync('npx', ['vite', 'build', '--mode', environment, '--outDir', 'dist', '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const sync = runCapacitor(['sync']);
process.exit(sync.status ?? 1);
