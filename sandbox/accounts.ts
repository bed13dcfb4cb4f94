import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from './db';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const RESEND_AFTER_MS = 60 * 1000;
export const MAX_WRONG_CODES = 5;
const REFRESH_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export type Channel = 'phone' | 'email';

export interface ResidentRow {
  id: number;
  iin: string;
  phone: string;
  email: string;
  full_name: string;
  birthdate: string | null;
  position_kk: string | null;
  position_ru: string | null;
  family_status_kk: string | null;
  family_status_ru: string | null;
  category_id: number | null;
  photo_hue: number;
  notification_on: number;
  firebase_token: string | null;
  lang: string | null;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export type CodeRequestOutcome =
  | { kind: 'sent'; code: string; resident: ResidentRow }
  // Nothing matched: answered exactly like a sent code, so IINs cannot be probed.
  | { kind: 'unmatched' }
  | { kind: 'tooSoon'; seconds: number };

export type VerifyOutcome =
  | { kind: 'accepted'; resident: ResidentRow; pushToken: string | null; tokens: TokenPair }
  | { kind: 'wrong' }
  | { kind: 'void' }
  | { kind: 'expired' };

interface CodeRow {
  resident_id: number;
  code_hash: string;
  salt: string;
  push_token: string | null;
  expires_at: number;
  attempts: number;
  state: 'active' | 'void' | 'used';
}

function sha256(value: string): string {
  return createHash('sha256').update(value).digest('hex');
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** The key under which a code waits for its verification. */
export function codeKey(channel: Channel, contact: string, iin: string): string {
  // The e-mail verification carries only the address, so e-mail codes are
  // filed by address alone; phone codes by number and IIN.
  return channel === 'phone' ? `phone:${contact}:${iin}` : `email:${contact}`;
}

/**
 * One-time codes and sessions. Codes are four digits from the system's
 * cryptographic source and are kept only as an HMAC under a per-process
 * secret with a salt of their own; tokens are kept only as SHA-256 hashes.
 */
export class Accounts {
  // A code is useless without the secret, even to someone holding the
  // database file; codes therefore do not outlive a restart.
  private readonly secret = randomBytes(32).toString('hex');

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly accessTtlMs: () => number,
  ) {}

  residentByIin(iin: string): ResidentRow | null {
    return (
      (this.db.prepare('SELECT * FROM residents WHERE iin = ?').get(iin) as ResidentRow) ?? null
    );
  }

  residentById(id: number): ResidentRow | null {
    return (this.db.prepare('SELECT * FROM residents WHERE id = ?').get(id) as ResidentRow) ?? null;
  }

  requestCode(
    channel: Channel,
    contact: string,
    iin: string,
    pushToken: string | null,
  ): CodeRequestOutcome {
    const now = this.now();
    // The resend pause counts per asked combination, matched or not, so its
    // answer tells nothing about whether the combination exists.
    const requestKey = sha256(`${channel}|${contact}|${iin}`);
    const last = this.db
      .prepare('SELECT last_at FROM code_requests WHERE key_hash = ?')
      .get(requestKey) as { last_at: number } | undefined;
    if (last && now - last.last_at < RESEND_AFTER_MS) {
      return { kind: 'tooSoon', seconds: Math.ceil((last.last_at + RESEND_AFTER_MS - now) / 1000) };
    }
    this.db.prepare('DELETE FROM code_requests WHERE last_at <= ?').run(now - RESEND_AFTER_MS);
    this.db
      .prepare(
        `INSERT INTO code_requests (key_hash, last_at) VALUES (?, ?)
         ON CONFLICT (key_hash) DO UPDATE SET last_at = excluded.last_at`,
      )
      .run(requestKey, now);

    const resident = this.residentByIin(iin);
    const matches =
      resident !== null && (channel === 'phone' ? resident.phone : resident.email) === contact;
    if (!matches) return { kind: 'unmatched' };

    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    const salt = randomBytes(16).toString('hex');
    this.db
      .prepare(
        `INSERT INTO login_codes (key, resident_id, code_hash, salt, push_token, created_at,
           expires_at, attempts, state)
         VALUES (?, ?, ?, ?, ?, ?, ?, 0, 'active')
         ON CONFLICT (key) DO UPDATE SET resident_id = excluded.resident_id,
           code_hash = excluded.code_hash, salt = excluded.salt, push_token = excluded.push_token,
           created_at = excluded.created_at, expires_at = excluded.expires_at, attempts = 0,
           state = 'active'`,
      )
      .run(
        codeKey(channel, contact, iin),
        resident.id,
        this.hashCode(code, salt),
        salt,
        pushToken,
        now,
        now + CODE_LIFETIME_MS,
      );
    return { kind: 'sent', code, resident };
  }

  verifyCode(key: string, code: string): VerifyOutcome {
    const row = this.db.prepare('SELECT * FROM login_codes WHERE key = ?').get(key) as
      CodeRow | undefined;
    if (!row || row.state === 'used') return { kind: 'wrong' };
    if (row.state === 'void') return { kind: 'void' };
    if (this.now() >= row.expires_at) {
      this.db.prepare("UPDATE login_codes SET state = 'void' WHERE key = ?").run(key);
      return { kind: 'expired' };
    }
    const expected = new TextEncoder().encode(row.code_hash);
    const given = new TextEncoder().encode(this.hashCode(code, row.salt));
    if (!timingSafeEqual(expected, given)) {
      const attempts = row.attempts + 1;
      const state = attempts >= MAX_WRONG_CODES ? 'void' : 'active';
      this.db
        .prepare('UPDATE login_codes SET attempts = ?, state = ? WHERE key = ?')
        .run(attempts, state, key);
      return { kind: state === 'void' ? 'void' : 'wrong' };
    }
    this.db.prepare("UPDATE login_codes SET state = 'used' WHERE key = ?").run(key);
    const resident = this.residentById(row.resident_id);
    if (!resident) return { kind: 'wrong' };
    return {
      kind: 'accepted',
      resident,
      pushToken: row.push_token,
      tokens: this.createSession(resident.id),
    };
  }

  createSession(residentId: number): TokenPair {
    const now = this.now();
    const tokens = { accessToken: newToken(), refreshToken: newToken() };
    this.db
      .prepare(
        `INSERT INTO sessions (resident_id, access_hash, access_expires_at, refresh_hash,
           refresh_expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        residentId,
        sha256(tokens.accessToken),
        now + this.accessTtlMs(),
        sha256(tokens.refreshToken),
        now + REFRESH_LIFETIME_MS,
        now,
      );
    return tokens;
  }

  /** The resident whose live access token this is, or null. */
  authenticate(accessToken: string): ResidentRow | null {
    const row = this.db
      .prepare(
        `SELECT r.* FROM sessions s JOIN residents r ON r.id = s.resident_id
         WHERE s.access_hash = ? AND s.revoked_at IS NULL AND s.access_expires_at > ?`,
      )
      .get(sha256(accessToken), this.now()) as ResidentRow | undefined;
    return row ?? null;
  }

  /** Trades a live refresh token for a new pair; the old pair is refused from then on. */
  refresh(refreshToken: string): TokenPair | null {
    const now = this.now();
    const hash = sha256(refreshToken);
    const session = this.db
      .prepare(
        `SELECT id FROM sessions
         WHERE refresh_hash = ? AND revoked_at IS NULL AND refresh_expires_at > ?`,
      )
      .get(hash, now) as { id: number } | undefined;
    if (!session) return null;
    const tokens = { accessToken: newToken(), refreshToken: newToken() };
    const changed = this.db
      .prepare(
        `UPDATE sessions SET access_hash = ?, access_expires_at = ?, refresh_hash = ?,
           refresh_expires_at = ? WHERE id = ? AND refresh_hash = ?`,
      )
      .run(
        sha256(tokens.accessToken),
        now + this.accessTtlMs(),
        sha256(tokens.refreshToken),
        now + REFRESH_LIFETIME_MS,
        session.id,
        hash,
      ).changes;
    return changed === 1 ? tokens : null;
  }

  /**
   * Ends the session of an access token, also one that has run out: signing
   * out must work after a long pause without a refresh first.
   */
  logout(accessToken: string): boolean {
    return (
      this.db
        .prepare('UPDATE sessions SET revoked_at = ? WHERE access_hash = ? AND revoked_at IS NULL')
        .run(this.now(), sha256(accessToken)).changes === 1
    );
  }

  /** Makes every access token of the resident run out now (refresh tokens stay). */
  expireAccess(iin: string): boolean {
    const resident = this.residentByIin(iin);
    if (!resident) return false;
    this.db
      .prepare(
        'UPDATE sessions SET access_expires_at = MIN(access_expires_at, ?) WHERE resident_id = ?',
      )
      .run(this.now(), resident.id);
    return true;
  }

  private hashCode(code: string, salt: string): string {
    return createHmac('sha256', this.secret).update(`${salt}:${code}`).digest('hex');
  }
}
