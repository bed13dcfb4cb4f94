// The centre's announcements, page by page, and each in full.
import type { Hono } from 'hono';
import { Endpoint, pathOf } from '../../src/services/endpoints';
import { ServiceError } from '../form';
import { type AppEnv, type Ctx, json, route, signedIn } from '../http';
import { localized, text } from '../messages';
import type { SandboxState } from '../state';

const PAGE_SIZE = 5;

interface AnnouncementRow {
  id: number;
  published_at: string;
  title_kk: string;
  title_ru: string;
  anons_kk: string;
  anons_ru: string;
}

export function registerNews(app: Hono<AppEnv>, state: SandboxState): void {
  const total = state.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM announcements');
  const page = state.db.prepare<[number, number], AnnouncementRow>(
    `SELECT id, published_at, title_kk, title_ru, anons_kk, anons_ru
     FROM announcements ORDER BY published_at DESC, id DESC LIMIT ? OFFSET ?`,
  );
  const one = state.db.prepare<[number], AnnouncementRow & { body_kk: string; body_ru: string }>(
    'SELECT * FROM announcements WHERE id = ?',
  );
  const picture = (id: number) => `${state.publicOrigin}/images/news/${id}.svg`;

  // Page 1 is asked for under /api and further pages under /v2; both bases
  // serve any page, since it is one list.
  const announcementPage = (c: Ctx) => {
    const lang = c.get('lang');
    signedIn(c, state);
    const asked = c.get('query').get('page') ?? '1';
    if (!/^[1-9]\d{0,8}$/.test(asked)) throw new ServiceError(400, text('pageInvalid', lang));
    const current = Number(asked);
    const count = total.get()?.n ?? 0;
    const lastPage = Math.max(1, Math.ceil(count / PAGE_SIZE));
    const rows = page.all(PAGE_SIZE, (current - 1) * PAGE_SIZE);
    // Links as the app asks for the pages: the first under /api, the others under /v2.
    const pageUrl = (n: number) =>
      `${state.publicOrigin}${pathOf(Endpoint.announcements(n), lang)}?page=${n}`;
    return json(c, {
      data: {
        data: rows.map((row) => ({
          id: row.id,
          title: localized(row, 'title', lang),
          anons: localized(row, 'anons', lang),
          image: picture(row.id),
          published_at: row.published_at,
        })),
        links: {
          first: pageUrl(1),
          last: pageUrl(lastPage),
          prev: current > 1 ? pageUrl(Math.min(current - 1, lastPage)) : null,
          next: current < lastPage ? pageUrl(current + 1) : null,
        },
        meta: { current_page: current, last_page: lastPage, per_page: PAGE_SIZE, total: count },
      },
    });
  };
  app.get(route(Endpoint.announcements(1)), announcementPage);
  app.get(route(Endpoint.announcements(2)), announcementPage);

  app.get(route(Endpoint.announcement(':id')), (c) => {
    const lang = c.get('lang');
    signedIn(c, state);
    // The pattern always has the id; the type of a built pattern does not say so.
    const id = c.req.param('id') ?? '';
    if (!/^\d{1,15}$/.test(id)) throw new ServiceError(400, text('idInvalid', lang));
    const row = one.get(Number(id));
    if (!row) throw new ServiceError(404, text('announcementNotFound', lang));
    return json(c, {
      data: {
        id: row.id,
        title: localized(row, 'title', lang),
        anons: localized(row, 'anons', lang),
        body: localized(row, 'body', lang),
        image: picture(row.id),
        published_at: row.published_at,
      },
    });
  });
}
