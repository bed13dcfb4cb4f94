// A job history with interviews still to come, which the seeded one (all in
// the past) lacks: given by the sandbox in place of the resident's own.
import type { AppHandle } from './journeys';

/** A year from now, so the interviews below lie ahead whenever the journeys run. */
export const AHEAD_YEAR = new Date().getFullYear() + 1;

type Lang = 'kk' | 'ru';

const referral = (
  status: Record<Lang, string>,
  color: string,
  company: string,
  interviewDate: string,
  place: Record<Lang, string>,
  comment: Record<Lang, string> | null,
) => ({ status, color, company, interviewDate, place, comment });

/** Newest first: one ahead, one ahead but refused, one over. */
export const UPCOMING_HISTORY = [
  referral(
    { kk: 'Сұхбат күтілуде', ru: 'Ожидает собеседования' },
    '#FCA834',
    'ТОО «Алатау Құрылыс»',
    `14.02.${AHEAD_YEAR}`,
    { kk: 'Абай даңғылы, 52, 3-қабат, 305-кабинет', ru: 'пр. Абая, 52, 3 этаж, кабинет 305' },
    { kk: 'Жеке куәлігіңізді алып келіңіз', ru: 'Возьмите удостоверение личности' },
  ),
  referral(
    { kk: 'Бас тартылды', ru: 'Отказано' },
    'ED3F58',
    'АО «Қазпошта»',
    `20.02.${AHEAD_YEAR}`,
    { kk: 'Бөгенбай батыр к-сі, 134', ru: 'ул. Богенбай батыра, 134' },
    null,
  ),
  referral(
    { kk: 'Жұмысқа орналасты', ru: 'Трудоустроен' },
    '#32D57C',
    'ИП «Нұр-Сервис»',
    '08.01.2025',
    { kk: 'Төле би к-сі, 59', ru: 'ул. Толе би, 59' },
    null,
  ),
];

/** The history answer in `lang`, as the service writes it. */
function answer(lang: Lang) {
  return {
    data: UPCOMING_HISTORY.map((entry) => ({
      status: { name: entry.status[lang], color: entry.color },
      company: { name: entry.company, full_address: null },
      ranging: {
        order_date: '10.12.2026',
        interview_date: entry.interviewDate,
        interview_time: '10:00',
        address: entry.place[lang],
        interview_comment: entry.comment?.[lang] ?? null,
      },
    })),
  };
}

/** From now on the sandbox answers the history in `lang` with the referrals above. */
export function giveUpcomingHistory(app: AppHandle, lang: Lang): Promise<unknown> {
  return app.control('POST', '/__test/fault', {
    path: `/v2/${lang}/main/user/history`,
    method: 'GET',
    status: 200,
    body: JSON.stringify(answer(lang)),
    times: 0,
  });
}
