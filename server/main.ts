import { parseArgs } from 'node:util';
import { demoAccount } from './fixtures.ts';
import { startStandIn } from './stand_in.ts';

/**
 * A command-line option wins over its environment variable, and that over the built-in default.
 * The numeric options arrive as text and are converted below.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8100' },
    static: { type: 'string' },
    'herd-size': { type: 'string', default: process.env.HERD_SIZE ?? '120' },
    seed: { type: 'string', default: '2026' },
    quiet: { type: 'boolean', default: false },
  },
});

const standIn = await startStandIn({
  port: Number(values.port),
  staticDir: values.static,
  herdSize: Number(values['herd-size']),
  seed: Number(values.seed),
  quiet: values.quiet,
});

// The test runner reads this line to learn the port.
console.log(`STAND-IN READY ${standIn.origin}`);
if (!values.quiet) {
  console.log(`Herdix Orbis (mock) is at ${standIn.origin}/`);
  console.log(`Demo sign-in: ${demoAccount.userName} / ${demoAccount.password}`);
}

const stop = () => {
  void standIn.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
