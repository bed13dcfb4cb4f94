// The resident's places, the whole queue and the referral history.
import type { Hono } from 'hono';
import { Endpoint } from '../../src/services/endpoints';
import { chooseEncoding } from '../compression';
import { ServiceError } from '../form';
import { type AppEnv, json, route, signedIn, sourceAddress } from '../http';
import { localized, text } from '../messages';
import { COMMON_HEADERS } from '../security_headers';
import type { SandboxState } from '../state';
import { sendShared } from '../shared_answer';

/**
 * The names come from a LEFT JOIN and are null for a resident without a category.
 */
interface PlaceRow {
  position: number;
  privilege_position: number | null;
  name_kk: string | null;
  name_ru: string | null;
}

/**
 * Mirrors the columns of SELECT *, which the compiler cannot check. The _kk and _ru pairs are read
 * through localized by their common prefix, such as 'status', so renaming a column means changing
 * the calls below too.
 */
interface HistoryRow {
  id: number;
  order_date: string | null;
  status_kk: string | null;
  status_ru: string | null;
  color: string;
  company: string | null;
  company_address_kk: string | null;
  company_address_ru: string | null;
  interview_date: string | null;
  interview_time: string | null;
  address_kk: string | null;
  address_ru: string | null;
  comment_kk: string | null;
  comment_ru: string | null;
}

export function registerQueue(app: Hono<AppEnv>, state: SandboxState): void {
  const placeOf = state.db.prepare<[number], PlaceRow>(
    `SELECT q.position, q.privilege_position, c.name_kk, c.name_ru
     FROM queue q JOIN residents r ON r.id = q.resident_id
     LEFT JOIN categories c ON c.id = r.category_id
     WHERE q.resident_id = ?`,
  );
  // The order of ids is the order of insertion. The seed inserts the newest entry first, so the
  // list comes out newest first without sorting by date, which is stored as DD.MM.YYYY text and
  // would not sort properly.
  const historyOf = state.db.prepare<[number], HistoryRow>(
    'SELECT * FROM history WHERE resident_id = ? ORDER BY id',
  );

  app.get(route(Endpoint.status), (c) => {
    const lang = c.get('lang');
    const { resident } = signedIn(c, state);
    const row = placeOf.get(resident.id);
    // The loose comparison covers both a resident with no queue row (undefined) and a row without
    // a category place (null). The category name is shown only together with a category place,
    // even if the resident has a category.
    const privileged = row?.privilege_position != null;
    return json(c, {
      data: {
        raiting: row?.position ?? null,
        privilege_raiting: row?.privilege_position ?? null,
        privilege_name: privileged && row ? localized(row, 'name', lang) : null,
        name: resident.full_name,
      },
    });
  });

  // A 100,000-person queue is megabytes of JSON, the same for everyone: one
  // buffer per coding serves every answer, and only a few are written at once.
  app.get(route(Endpoint.queue), async (c) => {
    // The result is not used, because the body does not depend on the resident; the call stands
    // here for its session check, ahead of any work on the large body.
    signedIn(c, state);
    const encoding = chooseEncoding(c.req.header('accept-encoding'));
    const body = encoding ? await state.queueCompressed(encoding) : state.queueBody();
    // Later entries win in the header object: the fixed ones replace whatever earlier middleware
    // set under the same lower-case name. Content-encoding is added only when a coding was chosen,
    // and must match the buffer taken above.
    const sent = await sendShared(
      c.env.outgoing,
      state.bigAnswers,
      sourceAddress(c),
      {
        // Written straight to the connection: the headers of the other middleware come along here.
        ...Object.fromEntries(c.res.headers),
        ...COMMON_HEADERS,
        'content-type': 'application/json; charset=utf-8',
        'cache-control': 'no-store',
        vary: 'Accept-Encoding',
        ...(encoding ? { 'content-encoding': encoding } : {}),
      },
      body,
      state.settings.stalledAnswerMs,
    );
    // A falsy result means the shared answer was not sent, so the client is told the service is
    // busy.
    if (!sent) throw new ServiceError(503, text('busy', c.get('lang')));
    return sent;
  });

  app.get(route(Endpoint.history), (c) => {
    const lang = c.get('lang');
    const { resident } = signedIn(c, state);
    // A resident without referrals gets an empty list, not an error. Both languages are stored,
    // but only the one of this request leaves here.
    return json(c, {
      data: historyOf.all(resident.id).map((row) => ({
        id: row.id,
        status: { name: localized(row, 'status', lang), color: row.color },
        company: { name: row.company, full_address: localized(row, 'company_address', lang) },
        ranging: {
          interview_date: row.interview_date,
          interview_time: row.interview_time,
          address: localized(row, 'address', lang),
          interview_comment: localized(row, 'comment', lang),
          order_date: row.order_date,
        },
      })),
    });
  });
}
