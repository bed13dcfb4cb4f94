// Documents (through the signed links of a profile answer) and pictures.
import type { Context, Hono } from 'hono';
import { DOCUMENT_LINK_MS } from '../document_links';
import { avatarPicture, makePdf, newsPicture } from '../files';
import { ServiceError } from '../form';
import { type AppEnv, json } from '../http';
import { text } from '../messages';
import { DOCUMENT_TITLES, type DocumentKind } from '../seed';
import type { SandboxState } from '../state';

/**
 * Opened on its own, an SVG is a document that could run scripts; this policy blocks scripts and
 * outside resources and leaves only inline styles, which the pictures may use.
 */
const SVG_HEADERS = {
  'content-type': 'image/svg+xml',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
};

/** The name a resident's photo is granted under. */
export const avatarFile = (residentId: number) => `avatar-${residentId}`;

export function registerFiles(app: Hono<AppEnv>, state: SandboxState): void {
  // The three statements are prepared once, when the routes are registered, and reused by each
  // request.
  const documentById = state.db.prepare<[string], { kind: DocumentKind; resident_id: number }>(
    'SELECT kind, resident_id FROM documents WHERE file_id = ?',
  );
  const newsHue = state.db.prepare<[number], { hue: number }>(
    'SELECT hue FROM announcements WHERE id = ?',
  );
  const photoHue = state.db.prepare<[number], { photo_hue: number }>(
    'SELECT photo_hue FROM residents WHERE id = ?',
  );
  // These paths carry no language segment, so the texts are fixed to Kazakh, the same fallback
  // that langOfPath uses.
  const notFound = (c: Context) => json(c, { message: text('notFound', 'kk') }, 404);
  // The grant must name a live session of the file's own resident.
  const requireGrant = (c: Context, name: string, residentId: number) => {
    // An absent grant is passed on as an empty string, so it takes the same path as a wrong one.
    const sessionId = state.documents.sessionOf(name, c.req.query('grant') ?? '', state.now());
    if (sessionId === null || state.accounts.residentOfSession(sessionId) !== residentId) {
      throw new ServiceError(403, text('documentLinkInvalid', 'kk'));
    }
  };

  app.get('/files/:name', (c) => {
    // Only 32 lower-case hex digits followed by '.pdf' yield an id; for other names the database
    // is not asked.
    const fileId = /^([0-9a-f]{32})\.pdf$/.exec(c.req.param('name'))?.[1];
    const row = fileId ? documentById.get(fileId) : undefined;
    if (!fileId || !row) return notFound(c);
    // The owner comes from the row, so the lookup has to precede this check: an unknown name
    // answers 404, a known one without a valid grant 403.
    requireGrant(c, fileId, row.resident_id);
    const pdf = makePdf(DOCUMENT_TITLES[row.kind], [
      'A sample document served by the Velta sandbox.',
      `Document number: ${fileId.slice(0, 8).toUpperCase()}`,
    ]);
    return c.body(new Uint8Array(pdf), 200, {
      'content-type': 'application/pdf',
      'content-disposition': `inline; filename="${row.kind}.pdf"`,
      'cache-control': 'no-store',
    });
  });

  const svg = (c: Context, picture: string) =>
    c.body(picture, 200, { ...SVG_HEADERS, 'cache-control': 'public, max-age=86400' });

  const numbered = (name: string) => {
    // At most nine digits, so the number converts exactly. Leading zeros are dropped: '007.svg'
    // means 7.
    const match = /^(\d{1,9})\.svg$/.exec(name);
    return match ? Number(match[1]) : null;
  };

  app.get('/images/news/:name', (c) => {
    const id = numbered(c.req.param('name'));
    const row = id === null ? undefined : newsHue.get(id);
    // Needs no grant, unlike documents and avatars, and the helper lets shared caches keep the
    // picture for a day (86 400 s).
    return row ? svg(c, newsPicture(row.hue)) : notFound(c);
  });

  // A resident's photo is personal data too: granted like a document, kept by this browser only.
  app.get('/images/avatar/:name', (c) => {
    const id = numbered(c.req.param('name'));
    const row = id === null ? undefined : photoHue.get(id);
    if (id === null || !row) return notFound(c);
    requireGrant(c, avatarFile(id), id);
    // Does not go through svg(), whose 'public' would let shared caches store the photo. The
    // lifetime is that of a document link, turned from milliseconds into the seconds max-age
    // expects.
    return c.body(avatarPicture(row.photo_hue), 200, {
      ...SVG_HEADERS,
      'cache-control': `private, max-age=${DOCUMENT_LINK_MS / 1000}`,
    });
  });
}
