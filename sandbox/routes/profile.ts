// The resident's profile, with links to the documents that only this session may open.
import type { Hono } from 'hono';
import { Endpoint } from '../../src/services/endpoints';
import { DOCUMENT_LINK_MS } from '../document_links';
import { type AppEnv, json, route, signedIn } from '../http';
import { avatarFile } from './files';
import { localized } from '../messages';
import { DOCUMENT_KINDS, type DocumentKind } from '../seed';
import type { SandboxState } from '../state';

/**
 * Counts full years in UTC: the difference of the years, less one while this year's birthday is
 * still ahead. A birthdate of 1988-05-17 gives 36 on 2025-05-16 and 37 a day later. Someone born
 * on 29 February turns a year older on 1 March in a common year.
 */
function ageAt(birthdate: string, now: number): number {
  const [year = 0, month = 0, day = 0] = birthdate.split('-').map(Number);
  const today = new Date(now);
  const before =
    today.getUTCMonth() + 1 < month ||
    (today.getUTCMonth() + 1 === month && today.getUTCDate() < day);
  return today.getUTCFullYear() - year - (before ? 1 : 0);
}

/** ISO date as the centre writes it: DD.MM.YYYY. */
function centreDate(iso: string | null): string | null {
  // An empty string is treated like null, so the answer never holds a half-built date.
  if (!iso) return null;
  const [year, month, day] = iso.split('-');
  return `${day}.${month}.${year}`;
}

/**
 * Expects the bare ten digits without the country code, as the seed stores them: 7011234567
 * becomes +7 701 123 45 67.
 */
function phoneForDisplay(phone: string): string {
  return `+7 ${phone.slice(0, 3)} ${phone.slice(3, 6)} ${phone.slice(6, 8)} ${phone.slice(8)}`;
}

export function registerProfile(app: Hono<AppEnv>, state: SandboxState): void {
  const filesOf = state.db.prepare<[number], { kind: DocumentKind; file_id: string }>(
    'SELECT kind, file_id FROM documents WHERE resident_id = ?',
  );
  const categoryOf = state.db.prepare<[number | null], { name_kk: string; name_ru: string }>(
    'SELECT name_kk, name_ru FROM categories WHERE id = ?',
  );

  app.get(route(Endpoint.profile), (c) => {
    const lang = c.get('lang');
    const { resident, sessionId } = signedIn(c, state);
    const origin = state.publicOrigin;
    const files = filesOf.all(resident.id);
    // A resident without a category passes null here. In SQL `id = NULL` matches no row, so the
    // lookup finds nothing and privilege is answered as null.
    const category = categoryOf.get(resident.category_id);
    const expiresAt = state.now() + DOCUMENT_LINK_MS;
    // Each link carries its own grant, made out for one file name and this session. All links of
    // one answer share the same expiry.
    const granted = (path: string, name: string) =>
      `${origin}${path}?grant=${state.documents.grant(name, sessionId, expiresAt)}`;
    // With no files at all the whole member is null. Otherwise every kind has a key, and those
    // without a file hold null.
    const documents =
      files.length === 0
        ? null
        : Object.fromEntries(
            DOCUMENT_KINDS.map((kind) => {
              const file = files.find((f) => f.kind === kind);
              return [kind, file ? granted(`/files/${file.file_id}.pdf`, file.file_id) : null];
            }),
          );
    return json(c, {
      data: {
        full_name: resident.full_name,
        birthdate: centreDate(resident.birthdate),
        age: resident.birthdate ? ageAt(resident.birthdate, state.now()) : null,
        email: resident.email,
        phone_number: phoneForDisplay(resident.phone),
        position: localized(resident, 'position', lang),
        family_status: localized(resident, 'family_status', lang),
        privilege: category ? localized(category, 'name', lang) : null,
        image_url: granted(`/images/avatar/${resident.id}.svg`, avatarFile(resident.id)),
        documents,
      },
    });
  });
}
