import path from 'node:path';
import { parseArgs } from 'node:util';
import { startSandbox } from './index';
import { resolveSettings, type SandboxOptions } from './settings';

const usage = `Usage: node --import tsx sandbox/src/main.ts [options]
  --port N               port to listen on (default 8069; 0 picks a free one)
  --host H               address to bind (default 127.0.0.1)
  --db FILE              SQLite file, created and seeded when missing (default sandbox/data/quilo.sqlite)
  --reset                empty the database and seed it again
  --dist DIR             web build served on the same origin (default <repo>/dist)
  --session-seconds S    session lifetime (default 28800)
  --auto-pay-seconds A   pay provider orders A seconds after they are made (default off)
  --faults RATE          share of app answers that misbehave, 0 to 1 (default 0)
  --seed N               seed of the fault pattern (default 1)
  --database NAME        database name the app signs in to (default quilo, or QUILO_SANDBOX_DATABASE)
  --allowed-hosts LIST   further host names the server answers to, comma-separated
                         (loopback, the bound address and 10.0.2.2 always are)
  --max-sessions-per-user N
                         live sessions one user may hold; the oldest ends first (default 20)
  --max-connections-per-address N
                         open connections one client may hold (default 256)`;

function number(
  name: string,
  value: string | undefined,
  check: (n: number) => boolean,
): number | undefined {
  if (value === undefined) return undefined;
  const n = Number(value);
  if (value.trim() === '' || !Number.isFinite(n) || !check(n)) {
    console.error(`sandbox: --${name} ${value} is not valid\n${usage}`);
    process.exit(2);
  }
  return n;
}

// npm runs workspace scripts inside sandbox/, so paths are taken from where the command was typed.
const fromCaller = (file: string) => path.resolve(process.env.INIT_CWD ?? process.cwd(), file);

async function main() {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        db: { type: 'string' },
        reset: { type: 'boolean' },
        dist: { type: 'string' },
        'session-seconds': { type: 'string' },
        'auto-pay-seconds': { type: 'string' },
        faults: { type: 'string' },
        seed: { type: 'string' },
        database: { type: 'string' },
        'allowed-hosts': { type: 'string' },
        'max-sessions-per-user': { type: 'string' },
        'max-connections-per-address': { type: 'string' },
        help: { type: 'boolean' },
      },
    }));
  } catch (error) {
    console.error(`sandbox: ${(error as Error).message}\n${usage}`);
    process.exit(2);
  }
  if (values.help) {
    console.log(usage);
    return;
  }
  const whole = (n: number) => Number.isSafeInteger(n) && n >= 0;
  const options: SandboxOptions = {
    port: number('port', values.port, (n) => whole(n) && n < 65536),
    host: values.host,
    dbFile: values.db ? fromCaller(values.db) : undefined,
    reset: values.reset,
    dist: values.dist ? fromCaller(values.dist) : undefined,
    sessionSeconds: number('session-seconds', values['session-seconds'], (n) => whole(n) && n > 0),
    autoPaySeconds: number('auto-pay-seconds', values['auto-pay-seconds'], (n) => n >= 0),
    faults: number('faults', values.faults, (n) => n >= 0 && n <= 1),
    seed: number('seed', values.seed, whole),
    database: values.database,
    allowedHosts: values['allowed-hosts']
      ?.split(',')
      .map((name) => name.trim())
      .filter(Boolean),
    maxSessionsPerUser: number(
      'max-sessions-per-user',
      values['max-sessions-per-user'],
      (n) => whole(n) && n > 0,
    ),
    maxConnectionsPerAddress: number(
      'max-connections-per-address',
      values['max-connections-per-address'],
      (n) => whole(n) && n > 0,
    ),
  };
  const settings = resolveSettings(options);
  const sandbox = await startSandbox(options);
  console.log(`Quilo sandbox listening on ${sandbox.url}`);
  console.log(`  database "${settings.database}" in ${settings.dbFile}`);
  console.log(`  demo shop cashier: ${settings.cashier.login} / ${settings.cashier.password}`);
  console.log(`  second shop cashier: ${settings.other.login} / ${settings.other.password}`);
  console.log(
    `  Zawgyi-stored shop cashier: ${settings.zawgyi.login} / ${settings.zawgyi.password}`,
  );
  console.log(`  wallet: ${sandbox.url}/sandbox/wallet`);
  console.log(`  printer: ${sandbox.url}/sandbox/printer`);
  if (settings.faults > 0)
    console.log(`  fault mode: rate ${settings.faults}, seed ${settings.seed}`);
  if (settings.autoPaySeconds !== undefined)
    console.log(`  auto-pay after ${settings.autoPaySeconds} s`);

  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.error(`sandbox: could not start: ${error.message}`);
  process.exit(1);
});
