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
 * front, so the status poll of many cashiers costs one map lookup. A user holds at most
 * maxPerUser live sessions: signing in again ends the oldest, so repeated sign-ins cannot pile up.
 */
export function makeSessions(db: Db, now: () => number = Date.now, maxPerUser = 20) {
  const insert = db.prepare(
    'INSERT INTO sessions (id_hash, user_id, company_id, expires_ms) VALUES (?, ?, ?, ?)',
  );
  const find = db.prepare<[string], { user_id: number; company_id: number; expires_ms: number }>(
    'SELECT user_id, company_id, expires_ms FROM sessions WHERE id_hash = ?',
  );
  const remove = db.prepare<[string]>('DELETE FROM sessions WHERE id_hash = ?');
  const purge = db.prepare<[number]>('DELETE FROM sessions WHERE expires_ms <= ?');
  // Sessions of a user beyond the newest maxPerUser, by the order they were opened in.
  const surplus = db.prepare<[number, number], { id_hash: string }>(
    'SELECT id_hash FROM sessions WHERE user_id = ? ORDER BY rowid DESC LIMIT -1 OFFSET ?',
  );
  const cache = new Map<string, Session>();
  // The cached id of each hash, so a session ended by its hash also leaves the cache.
  const idOfHash = new Map<string, string>();

  function cacheSet(id: string, session: Session) {
    if (cache.size > 50_000) {
      cache.clear();
      idOfHash.clear();
    }
    cache.set(id, session);
    idOfHash.set(hashOf(id), id);
  }

  function dropHash(hash: string) {
    const id = idOfHash.get(hash);
    if (id !== undefined) cache.delete(id);
    idOfHash.delete(hash);
    remove.run(hash);
  }

  const drop = (id: string) => dropHash(hashOf(id));

  return {
    open(
      userId: number,
      companyId: number,
      lifetimeSeconds: number,
    ): { id: string; session: Session } {
      purge.run(now());
      const id = crypto.randomBytes(20).toString('hex');
      const session = { userId, companyId, expiresMs: now() + lifetimeSeconds * 1000 };
      insert.run(hashOf(id), userId, companyId, session.expiresMs);
      cacheSet(id, session);
      for (const { id_hash } of surplus.all(userId, maxPerUser)) dropHash(id_hash);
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
        cacheSet(id, session);
      }
      if (now() >= session.expiresMs) {
        drop(id);
        return undefined;
      }
      return session;
    },
    destroy: drop,
    clear: () => {
      cache.clear();
      idOfHash.clear();
    },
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
