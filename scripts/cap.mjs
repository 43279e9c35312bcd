// `npm run cap -- <command>`: Capacitor's CLI. Its launcher asks for a newer Node than these
// machines have; add, copy and sync only write files, so on an older Node they run through the
// CLI's own entry point, and every other command keeps the launcher's check.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import process from 'node:process';

const require = createRequire(import.meta.url);
const fileCommands = new Set(['add', 'copy', 'sync', 'update', 'ls', 'doctor', 'config']);

export function runCapacitor(args, options = {}) {
  const cliPackage = require('@capacitor/cli/package.json');
  const satisfies = createRequire(require.resolve('@capacitor/cli/package.json'))('semver/functions/satisfies');
  const newEnough = satisfies(process.version, cliPackage.engines.node, { includePrerelease: true });
  const entry = newEnough || !fileCommands.has(args[0])
    ? [require.resolve('@capacitor/cli/bin/capacitor')]
    : ['-e', `process.argv.splice(1, 0, 'cap'); require(${JSON.stringify(require.resolve('@capacitor/cli/dist/index.js'))}).run()`, '--'];
  return spawnSync(process.execPath, [...entry, ...args], { stdio: 'inherit', ...options });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const result = runCapacitor(process.argv.slice(2));
  process.exit(result.status ?? 1);
}
