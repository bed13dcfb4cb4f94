import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from './db';
import { LIMITS, RateLimits } from './rate_limits';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const RESEND_AFTER_MS = 60 * 1000;
/** A refresh token unused this long is refused. */
export const REFRESH_IDLE_MS = 30 * 24 * 60 * 60 * 1000;
/** However often it is refreshed, a sign-in lasts no longer than this. */
export const FAMILY_LIFETIME_MS = 90 * 24 * 60 * 60 * 1000;
/** Devices kept per resident for pushing codes; the oldest binding goes first. */
const BOUND_DEVICES_MAX = 5;
const ENCODER = new TextEncoder();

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

export interface Session {
  resident: ResidentRow;
  sessionId: number;
}

/** Who asks for or sends back a code: the way, the contact as given, and the IIN when the step carries it. */
export interface Claim {
  channel: Channel;
  contact: string;
  iin: string | null;
}

/** The code request names both the contact and the IIN. */
export type PairClaim = Claim & { iin: string };

export type CodeRequestOutcome =
  // `resident` is null when the pair matched nobody: the answer is the same, nothing is sent.
  | { kind: 'sent'; code: string; resident: ResidentRow | null }
  | { kind: 'tooSoon'; seconds: number }
  | { kind: 'tooMany'; until: number };

export type VerifyOutcome =
  | { kind: 'accepted'; resident: ResidentRow; tokens: TokenPair }
  // Wrong, expired, used or never sent: one answer, so a false pair looks like a real one.
  | { kind: 'rejected' }
  | { kind: 'locked'; until: number };

interface CodeRow {
  key: string;
  resident_id: number | null;
  code_hash: string;
  salt: string;
  push_token: string | null;
  expires_at: number;
}

function sha256(value: string): string {
  return createHash('sha256').update(value).digest('hex');
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export const hashToken = sha256;

/**
 * One-time codes and sessions. Codes are four digits from the system's
 * cryptographic source, kept only as an HMAC under a per-process secret with
 * a salt of their own, and filed under the IIN and the contact together;
 * tokens are kept only as SHA-256 hashes.
 */
export class Accounts {
  // A code is useless without the secret, even to someone holding the
  // database file; codes therefore do not outlive a restart.
  private readonly secret = randomBytes(32).toString('hex');
  // Compared against when no code waits, so that both roads do the same work.
  private readonly decoy = { code_hash: '0'.repeat(64), salt: randomBytes(16).toString('hex') };
  readonly limits: RateLimits;
  private readonly q;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly accessTtlMs: () => number,
  ) {
    this.limits = new RateLimits(db, now);
    this.q = {
      residentByIin: db.prepare<[string], ResidentRow>('SELECT * FROM residents WHERE iin = ?'),
      lastRequest: db.prepare<[string], { last_at: number }>(
        'SELECT last_at FROM code_requests WHERE key_hash = ?',
      ),
      sweepRequests: db.prepare<[number]>('DELETE FROM code_requests WHERE last_at <= ?'),
      noteRequest: db.prepare<[string, number]>(
        `INSERT INTO code_requests (key_hash, last_at) VALUES (?, ?)
         ON CONFLICT (key_hash) DO UPDATE SET last_at = excluded.last_at`,
      ),
      sweepCodes: db.prepare<[number]>('DELETE FROM login_codes WHERE expires_at <= ?'),
      saveCode: db.prepare<
        [string, string, number | null, string, string, string | null, number, number]
      >(
        `INSERT INTO login_codes (key, contact_hash, resident_id, code_hash, salt, push_token,
           created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (key) DO UPDATE SET resident_id = excluded.resident_id,
           code_hash = excluded.code_hash, salt = excluded.salt, push_token = excluded.push_token,
           created_at = excluded.created_at, expires_at = excluded.expires_at`,
      ),
      codeByKey: db.prepare<[string], CodeRow>('SELECT * FROM login_codes WHERE key = ?'),
      // The e-mail step carries no IIN: the code waiting for a resident of that address.
      codeByContact: db.prepare<[string], CodeRow>(
        `SELECT * FROM login_codes WHERE contact_hash = ?
         ORDER BY resident_id IS NULL, created_at DESC LIMIT 1`,
      ),
      dropCode: db.prepare<[string]>('DELETE FROM login_codes WHERE key = ?'),
      residentById: db.prepare<[number], ResidentRow>('SELECT * FROM residents WHERE id = ?'),
      bindDevice: db.prepare<[number, string, number]>(
        `INSERT INTO bound_devices (resident_id, token_hash, bound_at) VALUES (?, ?, ?)
         ON CONFLICT DO UPDATE SET bound_at = excluded.bound_at`,
      ),
      trimDevices: db.prepare<[number, number, number]>(
        `DELETE FROM bound_devices WHERE resident_id = ? AND token_hash NOT IN (
           SELECT token_hash FROM bound_devices WHERE resident_id = ?
           ORDER BY bound_at DESC LIMIT ?)`,
      ),
      isBound: db.prepare<[number, string], { one: number }>(
        'SELECT 1 AS one FROM bound_devices WHERE resident_id = ? AND token_hash = ?',
      ),
      setDevice: db.prepare<[string, number]>(
        'UPDATE residents SET firebase_token = ?, notification_on = 1 WHERE id = ?',
      ),
      createSession: db.prepare<[number, string, number, string, number, number, number]>(
        `INSERT INTO sessions (resident_id, access_hash, access_expires_at, refresh_hash,
           refresh_expires_at, created_at, family_expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ),
      authenticate: db.prepare<[string, number, number], ResidentRow & { session_id: number }>(
        `SELECT r.*, s.id AS session_id FROM sessions s JOIN residents r ON r.id = s.resident_id
         WHERE s.access_hash = ? AND s.revoked_at IS NULL AND s.access_expires_at > ?
           AND s.family_expires_at > ?`,
      ),
      liveRefresh: db.prepare<[string, number, number], { id: number; family_expires_at: number }>(
        `SELECT id, family_expires_at FROM sessions WHERE refresh_hash = ? AND revoked_at IS NULL
           AND refresh_expires_at > ? AND family_expires_at > ?`,
      ),
      rotate: db.prepare<[string, number, string, number, number, string]>(
        `UPDATE sessions SET access_hash = ?, access_expires_at = ?, refresh_hash = ?,
           refresh_expires_at = ? WHERE id = ? AND refresh_hash = ?`,
      ),
      spend: db.prepare<[string, number]>(
        'INSERT INTO spent_refresh (refresh_hash, session_id) VALUES (?, ?)',
      ),
      spentBy: db.prepare<[string], { session_id: number }>(
        'SELECT session_id FROM spent_refresh WHERE refresh_hash = ?',
      ),
      revoke: db.prepare<[number, number]>(
        'UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL',
      ),
      logout: db.prepare<[number, string]>(
        'UPDATE sessions SET revoked_at = ? WHERE access_hash = ? AND revoked_at IS NULL',
      ),
      liveSession: db.prepare<[number, number], { resident_id: number }>(
        `SELECT resident_id FROM sessions WHERE id = ? AND revoked_at IS NULL
           AND family_expires_at > ?`,
      ),
      expireAccess: db.prepare<[number, number]>(
        'UPDATE sessions SET access_expires_at = MIN(access_expires_at, ?) WHERE resident_id = ?',
      ),
    };
  }

  residentByIin(iin: string): ResidentRow | null {
    return this.q.residentByIin.get(iin) ?? null;
  }

  /**
   * A code for the claimed pair. Matched or not, the same work is done and the
   * same answer given; only a match is delivered (by the caller).
   */
  requestCode(claim: PairClaim, pushToken: string | null, source: string): CodeRequestOutcome {
    const now = this.now();
    const sourceBucket = `requests:${source}`;
    const until = this.limits.blockedUntil(sourceBucket, LIMITS.codeRequestsPerSource);
    if (until !== null) return { kind: 'tooMany', until };
    // The resend pause counts per asked pair, matched or not.
    const key = this.codeKey(claim);
    const last = this.q.lastRequest.get(key);
    if (last && now - last.last_at < RESEND_AFTER_MS) {
      const seconds = Math.ceil((last.last_at + RESEND_AFTER_MS - now) / 1000);
      return { kind: 'tooSoon', seconds };
    }
    this.limits.add(sourceBucket);
    this.q.sweepRequests.run(now - RESEND_AFTER_MS);
    this.q.noteRequest.run(key, now);
    this.q.sweepCodes.run(now);

    const found = this.residentByIin(claim.iin);
    const resident =
      found && (claim.channel === 'phone' ? found.phone : found.email) === claim.contact
        ? found
        : null;
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    const salt = randomBytes(16).toString('hex');
    this.q.saveCode.run(
      key,
      this.contactHash(claim),
      resident?.id ?? null,
      this.hashCode(code, salt),
      salt,
      resident ? pushToken : null,
      now,
      now + CODE_LIFETIME_MS,
    );
    return { kind: 'sent', code, resident };
  }

  /**
   * Checks a code. Wrong tries count against the resident across codes (or
   * against the false pair, alike) and against the source address; either
   * cap locks the step until its window has passed.
   */
  verifyCode(claim: Claim, code: string, source: string): VerifyOutcome {
    const now = this.now();
    const pair =
      claim.iin === null ? this.contactHash(claim) : this.codeKey({ ...claim, iin: claim.iin });
    const row = claim.iin === null ? this.q.codeByContact.get(pair) : this.q.codeByKey.get(pair);
    // Only a code sent to a resident, still in its five minutes, can be accepted.
    const live = row !== undefined && row.resident_id !== null && now < row.expires_at;
    const identity = live ? `fails:resident:${row.resident_id}` : `fails:pair:${pair}`;
    const sourceBucket = `fails:source:${source}`;
    const until = Math.max(
      this.limits.blockedUntil(identity, LIMITS.failedTriesPerResident) ?? 0,
      this.limits.blockedUntil(sourceBucket, LIMITS.failedTriesPerSource) ?? 0,
    );
    if (until > 0) return { kind: 'locked', until };

    const expected = live ? row : this.decoy;
    const matches = timingSafeEqual(
      ENCODER.encode(expected.code_hash),
      ENCODER.encode(this.hashCode(code, expected.salt)),
    );
    if (!live || !matches) {
      this.limits.add(identity);
      this.limits.add(sourceBucket);
      return { kind: 'rejected' };
    }
    this.q.dropCode.run(row.key);
    const resident = this.q.residentById.get(row.resident_id as number);
    if (!resident) return { kind: 'rejected' };
    // The device that asked for this code is proven to be in the resident's hands now.
    if (row.push_token) this.bindDevice(resident.id, row.push_token);
    return { kind: 'accepted', resident, tokens: this.createSession(resident.id) };
  }

  /** Binds a push token to the resident; codes are pushed only to bound tokens. */
  bindDevice(residentId: number, pushToken: string): void {
    this.db.transaction(() => {
      this.q.bindDevice.run(residentId, sha256(pushToken), this.now());
      this.q.trimDevices.run(residentId, residentId, BOUND_DEVICES_MAX);
      this.q.setDevice.run(pushToken, residentId);
    })();
  }

  isBound(residentId: number, pushToken: string): boolean {
    return this.q.isBound.get(residentId, sha256(pushToken)) !== undefined;
  }

  createSession(residentId: number): TokenPair {
    const now = this.now();
    const tokens = { accessToken: newToken(), refreshToken: newToken() };
    this.q.createSession.run(
      residentId,
      sha256(tokens.accessToken),
      now + this.accessTtlMs(),
      sha256(tokens.refreshToken),
      now + REFRESH_IDLE_MS,
      now,
      now + FAMILY_LIFETIME_MS,
    );
    return tokens;
  }

  /** The resident and session of a live access token, or null. */
  authenticate(accessToken: string): Session | null {
    const now = this.now();
    const row = this.q.authenticate.get(sha256(accessToken), now, now);
    if (!row) return null;
    const { session_id: sessionId, ...resident } = row;
    return { resident, sessionId };
  }

  /** The resident of a session that is still alive (not signed out, not past its lifetime). */
  residentOfSession(sessionId: number): number | null {
    return this.q.liveSession.get(sessionId, this.now())?.resident_id ?? null;
  }

  /**
   * Trades a live refresh token for a new pair. A token that was already
   * traded is a sign that it leaked: the whole sign-in it belongs to ends.
   */
  refresh(refreshToken: string): TokenPair | null {
    const now = this.now();
    const hash = sha256(refreshToken);
    return this.db.transaction((): TokenPair | null => {
      const session = this.q.liveRefresh.get(hash, now, now);
      if (!session) {
        const spent = this.q.spentBy.get(hash);
        if (spent) this.q.revoke.run(now, spent.session_id);
        return null;
      }
      const tokens = { accessToken: newToken(), refreshToken: newToken() };
      const changed = this.q.rotate.run(
        sha256(tokens.accessToken),
        Math.min(now + this.accessTtlMs(), session.family_expires_at),
        sha256(tokens.refreshToken),
        Math.min(now + REFRESH_IDLE_MS, session.family_expires_at),
        session.id,
        hash,
      ).changes;
      if (changed !== 1) return null;
      this.q.spend.run(hash, session.id);
      return tokens;
    })();
  }

  /**
   * Ends the session of an access token, also one that has run out: signing
   * out must work after a long pause without a refresh first.
   */
  logout(accessToken: string): boolean {
    return this.q.logout.run(this.now(), sha256(accessToken)).changes === 1;
  }

  /** Makes every access token of the resident run out now (refresh tokens stay). */
  expireAccess(iin: string): boolean {
    const resident = this.residentByIin(iin);
    if (!resident) return false;
    this.q.expireAccess.run(this.now(), resident.id);
    return true;
  }

  private codeKey(claim: PairClaim): string {
    return sha256(`${claim.channel}|${claim.contact}|${claim.iin}`);
  }

  private contactHash(claim: Claim): string {
    return sha256(`${claim.channel}|${claim.contact}`);
  }

  private hashCode(code: string, salt: string): string {
    return createHmac('sha256', this.secret).update(`${salt}:${code}`).digest('hex');
  }
}
