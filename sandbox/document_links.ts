import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** How long a document link from a profile answer opens its file. */
export const DOCUMENT_LINK_MS = 15 * 60 * 1000;

const ENCODER = new TextEncoder();

/**
 * Signed links to a resident's documents. The app opens them outside itself,
 * in a browser that carries no token, so the link itself is the grant: it
 * names the session it was made for and runs out; the file is served only
 * while that session lives, so signing out voids every link it was given.
 */
export class DocumentLinks {
  // Per process: a restart voids the links, as it voids pending codes.
  private readonly secret = randomBytes(32).toString('hex');

  /** The query value that grants `fileId` to `sessionId` until `expiresAt`. */
  grant(fileId: string, sessionId: number, expiresAt: number): string {
    return `${sessionId}.${expiresAt}.${this.mac(fileId, sessionId, expiresAt)}`;
  }

  /** The session a grant names, when it is genuine and not run out; null otherwise. */
  sessionOf(fileId: string, grant: string, now: number): number | null {
    const match = /^(\d{1,15})\.(\d{1,15})\.([A-Za-z0-9_-]{43})$/.exec(grant);
    if (!match) return null;
    const sessionId = Number(match[1]);
    const expiresAt = Number(match[2]);
    const expected = ENCODER.encode(this.mac(fileId, sessionId, expiresAt));
    const given = ENCODER.encode(match[3]);
    if (!timingSafeEqual(expected, given) || now >= expiresAt) return null;
    return sessionId;
  }

  private mac(fileId: string, sessionId: number, expiresAt: number): string {
    return createHmac('sha256', this.secret)
      .update(`${fileId}|${sessionId}|${expiresAt}`)
      .digest('base64url');
  }
}
