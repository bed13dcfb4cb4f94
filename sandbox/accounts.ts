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
  lang: string | null;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/** A new sign-in: its tokens and the session they belong to. */
export interface NewSession extends TokenPair {
  sessionId: number;
}

/** Where codes are pushed: a Firebase token (a phone) or a push-channel registration (a browser). */
export type DeviceKind = 'phone' | 'web';

export interface BoundDevice {
  id: string;
  kind: DeviceKind;
  boundAt: number;
  sessionId: number;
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
  | { kind: 'sent'; code: string; resident: ResidentRow | null; transactionId: string }
  | { kind: 'tooSoon'; seconds: number }
  | { kind: 'tooMany'; until: number };

export type VerifyOutcome =
  | { kind: 'accepted'; resident: ResidentRow; tokens: NewSession }
  // Wrong, expired, used or never sent: one answer, so a false pair looks like a real one.
  | { kind: 'rejected' }
  | { kind: 'locked'; until: number };

interface CodeRow {
  transaction_hash: string;
  pair_hash: string;
  contact_hash: string;
  resident_id: number | null;
  code_hash: string;
  salt: string;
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
 * One-time codes and sessions. Codes are digits from the system's
 * cryptographic source, kept only as an HMAC under a per-process secret with
 * a salt of their own, and filed under the sign-in transaction that asked for
 * them; tokens (session and push) are kept only as SHA-256 hashes.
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
    private readonly codeLength: number,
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
      saveCode: db.prepare<[string, string, string, number | null, string, string, number]>(
        `INSERT INTO login_codes (transaction_hash, pair_hash, contact_hash, resident_id,
           code_hash, salt, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ),
      codeByTransaction: db.prepare<[string], CodeRow>(
        'SELECT * FROM login_codes WHERE transaction_hash = ?',
      ),
      dropCode: db.prepare<[string]>('DELETE FROM login_codes WHERE transaction_hash = ?'),
      residentById: db.prepare<[number], ResidentRow>('SELECT * FROM residents WHERE id = ?'),
      bindingOf: db.prepare<[string], { resident_id: number }>(
        'SELECT resident_id FROM bound_devices WHERE token_hash = ?',
      ),
      // A device serves one sign-in, and a sign-in one device: a newer binding replaces both.
      unbindReplaced: db.prepare<[string, number]>(
        'DELETE FROM bound_devices WHERE token_hash = ? OR session_id = ?',
      ),
      bindDevice: db.prepare<[string, number, number, string, string, number]>(
        `INSERT INTO bound_devices (id, resident_id, session_id, token_hash, kind, bound_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ),
      trimDevices: db.prepare<[number, number, number]>(
        `DELETE FROM bound_devices WHERE resident_id = ? AND id NOT IN (
           SELECT id FROM bound_devices WHERE resident_id = ?
           ORDER BY bound_at DESC LIMIT ?)`,
      ),
      // Bound while the sign-in that bound it lives.
      isBound: db.prepare<[number, string, number, number], { one: number }>(
        `SELECT 1 AS one FROM bound_devices d JOIN sessions s ON s.id = d.session_id
         WHERE d.resident_id = ? AND d.token_hash = ? AND s.revoked_at IS NULL
           AND s.refresh_expires_at > ? AND s.family_expires_at > ?`,
      ),
      liveDevices: db.prepare<[number, number, number], BoundDevice>(
        `SELECT d.id, d.kind, d.bound_at AS boundAt, d.session_id AS sessionId
         FROM bound_devices d JOIN sessions s ON s.id = d.session_id
         WHERE d.resident_id = ? AND s.revoked_at IS NULL AND s.refresh_expires_at > ?
           AND s.family_expires_at > ? ORDER BY d.bound_at DESC`,
      ),
      unbindSession: db.prepare<[number]>('DELETE FROM bound_devices WHERE session_id = ?'),
      deviceById: db.prepare<[string, number], { session_id: number }>(
        'SELECT session_id FROM bound_devices WHERE id = ? AND resident_id = ?',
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
      sessionByAccess: db.prepare<[string], { id: number }>(
        'SELECT id FROM sessions WHERE access_hash = ? AND revoked_at IS NULL',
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
   * A code for the claimed pair, under a new sign-in transaction whose id only
   * the asker learns. Matched or not, the same work is done and the same
   * answer given; only a match is delivered (by the caller).
   */
  requestCode(claim: PairClaim, source: string): CodeRequestOutcome {
    const now = this.now();
    const sourceBucket = `requests:${source}`;
    const until = this.limits.blockedUntil(sourceBucket, LIMITS.codeRequestsPerSource);
    if (until !== null) return { kind: 'tooMany', until };
    // The resend pause counts per asked pair, matched or not.
    const key = this.pairHash(claim);
    const last = this.q.lastRequest.get(key);
    if (last && now - last.last_at < RESEND_AFTER_MS) {
      const seconds = Math.ceil((last.last_at + RESEND_AFTER_MS - now) / 1000);
      return { kind: 'tooSoon', seconds };
    }
    // A number or address gets a bounded number of codes, whoever names it.
    const contact = this.contactHash(claim);
    const contactBucket = `codes:${contact}`;
    const { perHour, perDay } = LIMITS.codesPerContact;
    const budget = Math.max(
      this.limits.blockedUntil(contactBucket, perHour) ?? 0,
      this.limits.blockedUntil(contactBucket, perDay) ?? 0,
    );
    if (budget > 0) return { kind: 'tooMany', until: budget };
    this.limits.add(sourceBucket);
    this.limits.add(contactBucket);
    this.q.sweepRequests.run(now - RESEND_AFTER_MS);
    this.q.noteRequest.run(key, now);
    this.q.sweepCodes.run(now);

    const found = this.residentByIin(claim.iin);
    const resident =
      found && (claim.channel === 'phone' ? found.phone : found.email) === claim.contact
        ? found
        : null;
    const code = String(randomInt(0, 10 ** this.codeLength)).padStart(this.codeLength, '0');
    const salt = randomBytes(16).toString('hex');
    const transactionId = newToken();
    this.q.saveCode.run(
      sha256(transactionId),
      key,
      contact,
      resident?.id ?? null,
      this.hashCode(code, salt),
      salt,
      now + CODE_LIFETIME_MS,
    );
    return { kind: 'sent', code, resident, transactionId };
  }

  /**
   * Checks a code against the transaction the step presents. Wrong tries
   * count against the pair as the step names it and against the source
   * address, never against anything the database knows about the pair, so a
   * false pair is locked exactly like a real one; past the free tries each
   * failure closes the step for a pause that doubles.
   */
  verifyCode(claim: Claim, transactionId: string, code: string, source: string): VerifyOutcome {
    const now = this.now();
    const named =
      claim.iin === null ? this.contactHash(claim) : this.pairHash({ ...claim, iin: claim.iin });
    const pairBucket = `fails:pair:${named}`;
    const sourceBucket = `fails:source:${source}`;
    const until = Math.max(
      this.limits.pausedUntil(pairBucket, LIMITS.failedTriesPerPair) ?? 0,
      this.limits.pausedUntil(sourceBucket, LIMITS.failedTriesPerSource) ?? 0,
    );
    if (until > 0) return { kind: 'locked', until };

    const row = this.q.codeByTransaction.get(sha256(transactionId));
    const ofClaim = row && (claim.iin === null ? row.contact_hash : row.pair_hash) === named;
    // Only a code sent to a resident, still in its five minutes, can be accepted.
    const live = ofClaim && row.resident_id !== null && now < row.expires_at;
    const expected = live ? row : this.decoy;
    const matches = timingSafeEqual(
      ENCODER.encode(expected.code_hash),
      ENCODER.encode(this.hashCode(code, expected.salt)),
    );
    if (!live || !matches) {
      this.limits.add(pairBucket);
      this.limits.add(sourceBucket);
      return { kind: 'rejected' };
    }
    this.q.dropCode.run(row.transaction_hash);
    this.limits.clear(pairBucket);
    const resident = this.q.residentById.get(row.resident_id as number);
    if (!resident) return { kind: 'rejected' };
    return { kind: 'accepted', resident, tokens: this.createSession(resident.id) };
  }

  /**
   * Binds a push token to a sign-in of the resident; codes are pushed only to
   * tokens bound by a live sign-in. True when the device is new to the resident.
   */
  bindDevice(residentId: number, sessionId: number, pushToken: string, kind: DeviceKind): boolean {
    const hash = sha256(pushToken);
    return this.db.transaction(() => {
      const before = this.q.bindingOf.get(hash);
      this.q.unbindReplaced.run(hash, sessionId);
      this.q.bindDevice.run(newToken(), residentId, sessionId, hash, kind, this.now());
      this.q.trimDevices.run(residentId, residentId, BOUND_DEVICES_MAX);
      return before?.resident_id !== residentId;
    })();
  }

  isBound(residentId: number, pushToken: string): boolean {
    const now = this.now();
    return this.q.isBound.get(residentId, sha256(pushToken), now, now) !== undefined;
  }

  /** The resident's devices bound by sign-ins that still live, newest first. */
  devices(residentId: number): BoundDevice[] {
    const now = this.now();
    return this.q.liveDevices.all(residentId, now, now);
  }

  /** Ends a binding: no more codes for that device. */
  unbindSession(sessionId: number): void {
    this.q.unbindSession.run(sessionId);
  }

  /** Removes one of the resident's devices and ends the sign-in that bound it. */
  removeDevice(residentId: number, deviceId: string): boolean {
    const device = this.q.deviceById.get(deviceId, residentId);
    if (!device) return false;
    this.db.transaction(() => {
      this.q.unbindSession.run(device.session_id);
      this.q.revoke.run(this.now(), device.session_id);
    })();
    return true;
  }

  createSession(residentId: number): NewSession {
    const now = this.now();
    const tokens = { accessToken: newToken(), refreshToken: newToken() };
    const { lastInsertRowid } = this.q.createSession.run(
      residentId,
      sha256(tokens.accessToken),
      now + this.accessTtlMs(),
      sha256(tokens.refreshToken),
      now + REFRESH_IDLE_MS,
      now,
      now + FAMILY_LIFETIME_MS,
    );
    return { ...tokens, sessionId: Number(lastInsertRowid) };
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
    const session = this.q.sessionByAccess.get(sha256(accessToken));
    if (!session) return false;
    this.db.transaction(() => {
      this.q.revoke.run(this.now(), session.id);
      this.q.unbindSession.run(session.id);
    })();
    return true;
  }

  /** Makes every access token of the resident run out now (refresh tokens stay). */
  expireAccess(iin: string): boolean {
    const resident = this.residentByIin(iin);
    if (!resident) return false;
    this.q.expireAccess.run(this.now(), resident.id);
    return true;
  }

  private pairHash(claim: PairClaim): string {
    return sha256(`${claim.channel}|${claim.contact}|${claim.iin}`);
  }

  private contactHash(claim: Claim): string {
    return sha256(`${claim.channel}|${claim.contact}`);
  }

  private hashCode(code: string, salt: string): string {
    return createHmac('sha256', this.secret).update(`${salt}:${code}`).digest('hex');
  }
}
