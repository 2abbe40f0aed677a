import path from 'node:path';

export interface DemoAccount {
  login: string;
  password: string;
}

export interface SandboxOptions {
  port?: number;
  host?: string;
  /** SQLite file; created and seeded when missing. */
  dbFile?: string;
  reset?: boolean;
  /** Web build served on the same origin. */
  dist?: string;
  sessionSeconds?: number;
  /** Pays provider orders this many seconds after they are created; off when undefined. */
  autoPaySeconds?: number;
  faults?: number;
  seed?: number;
  /** Upper bound of a slow fault's delay. */
  faultMaxDelayMs?: number;
  database?: string;
  cashier?: DemoAccount;
  other?: DemoAccount;
  /** Lifetime of a payment request, as the provider states it. */
  timeoutExpress?: string;
}

export type Settings = Required<Omit<SandboxOptions, 'autoPaySeconds'>> & {
  autoPaySeconds: number | undefined;
};

export const repoRoot = path.resolve(__dirname, '..', '..');

function env(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** Demo data defaults, overridable by environment so nothing is fixed in the app itself. */
export function resolveSettings(options: SandboxOptions): Settings {
  return {
    port: options.port ?? 8069,
    host: options.host ?? '127.0.0.1',
    dbFile: options.dbFile ?? path.join(repoRoot, 'sandbox', 'data', 'quilo.sqlite'),
    reset: options.reset ?? false,
    dist: options.dist ?? path.join(repoRoot, 'dist'),
    sessionSeconds: options.sessionSeconds ?? 28800,
    autoPaySeconds: options.autoPaySeconds,
    faults: options.faults ?? 0,
    seed: options.seed ?? 1,
    faultMaxDelayMs: options.faultMaxDelayMs ?? 10_000,
    database: options.database ?? env(process.env.QUILO_SANDBOX_DATABASE, 'quilo'),
    cashier: options.cashier ?? {
      login: env(process.env.QUILO_SANDBOX_CASHIER_LOGIN, 'cashier'),
      password: env(process.env.QUILO_SANDBOX_CASHIER_PASSWORD, 'cashier123'),
    },
    other: options.other ?? {
      login: env(process.env.QUILO_SANDBOX_OTHER_LOGIN, 'other'),
      password: env(process.env.QUILO_SANDBOX_OTHER_PASSWORD, 'other123'),
    },
    timeoutExpress: options.timeoutExpress ?? '15m',
  };
}
