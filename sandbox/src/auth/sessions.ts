import crypto from 'node:crypto';
import type { Db } from '../db/schema';

export interface Session {
  userId: number;
  companyId: number;
  expiresMs: number;
}

const hashOf = (id: string) => crypto.createHash('sha256').update(id).digest('hex');

/**
 * Sessions live in the database (only a hash of each id is stored) with an in-memory cache in
 * front, so the status poll of many cashiers costs one map lookup.
 */
export function makeSessions(db: Db, now: () => number = Date.now) {
  const insert = db.prepare(
    'INSERT INTO sessions (id_hash, user_id, company_id, expires_ms) VALUES (?, ?, ?, ?)',
  );
  const find = db.prepare<[string], { user_id: number; company_id: number; expires_ms: number }>(
    'SELECT user_id, company_id, expires_ms FROM sessions WHERE id_hash = ?',
  );
  const remove = db.prepare<[string]>('DELETE FROM sessions WHERE id_hash = ?');
  const purge = db.prepare<[number]>('DELETE FROM sessions WHERE expires_ms <= ?');
  const cache = new Map<string, Session>();

  function drop(id: string) {
    cache.delete(id);
    remove.run(hashOf(id));
  }

  return {
    open(
      userId: number,
      companyId: number,
      lifetimeSeconds: number,
    ): { id: string; session: Session } {
      if (cache.size > 50_000) cache.clear();
      purge.run(now());
      const id = crypto.randomBytes(20).toString('hex');
      const session = { userId, companyId, expiresMs: now() + lifetimeSeconds * 1000 };
      insert.run(hashOf(id), userId, companyId, session.expiresMs);
      cache.set(id, session);
      return { id, session };
    },
    /** The live session of this id, or undefined when it is unknown, destroyed or expired. */
    get(id: string | undefined): Session | undefined {
      if (!id || !/^[0-9a-f]{40}$/.test(id)) return undefined;
      let session = cache.get(id);
      if (!session) {
        const row = find.get(hashOf(id));
        if (!row) return undefined;
        session = { userId: row.user_id, companyId: row.company_id, expiresMs: row.expires_ms };
        cache.set(id, session);
      }
      if (now() >= session.expiresMs) {
        drop(id);
        return undefined;
      }
      return session;
    },
    destroy: drop,
    clear: () => cache.clear(),
  };
}

export type Sessions = ReturnType<typeof makeSessions>;

/** The first "session_id" in a Cookie header. */
export function sessionIdFromCookie(header: string | undefined): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === 'session_id') return part.slice(eq + 1).trim();
  }
  return undefined;
}
