import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

const schema = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS companies (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, logo TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS branches (
  id INTEGER PRIMARY KEY, company_id INTEGER NOT NULL REFERENCES companies(id),
  name TEXT NOT NULL, division TEXT NOT NULL, state TEXT NOT NULL, address TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS partners (
  id INTEGER PRIMARY KEY, company_id INTEGER NOT NULL REFERENCES companies(id),
  name TEXT NOT NULL, email TEXT, phone TEXT, image_1920 TEXT,
  street TEXT, street2 TEXT, city TEXT, country_id INTEGER, country_name TEXT
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY, login TEXT NOT NULL UNIQUE, password_hash TEXT NOT NULL,
  name TEXT NOT NULL, company_id INTEGER NOT NULL REFERENCES companies(id),
  branch_id INTEGER NOT NULL REFERENCES branches(id), partner_id INTEGER NOT NULL REFERENCES partners(id),
  session_seconds INTEGER
);
CREATE TABLE IF NOT EXISTS payment_methods (
  id INTEGER PRIMARY KEY, company_id INTEGER NOT NULL REFERENCES companies(id),
  name TEXT NOT NULL, image TEXT NOT NULL, acquirer_id INTEGER, acquirer_name TEXT,
  journal_type TEXT NOT NULL, fixed_qr TEXT
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY, dummy_order_id TEXT NOT NULL UNIQUE,
  company_id INTEGER NOT NULL, branch_id INTEGER NOT NULL, user_id INTEGER NOT NULL,
  method_id INTEGER NOT NULL REFERENCES payment_methods(id), amount REAL NOT NULL,
  receipt_number TEXT NOT NULL, remark TEXT NOT NULL, remark_1 TEXT NOT NULL, remark_2 TEXT NOT NULL,
  qr_image TEXT NOT NULL, create_datetime TEXT NOT NULL, created_ms INTEGER NOT NULL,
  timeout_express TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'closed'))
);
CREATE INDEX IF NOT EXISTS orders_by_status ON orders (status, company_id);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY, company_id INTEGER NOT NULL, branch_id INTEGER NOT NULL,
  method_id INTEGER NOT NULL REFERENCES payment_methods(id), order_id INTEGER,
  dummy_order_id TEXT NOT NULL, create_date TEXT NOT NULL, pay_amount REAL NOT NULL,
  digital_payment_reference TEXT NOT NULL, digital_payment_status TEXT NOT NULL,
  receipt_number TEXT NOT NULL, remark TEXT NOT NULL, remark_1 TEXT NOT NULL,
  state TEXT NOT NULL, status TEXT NOT NULL, payer TEXT NOT NULL, payee TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS payments_by_date ON payments (company_id, create_date, id);
CREATE TABLE IF NOT EXISTS sessions (
  id_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL, company_id INTEGER NOT NULL,
  expires_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_expiry ON sessions (expires_ms);
CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions (user_id);
`;

const tables = [
  'sessions',
  'payments',
  'orders',
  'payment_methods',
  'users',
  'partners',
  'branches',
  'companies',
  'meta',
];

export function openDb(file: string): { db: Db; created: boolean } {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const created = !fs.existsSync(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.exec(schema);
  return { db, created };
}

export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get() !== undefined;
}

/** Empties every table in place, so statements prepared against them stay valid. */
export function clearAll(db: Db): void {
  db.transaction(() => {
    for (const table of tables) db.exec(`DELETE FROM ${table}`);
  })();
}
