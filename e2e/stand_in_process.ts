import { spawn } from 'node:child_process';
import { once } from 'node:events';

/** Starts the stand-in on a free port in a child process, serving a build folder; resolves once it is ready. */
export async function startStandInProcess(staticDir: string, options: { herdSize?: number } = {}): Promise<{ origin: string; stop: () => Promise<void> }> {
  const herd = options.herdSize === undefined ? [] : ['--herd-size', String(options.herdSize)];
  // Port 0 lets the system pick a free port, so the address is known only once the child prints
  // it.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', '--static', staticDir, '--quiet', ...herd], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      seen += chunk;
      const match = /STAND-IN READY (\S+)/.exec(seen);
      if (match?.[1]) resolve(match[1]);
    });
    // Ends the wait if the child dies before it is ready; after that the rejection has no effect.
    child.once('exit', (code) => reject(new Error(`stand-in exited early with ${code}`)));
  });
  return {
    origin,
    stop: async () => {
      child.kill('SIGTERM');
      if (child.exitCode === null) await once(child, 'exit');
    },
  };
}
