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
  /** The shop whose names and one note are stored in Zawgyi, as old back offices hold them. */
  zawgyi?: DemoAccount;
  /** Lifetime of a payment request, as the provider states it. */
  timeoutExpress?: string;
  /** Host names the server answers to besides loopback, its bound address and the emulator's alias. */
  allowedHosts?: string[];
  /** Live sessions one user may hold; signing in again ends the oldest. */
  maxSessionsPerUser?: number;
  signInThrottle?: SignInThrottle;
  /** Open connections at most; more are refused by the socket. */
  maxConnections?: number;
  /** Open connections one client (an IPv4 address, an IPv6 /64) may hold; more are closed at once. */
  maxConnectionsPerAddress?: number;
  /** Time a client has to send its headers, and its whole request. */
  headersTimeoutMs?: number;
  requestTimeoutMs?: number;
  /** Time a connection may sit idle. */
  idleTimeoutMs?: number;
}

/** Wrong passwords allowed before sign-in waits, and how the wait grows after that. */
export interface SignInThrottle {
  /** Wrong passwords for one login from one address before each further try waits. */
  freeFailuresPerPair: number;
  /** Wrong passwords from one address, over every login, before its tries wait. */
  freeFailuresPerAddress: number;
  /** The first wait; each further failure doubles it, up to the longest wait. */
  baseDelayMs: number;
  maxPairDelayMs: number;
  /** Kept short: everyone behind a noisy device's address shares its wait. */
  maxAddressDelayMs: number;
  /** Failures are forgotten this long after the last one and its wait. */
  forgetAfterMs: number;
  /** Logins and addresses each table holds at most. */
  maxEntries: number;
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
    zawgyi: options.zawgyi ?? {
      login: env(process.env.QUILO_SANDBOX_ZAWGYI_LOGIN, 'zawgyi'),
      password: env(process.env.QUILO_SANDBOX_ZAWGYI_PASSWORD, 'zawgyi123'),
    },
    timeoutExpress: options.timeoutExpress ?? '15m',
    allowedHosts: options.allowedHosts ?? [],
    maxSessionsPerUser: options.maxSessionsPerUser ?? 20,
    signInThrottle: options.signInThrottle ?? {
      freeFailuresPerPair: 5,
      freeFailuresPerAddress: 20,
      baseDelayMs: 1_000,
      maxPairDelayMs: 15 * 60_000,
      maxAddressDelayMs: 60_000,
      forgetAfterMs: 15 * 60_000,
      maxEntries: 100_000,
    },
    maxConnections: options.maxConnections ?? 4_096,
    // A phone or a browser holds a handful; this leaves room for a few hundred tabs and tools.
    maxConnectionsPerAddress: options.maxConnectionsPerAddress ?? 256,
    headersTimeoutMs: options.headersTimeoutMs ?? 10_000,
    requestTimeoutMs: options.requestTimeoutMs ?? 30_000,
    // Longer than the slowest answer the fault mode makes, so only idle links are cut.
    idleTimeoutMs: options.idleTimeoutMs ?? 60_000,
  };
}
